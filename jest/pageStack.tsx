import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { AboutScreen } from '@/features/about/AboutScreen';
import { ConvertScreen } from '@/features/convert/ConvertScreen';
import { DrawerPage } from '@/features/drawer/DrawerPage';
import { HistoryScreen } from '@/features/history/HistoryScreen';
import { PlannerScreen } from '@/features/planner/PlannerScreen';
import { RecordScreen } from '@/features/record/RecordScreen';
import { SettingsScreen } from '@/features/settings/SettingsScreen';
import type { RootStackParamList } from '@/shell/routes';
import { AppBar } from '@/ui/AppBar';

import { renderWithApp } from './testUtils';

type PageName = keyof RootStackParamList;

// A first page that hosts the drawer the way the home page does, so the drawer's ways
// back to the first page are tested whatever the home page itself shows.
function FirstPage() {
  return (
    <DrawerPage>
      {(openDrawer) => (
        <View style={styles.page}>
          <AppBar title="First page" onMenu={openDrawer} />
        </View>
      )}
    </DrawerPage>
  );
}

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Renders the pages the drawer reaches in one stack (without page transitions), opened
 * at the given pages, bottom first.
 */
export async function renderPages(
  pages: readonly PageName[] = ['Home'],
  options: Parameters<typeof renderWithApp>[1] = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = await renderWithApp(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: pages.length - 1, routes: pages.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={FirstPage} />
        <Stack.Screen name="History" component={HistoryScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
        <Stack.Screen name="About" component={AboutScreen} />
        <Stack.Screen name="Record" component={RecordScreen} />
        <Stack.Screen name="Planner" component={PlannerScreen} />
        <Stack.Screen name="Convert" component={ConvertScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { ...options, navigation: false },
  );
  /** The pages in the stack, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...result, navigation, stack };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
