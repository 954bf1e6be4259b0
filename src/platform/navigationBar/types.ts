/**
 * The colour of the system navigation bar's buttons. Android draws the app edge to edge
 * and sets them from the system's dark mode; the app has its own theme, whatever the
 * system's, so the root sets them from that theme. Where there is no such bar this
 * does nothing.
 */
export type NavigationBarApi = {
  /** Light buttons over a dark theme, dark ones over a light theme, following each change. */
  useNavigationBarStyle(darkTheme: boolean): void;
};
