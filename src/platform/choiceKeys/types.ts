import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Space presses `control` as Enter does: the keys of a switch. Where there is no keyboard
 * this does nothing.
 */
export type UseSpaceToPress = (control: RefObject<View | null>, press: () => void) => void;

/**
 * The keys of a group of radio buttons (the views with the radio role inside `group`, in
 * their order): Down and Right check the next one and move the focus to it, Up and Left
 * the one before, round from either end; Space checks the one with the focus. `choose`
 * is given the place of the radio to check. Where there is no keyboard this does nothing.
 */
export type UseRadioGroupKeys = (
  group: RefObject<View | null>,
  choose: (index: number) => void,
) => void;

/**
 * A radio button's place in the order of Tab: the group is one stop, at its checked radio
 * (`stop`), and the arrow keys reach the others. Undefined leaves the platform's own.
 */
export type RadioTabIndex = (stop: boolean) => 0 | -1 | undefined;
