// Android: a phone is used by touch, and TalkBack moves among the radio buttons and
// presses a switch with its own gestures. The web counterpart is index.web.ts.
import type { RadioTabIndex, UseRadioGroupKeys, UseSpaceToPress } from './types';

export const useSpaceToPress: UseSpaceToPress = () => undefined;

export const useRadioGroupKeys: UseRadioGroupKeys = () => undefined;

export const radioTabIndex: RadioTabIndex = () => undefined;
