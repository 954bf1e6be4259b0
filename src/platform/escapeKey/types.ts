/**
 * While `open`, the Escape key calls `dismiss`, for the most recently opened of the open
 * dialogs only (the one on top). Where there is no keyboard this does nothing.
 */
export type DismissOnEscape = (open: boolean, dismiss: () => void) => void;
