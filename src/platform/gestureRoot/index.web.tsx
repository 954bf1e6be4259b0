// The web needs no gesture handler root (the stack and the drawer use pointer events
// there), which keeps the gesture library out of the web bundle. The Android
// counterpart is index.native.tsx.
import { View } from 'react-native';

export const GestureRoot = View;
