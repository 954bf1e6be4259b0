import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { ModelRegistryProvider } from '@/state/registry';

import { App } from './App';
import { settle } from '../../jest/appStack';
import { launchActivity, navigationBarWindow } from '../../jest/fakes/navigationBar';
import { storeValues, testRegistry } from '../../jest/testUtils';

async function renderApp() {
  await renderAsync(
    <ModelRegistryProvider registry={testRegistry()}>
      <App themeChangeDuration={0} />
    </ModelRegistryProvider>,
  );
  await screen.findByText('Markora');
  // The home page's showing ends inside the test, not after it has moved on.
  await settle();
}

/** The navigation bar's buttons as the window draws them. */
const buttons = () => (navigationBarWindow.appearanceLightNavigationBars ? 'dark' : 'light');

describe('the navigation bar', () => {
  // Android starts the bar in the system's mode; the app's theme must win over it.
  test.each([
    { system: 'light', stored: 2, theme: 'dark', expected: 'light' },
    { system: 'dark', stored: 0, theme: 'light', expected: 'dark' },
    { system: 'dark', stored: 1, theme: 'pink', expected: 'dark' },
  ] as const)(
    'on a $system system, the stored $theme theme gets $expected buttons',
    async ({ system, stored, expected }) => {
      launchActivity(system);
      await storeValues({ app_theme: stored });
      await renderApp();
      expect(buttons()).toBe(expected);
    },
  );

  test('follows every change of theme', async () => {
    await renderApp();
    expect(buttons()).toBe('dark');
    for (const expected of ['dark', 'light', 'dark'] as const) {
      await fireEventAsync.press(screen.getByRole('button', { name: 'Toggle Theme' }));
      await act(async () => undefined);
      expect(buttons()).toBe(expected);
    }
  });
});
