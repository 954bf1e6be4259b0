import type { View } from 'react-native';

/**
 * Gives a control the focus without scrolling anything to bring it into view: for a
 * control that is drawn but not yet in its place, such as the first item of a menu that
 * is still being measured and placed.
 */
export type FocusQuietly = (view: View) => void;
