import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';

import { OverallCgpaScreen } from '@/features/calculators/OverallCgpaScreen';
import { QuickCgpaScreen } from '@/features/calculators/QuickCgpaScreen';
import { SemesterGpaScreen } from '@/features/calculators/SemesterGpaScreen';
import { AppNavigator } from '@/shell/AppNavigator';
import type { RootStackParamList } from '@/shell/routes';

import { renderWithApp } from './testUtils';

type Calculator = 'SemesterGpa' | 'QuickCgpa' | 'OverallCgpa';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Lets the stack finish showing its page: it starts the page's animation on the next
 * frame, and the test environment's native animations end 16 ms after they start. A
 * test that moved on before would see that ending outside act.
 */
export async function settle(ms = 80) {
  // On jest's fake timers (which hang a clock on setTimeout) the time is advanced instead.
  if ('clock' in setTimeout) {
    await act(async () => jest.advanceTimersByTime(ms));
  } else {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  }
}

/** One calculator page as the app's stack shows it, with the models and the theme around it. */
export async function renderCalculator(
  name: Calculator,
  options: Parameters<typeof renderWithApp>[1] = {},
) {
  const rendered = await renderWithApp(
    // Unanimated, so no transition ends after the test has moved on.
    <Stack.Navigator
      initialRouteName={name}
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      <Stack.Screen name="SemesterGpa" component={SemesterGpaScreen} />
      <Stack.Screen name="QuickCgpa" component={QuickCgpaScreen} />
      <Stack.Screen name="OverallCgpa" component={OverallCgpaScreen} />
    </Stack.Navigator>,
    options,
  );
  await settle();
  return rendered;
}

/** The app's whole stack, starting at the home page. */
export function renderAppStack(options: Parameters<typeof renderWithApp>[1] = {}) {
  return renderWithApp(<AppNavigator />, options);
}
