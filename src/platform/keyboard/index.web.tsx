// The web: the browser shrinks the page for an on-screen keyboard and scrolls the
// focused field into view itself, so each part is a plain pass-through, and the
// keyboard library (native only) stays out of the web bundle. The Android counterpart
// is index.native.tsx.
import { ScrollView } from 'react-native';

import type {
  DialogKeyboardRoomComponent,
  KeyboardRootComponent,
  KeyboardScrollViewComponent,
  UseKeyboardHeight,
} from './types';

export const KeyboardRoot: KeyboardRootComponent = ({ children }) => children;

export const KeyboardScrollView: KeyboardScrollViewComponent = ScrollView;

export const DialogKeyboardRoom: DialogKeyboardRoomComponent = ({ children }) => children;

export const useKeyboardHeight: UseKeyboardHeight = () => 0;
