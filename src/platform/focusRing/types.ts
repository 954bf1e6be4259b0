/**
 * Draws the ring round the control that has the keyboard's focus: a line in `color` with
 * a band in `halo` beside it (the theme's, so it shows on every page of every theme).
 * Where there is no keyboard focus to show this does nothing.
 */
export type UseFocusRing = (color: string, halo: string) => void;
