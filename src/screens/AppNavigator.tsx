import { createStackNavigator } from '@react-navigation/stack';

import { AboutScreen } from './AboutScreen';
import { calculatorPageOptions } from './calculatorTransition';
import { HomeScreen } from './HomeScreen';
import { OverallCgpaScreen } from './OverallCgpaScreen';
import { QuickCgpaScreen } from './QuickCgpaScreen';
import type { RootStackParamList } from './routes';
import { SemesterGpaScreen } from './SemesterGpaScreen';

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  // On the web the stack lets a page taller than the window grow and leaves scrolling to
  // the document, which the app's page never does: each page keeps the window's height and
  // scrolls inside its own scroll view, as on Android.
  cardStyle: { flex: 1 },
} as const;

/** The one stack that holds every page; each page draws its own app bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen
        name="SemesterGpa"
        component={SemesterGpaScreen}
        options={calculatorPageOptions}
      />
      <Stack.Screen name="QuickCgpa" component={QuickCgpaScreen} options={calculatorPageOptions} />
      <Stack.Screen
        name="OverallCgpa"
        component={OverallCgpaScreen}
        options={calculatorPageOptions}
      />
      <Stack.Screen name="About" component={AboutScreen} />
    </Stack.Navigator>
  );
}
