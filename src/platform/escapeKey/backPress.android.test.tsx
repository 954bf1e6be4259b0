import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { QuickCgpaScreen } from '@/features/calculators/QuickCgpaScreen';
import { SemesterGpaScreen } from '@/features/calculators/SemesterGpaScreen';
import type { RootStackParamList } from '@/shell/routes';

import { renderPages } from '../../../jest/pageStack';
import { renderWithApp } from '../../../jest/testUtils';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets a page, a dialog or a menu finish coming or going. */
async function settle() {
  await act(async () => jest.advanceTimersByTimeAsync(400));
}

// The system's back button reaches React Native as this device event; its BackHandler
// asks the handlers from the latest added down, until one answers true.
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

const Stack = createStackNavigator<RootStackParamList>();

/** The Semester GPA page opened over another page, so that Back has a page to go back to. */
async function renderSemesterGpa() {
  await renderWithApp(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'QuickCgpa' }, { name: 'SemesterGpa' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="QuickCgpa" component={QuickCgpaScreen} />
        <Stack.Screen name="SemesterGpa" component={SemesterGpaScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false },
  );
  await settle();
}

const onSemesterGpa = () => screen.queryByRole('button', { name: 'Calculate GPA' });

test('Back with the subject-count menu open closes the menu only; the next Back leaves the page', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  await renderSemesterGpa();
  expect(onSemesterGpa()).toBeOnTheScreen();
  await fireEventAsync.press(screen.getByRole('button', { name: /Number of Subjects/ }));
  await settle();
  expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(0);

  await pressBack();
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  expect(onSemesterGpa()).toBeOnTheScreen();

  await pressBack();
  expect(onSemesterGpa()).toBeNull();
  expect(exitApp).not.toHaveBeenCalled();
});

test('Back in the course dialog with the Grade menu open keeps the dialog and "Maths"; then closes the dialog', async () => {
  await renderPages(['Home', 'Record']);
  await settle();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Add Semester' }));
  await settle();
  const semester = within(screen.getByTestId('record-semester-1'));
  await fireEventAsync.press(semester.getByRole('button', { name: 'Add Course' }));
  await settle();
  const dialog = () => within(screen.getByTestId('course-dialog'));
  await fireEventAsync.changeText(dialog().getByLabelText('Course name'), 'Maths');
  await fireEventAsync.press(dialog().getByRole('button', { name: /^Grade\b/ }));
  await settle();
  expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(0);

  await pressBack();
  expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  expect(dialog().getByLabelText('Course name').props.value).toBe('Maths');

  await pressBack();
  expect(screen.queryByTestId('course-dialog')).toBeNull();
  expect(screen.getByText('My Record')).toBeOnTheScreen();
});
