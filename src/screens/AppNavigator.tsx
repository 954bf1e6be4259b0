import { createStackNavigator } from '@react-navigation/stack';

import { AboutPlaceholderScreen } from './AboutPlaceholderScreen';
import { HistoryScreen } from './HistoryScreen';
import { HomeScreen } from './HomeScreen';
import type { RootStackParamList } from './routes';
import { SettingsScreen } from './SettingsScreen';

const Stack = createStackNavigator<RootStackParamList>();

// The pages the drawer opens come in with the platform's ordinary page transition (on
// the web the stack animates only when asked to). On the web a page may otherwise grow
// with its content and scroll the whole document; held to the window's height, a long
// list scrolls (and virtualises) inside its page.
const ordinaryPage = { animation: 'default', cardStyle: { flex: 1 } } as const;

/** The one stack that holds every page; each page draws its own app bar. */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="History" component={HistoryScreen} options={ordinaryPage} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={ordinaryPage} />
      <Stack.Screen name="About" component={AboutPlaceholderScreen} options={ordinaryPage} />
    </Stack.Navigator>
  );
}
