/**
 * Calls `hidden` each time the app goes out of sight, the last moment to keep what is
 * waiting to be written: on the web the tab hidden, closed or reloaded (index.web.ts), on
 * Android the app sent to the background (index.native.ts). Returns the function that
 * stops listening.
 */
export type WhenOutOfSight = (hidden: () => void) => () => void;
