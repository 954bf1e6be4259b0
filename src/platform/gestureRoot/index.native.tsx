// Android: gestures (the stack's swipe back, the drawer's edge swipe) need the gesture
// handler's root view, and importing the library sets it up. The web counterpart is
// index.web.tsx.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot = GestureHandlerRootView;
