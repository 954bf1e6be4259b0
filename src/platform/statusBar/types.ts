import type { ReactElement } from 'react';

/**
 * The system status bar's icons, light over a dark theme and dark over a light one, as
 * the app's theme says rather than the system's dark mode. A browser has no such bar.
 */
export type StatusBarApi = {
  ThemeStatusBar(props: { darkTheme: boolean }): ReactElement | null;
};
