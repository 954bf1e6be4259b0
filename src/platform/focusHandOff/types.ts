/**
 * Called just before a row goes that holds the control with the keyboard's focus (its
 * delete button, say): gives back a function to call once the row has gone, which moves
 * the focus to the control of the same name that took its place (the next row's), or
 * else to the last one left, or else to the control named `otherwise`. Controls are
 * matched by the start of their spoken name. When the focus was not on such a control,
 * both do nothing.
 */
export type HandFocusOn = (namePrefix: string, otherwise?: string) => () => void;
