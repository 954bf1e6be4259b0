import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { renderAsync } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { appModelRegistry } from '@/state/appModels';
import { preferencesSource, StorageBackend, storagePrefix } from '@/state/preferences';
import { ModelRegistry, ModelRegistryProvider } from '@/state/registry';
import { AppTheme, AppThemeType } from '@/theme/appTheme';
import { AppIcon } from '@/ui/AppIcon';

/**
 * The AsyncStorage mock as the preferences' store. Its multiSet is not all or nothing;
 * tests of a write that does not fit use a store that fails as the real ones fail.
 */
export const testBackend: StorageBackend = {
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  setAll: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
};

/**
 * A registry of the app's three models over a store of its own (the AsyncStorage mock,
 * emptied before each test), so no state leaks from one test into the next.
 */
export function testRegistry(): ModelRegistry {
  return appModelRegistry(preferencesSource(testBackend));
}

/** Puts values into the store as the app would have written them in an earlier run. */
export async function storeValues(values: Record<string, number | string | readonly string[]>) {
  await AsyncStorage.multiSet(
    Object.entries(values).map(([key, value]) => [storagePrefix + key, JSON.stringify(value)]),
  );
}

/**
 * Stores a record of one semester with these courses (each counted), as the app writes
 * its document.
 */
export async function storeRecord(courses: readonly { credits: number; grade: string }[]) {
  const semester = {
    name: 'Semester 1',
    courses: courses.map((course, i) => ({ name: `Course ${i + 1}`, counts: true, ...course })),
  };
  await AsyncStorage.setItem(
    `${storagePrefix}record`,
    JSON.stringify({ version: 1, retakes: 'latest', semesters: [semester] }),
  );
}

/** What the app has written under a key, decoded, or undefined. */
export async function storedValue(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(storagePrefix + key);
  return raw === null ? undefined : JSON.parse(raw);
}

type Options = {
  registry?: ModelRegistry;
  theme?: AppThemeType;
  navigation?: boolean;
  /** The window and its system bars' insets, as the app's safe-area provider has them. */
  metrics?: Metrics;
};

/**
 * Renders a piece of the app with what surrounds it in the app: the shared models, the
 * theme, and (unless navigation is false) a navigation container; given metrics, the
 * safe-area provider round them all, as in the app.
 */
export async function renderWithApp(ui: ReactElement, options: Options = {}) {
  const registry = options.registry ?? testRegistry();
  const content =
    options.navigation === false ? ui : <NavigationContainer>{ui}</NavigationContainer>;
  const app = (
    <ModelRegistryProvider registry={registry}>
      <PaperProvider theme={options.theme ?? AppTheme.lightTheme} settings={{ icon: AppIcon }}>
        {content}
      </PaperProvider>
    </ModelRegistryProvider>
  );
  const result = await renderAsync(
    options.metrics ? (
      <SafeAreaProvider initialMetrics={options.metrics}>{app}</SafeAreaProvider>
    ) : (
      app
    ),
  );
  return { ...result, registry };
}
