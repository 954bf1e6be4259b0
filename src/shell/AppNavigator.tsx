import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { BackupEntries } from '@/features/backup';
import { calculatorPageOptions } from '@/features/calculators/calculatorTransition';
import { LazyDrawerContent } from '@/features/drawer';
import { HomeScreen } from '@/features/home/HomeScreen';
import { CreditScaleDialog, GradeScaleDialog } from '@/features/scales';
import { conversionModel, levelBonusesModel, recordModel } from '@/state/lazyModels';
import { lazyComponent, preloadWhenIdle } from '@/ui/lazyComponent';

import type { RootStackParamList } from './routes';

// Every page but the first (and the drawer, the scale editors and the settings' backup
// entries) comes with its own code, fetched after the first page shows, together with
// the code of the models only such pages use.
const SemesterGpaScreen = lazyComponent(() =>
  import('@/features/calculators/SemesterGpaScreen').then((m) => m.SemesterGpaScreen),
);
const QuickCgpaScreen = lazyComponent(() =>
  import('@/features/calculators/QuickCgpaScreen').then((m) => m.QuickCgpaScreen),
);
const OverallCgpaScreen = lazyComponent(() =>
  Promise.all([import('@/features/calculators/OverallCgpaScreen'), recordModel.fetch()]).then(
    ([m]) => m.OverallCgpaScreen,
  ),
);
const HistoryScreen = lazyComponent(() =>
  import('@/features/history/HistoryScreen').then((m) => m.HistoryScreen),
);
const SettingsScreen = lazyComponent(() =>
  import('@/features/settings/SettingsScreen').then((m) => m.SettingsScreen),
);
const AboutScreen = lazyComponent(() =>
  import('@/features/about/AboutScreen').then((m) => m.AboutScreen),
);

const RecordScreen = lazyComponent(() =>
  Promise.all([
    import('@/features/record/RecordScreen'),
    recordModel.fetch(),
    levelBonusesModel.fetch(),
  ]).then(([m]) => m.RecordScreen),
);
const CoursePage = lazyComponent(() =>
  Promise.all([import('@/features/marks/CoursePage'), recordModel.fetch()]).then(
    ([m]) => m.CoursePage,
  ),
);
const PlannerScreen = lazyComponent(() =>
  Promise.all([import('@/features/planner/PlannerScreen'), recordModel.fetch()]).then(
    ([m]) => m.PlannerScreen,
  ),
);
const ConvertScreen = lazyComponent(() =>
  Promise.all([
    import('@/features/convert/ConvertScreen'),
    recordModel.fetch(),
    conversionModel.fetch(),
  ]).then(([m]) => m.ConvertScreen),
);

const laterParts = [
  LazyDrawerContent,
  SemesterGpaScreen,
  QuickCgpaScreen,
  OverallCgpaScreen,
  HistoryScreen,
  SettingsScreen,
  AboutScreen,
  RecordScreen,
  PlannerScreen,
  ConvertScreen,
  // The editors open from the drawer and the settings page, so they come after both.
  GradeScaleDialog,
  CreditScaleDialog,
  BackupEntries,
];

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions = {
  headerShown: false,
  // On the web the stack lets a page taller than the window grow and leaves scrolling to
  // the document, which the app's page never does: each page keeps the window's height and
  // scrolls inside its own scroll view (a long list then virtualises), as on Android.
  cardStyle: { flex: 1 },
} as const;

// The pages the drawer opens come in with the platform's ordinary page transition (on
// the web the stack animates only when asked to).
const ordinaryPage = { animation: 'default' } as const;

/** The one stack that holds every page; each page draws its own app bar. */
export function AppNavigator() {
  useEffect(() => preloadWhenIdle(laterParts), []);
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
      <Stack.Screen name="History" component={HistoryScreen} options={ordinaryPage} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={ordinaryPage} />
      <Stack.Screen name="About" component={AboutScreen} options={ordinaryPage} />
      <Stack.Screen name="Record" component={RecordScreen} options={ordinaryPage} />
      <Stack.Screen name="Course" component={CoursePage} options={ordinaryPage} />
      <Stack.Screen name="Planner" component={PlannerScreen} options={ordinaryPage} />
      <Stack.Screen name="Convert" component={ConvertScreen} options={ordinaryPage} />
    </Stack.Navigator>
  );
}
