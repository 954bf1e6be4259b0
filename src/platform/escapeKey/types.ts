import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `open`, the Escape key calls `dismiss`, for the most recently opened of the open
 * layers only (the one on top): for a menu, which keeps the focus among its options. Tab
 * and Shift+Tab dismiss it too and go on from where `dismiss` put the focus (its button);
 * if it left the focus in the menu, they only dismiss it. Given the menu's `items` (a
 * view round its options, the views with the menuitem role), Down and Up move the focus
 * to the next and the previous option, round from either end, Home and End to the first
 * and the last, and Space presses the option with the focus, as Enter does. On Android,
 * where there is no such keyboard, the back button calls `dismiss` instead, and goes no
 * further: the dialog, drawer or page beneath stays.
 */
export type DismissOnEscape = (
  open: boolean,
  dismiss: () => void,
  items?: RefObject<View | null>,
) => void;

/** Where a modal layer's controls are: a view of the app's own, or a part named by its test id. */
export type LayerContainer = { ref: RefObject<View | null> } | { testID: string };

export type ModalLayer = {
  open: boolean;
  /** What Escape does while this layer is on top; without it Escape does nothing there. */
  dismiss?: () => void;
  /** The layer's controls: the focus moves in when it opens and Tab stays among them. */
  container: LayerContainer;
  /** The page beneath, which nothing may reach while the layer is open. */
  background?: RefObject<View | null>;
};

/**
 * A drawer or a dialog over the page, for the keyboard: while it is the top layer, Tab
 * and Shift+Tab go round its controls only, and Escape dismisses it; on opening, its
 * first field (else its first control) takes the focus, and on closing the focus goes
 * back to the control that had it before. Menus opened above it (`DismissOnEscape`)
 * count as layers too, so their keys are theirs while they are open. Where there is no
 * keyboard this does nothing; the system's back action and screen reader have their own
 * ways.
 */
export type UseModalLayer = (layer: ModalLayer) => void;
