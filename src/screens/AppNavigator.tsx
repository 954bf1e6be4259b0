import { createStackNavigator } from '@react-navigation/stack';

import { calculatorPageOptions } from './calculatorTransition';
import { HomeScreen } from './HomeScreen';
import { OverallCgpaScreen } from './OverallCgpaScreen';
import { QuickCgpaScreen } from './QuickCgpaScreen';
import type { RootStackParamList } from './routes';
import { SemesterGpaScreen } from './SemesterGpaScreen';

const Stack = createStackNavigator<RootStackParamList>();

/** The one stack that holds every page; each page draws its own app bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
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
    </Stack.Navigator>
  );
}
