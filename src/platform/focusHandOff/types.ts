/**
 * Called just before a row goes that holds the control with the keyboard's focus (its
 * delete button, say): gives back a function to call once the row has gone, which moves
 * the focus to the control of the same name that took its place (the next row's), or
 * else to the last one left, or else to the control named `otherwise`. Controls are
 * matched by the start of their spoken name. When the focus was not on such a control,
 * both do nothing.
 */
export type HandFocusOn = (namePrefix: string, otherwise?: string) => () => void;

/**
 * A control to give the focus to: the `nth` (from 0) of those with the test id `testID`,
 * or else whose spoken name starts with `name`, inside the part of the page with the test
 * id `within` when given.
 */
export type FocusTarget = { within?: string; testID?: string; name?: string; nth?: number };

/**
 * Called as the control with the keyboard's focus is about to go away (a dialog's button
 * as it closes, a snack bar's as it hides, a row that is drawn elsewhere): should the
 * focus then fall to the page's body, within a moment, it goes on to the first of
 * `targets` that the page shows. When nothing had the focus, or it goes elsewhere, this
 * does nothing.
 */
export type CatchFallingFocus = (targets: readonly FocusTarget[]) => void;
