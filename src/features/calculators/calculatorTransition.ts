import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

const calculatorOpenMs = 400;
const calculatorCloseMs = 300;

/** The page fades in and grows from 95% about its centre; the page below stays still. */
const fadeAndGrow: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      { scale: current.progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1] }) },
    ],
  },
});

/** How a calculator page opens (400 ms) and closes (300 ms), linearly, on every platform. */
export const calculatorPageOptions: StackNavigationOptions = {
  // The stack leaves pages unanimated on the web unless an animation is named.
  animation: 'default',
  cardStyleInterpolator: fadeAndGrow,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: calculatorOpenMs, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: calculatorCloseMs, easing: Easing.linear } },
  },
  cardOverlayEnabled: false,
  cardShadowEnabled: false,
  gestureEnabled: false,
};
