import {
  act,
  fireEventAsync,
  renderAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import * as analytics from '@/platform/analytics';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { HistoryManager } from '@/state/historyManager';
import { ModelRegistryProvider } from '@/state/registry';
import { ThemeManager } from '@/state/themeManager';
import { AppTheme } from '@/theme/appTheme';

import { App } from './App';
import { settle } from '../../jest/appStack';
import { storeValues, storedValue, testRegistry } from '../../jest/testUtils';

async function renderApp() {
  const registry = testRegistry();
  await renderAsync(
    <ModelRegistryProvider registry={registry}>
      <App themeChangeDuration={0} />
    </ModelRegistryProvider>,
  );
  await screen.findByText('Markora');
  // The home page's showing ends inside the test, not after it has moved on.
  await settle();
  return registry;
}

describe('the root', () => {
  beforeEach(() => jest.spyOn(analytics, 'logEvent'));

  test('shows the home page in the light theme, makes only the theme model, and reports "/"', async () => {
    const registry = await renderApp();
    expect(screen.getByRole('button', { name: 'Toggle Theme' })).toBeOnTheScreen();
    expect(registry.has(ThemeManager)).toBe(true);
    expect(registry.has(HistoryManager)).toBe(false);
    expect(registry.has(GradeScaleManager)).toBe(false);
    expect(analytics.logEvent).toHaveBeenCalledWith('screen_view', { screen_name: '/' });
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
  });

  test('a stored theme is used from the start', async () => {
    await storeValues({ app_theme: 2 });
    await renderApp();
    await waitFor(() =>
      expect(screen.getByTestId('appbar-header')).toHaveStyle({
        backgroundColor: AppTheme.darkTheme.components.appBar.background,
      }),
    );
  });

  test('"Toggle Theme" cycles pink, dark and light, storing each choice; only dark shows the moon', async () => {
    const registry = await renderApp();
    const expected = [
      [1, 'light-mode'],
      [2, 'dark-mode'],
      [0, 'light-mode'],
    ] as const;
    for (const [stored, icon] of expected) {
      await fireEventAsync.press(screen.getByRole('button', { name: 'Toggle Theme' }));
      await act(async () => undefined);
      expect(registry.get(ThemeManager).currentMode).toBe(stored);
      expect(await storedValue('app_theme')).toBe(stored);
      const toggle = within(screen.getByRole('button', { name: 'Toggle Theme' }));
      expect(toggle.getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeOnTheScreen();
    }
  });
});
