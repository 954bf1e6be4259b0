import { act, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { AdsConsent } from '@/ads/adsConsent';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { UsageStatisticsManager } from '@/state/usageStatistics';

import { consentPlatform } from '../../../jest/fakes/googleMobileAds';
import { renderPages } from '../../../jest/pageStack';
import { storedValue, storeValues } from '../../../jest/testUtils';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function press(name: string | RegExp) {
  await fireEventAsync.press(screen.getByRole('button', { name }));
}

test('shows its three entries under the app bar, and makes no grade scale model by itself', async () => {
  const { registry } = await renderPages(['Home', 'Settings']);
  expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeOnTheScreen();
  expect(screen.getByText('Tap to cycle through themes')).toBeOnTheScreen();
  expect(screen.getByText('Remove all past calculations')).toBeOnTheScreen();
  expect(screen.getByText('Define letter\u2011to\u2011point mapping')).toBeOnTheScreen();
  expect(registry.has(GradeScaleManager)).toBe(false);
});

test('the theme entry cycles Pink, Dark, Light with the heart, moon and sun, storing each', async () => {
  await renderPages(['Home', 'Settings']);
  const entry = () => screen.getByRole('button', { name: /^Theme: / });
  expect(within(entry()).getByText('Theme: Light')).toBeOnTheScreen();
  for (const [name, icon, stored] of [
    ['Pink', 'favorite', 1],
    ['Dark', 'dark-mode', 2],
    ['Light', 'light-mode', 0],
  ] as const) {
    await fireEventAsync.press(entry());
    expect(within(entry()).getByText(`Theme: ${name}`)).toBeOnTheScreen();
    expect(
      within(entry()).getByTestId(`icon-${icon}`, { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(await storedValue('app_theme')).toBe(stored);
  }
});

test('"Clear History" on an empty history still shows "History cleared", for 4 seconds', async () => {
  await renderPages(['Home', 'Settings']);
  await press(/^Clear History/);
  expect(screen.getByText('History cleared')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(3900));
  expect(screen.getByText('History cleared')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1000));
  await waitFor(() => expect(screen.queryByText('History cleared')).not.toBeOnTheScreen());
});

test('after "Clear History" the history page below shows "No history yet."', async () => {
  await storeValues({
    calc_history: [
      JSON.stringify({ type: 'Quick CGPA', details: 'CGPA = 8.25', time: '2024-03-05T09:05' }),
    ],
  });
  const { navigation } = await renderPages(['Home', 'History', 'Settings']);
  await press(/^Clear History/);
  expect(screen.getByText('History cleared')).toBeOnTheScreen();
  await act(async () => navigation.goBack());
  expect(await screen.findByText('No history yet.')).toBeOnTheScreen();
  expect(await storedValue('calc_history')).toBeUndefined();
});

test('"Customize Grade Scheme" opens the grade scale editor', async () => {
  await renderPages(['Home', 'Settings']);
  await press(/^Customize Grade Scheme/);
  expect(await screen.findByText('Edit Grade Scale')).toBeOnTheScreen();
  await press('Delete N');
  await press('Done');
  await waitFor(() => expect(screen.queryByText('Edit Grade Scale')).not.toBeOnTheScreen());
  expect(await storedValue('grade_scale')).toBe(
    '{"S":"10.0","A":"9.0","B":"8.0","C":"7.0","D":"6.0","E":"5.0","F":"0.0"}',
  );
});

test('"Share usage statistics" is on by default where no consent is asked for, and stores each turn', async () => {
  const { registry } = await renderPages(['Home', 'Settings']);
  // Start-up says so where no consent is asked for; the page itself decides nothing.
  await act(async () => registry.get(UsageStatisticsManager).followConsent(true, false));
  const entry = () => screen.getByRole('switch', { name: 'Share usage statistics' });
  expect(entry()).toBeChecked();
  await fireEventAsync.press(entry());
  expect(entry()).not.toBeChecked();
  expect(await storedValue('usage_statistics')).toBe(0);
  await fireEventAsync.press(entry());
  expect(entry()).toBeChecked();
  expect(await storedValue('usage_statistics')).toBe(1);
});

test('"Privacy choices" is there only where the consent says it must be, and opens the form again', async () => {
  await renderPages(['Home', 'Settings']);
  expect(screen.queryByRole('button', { name: /^Privacy choices/ })).not.toBeOnTheScreen();
  consentPlatform.reset();
  consentPlatform.region = 'eea';
  const consent = AdsConsent.instance;
  await act(async () => {
    await consent.settle(await consent.requestInfo());
  });
  await press(/^Privacy choices/);
  await act(async () => undefined);
  expect(consentPlatform.calls.map((call) => call.name)).toContain('showPrivacyOptionsForm');
  consentPlatform.reset();
});

test('"Level bonuses" refuses a bonus above 2 with why, and stores the ones accepted', async () => {
  await renderPages(['Home', 'Settings']);
  await press(/^Level bonuses/);
  const field = (name: string) => screen.findByLabelText(`${name} bonus`);
  expect(await field('Honors')).toHaveDisplayValue('0.5');
  await fireEventAsync.changeText(await field('AP'), '3');
  await press('Save');
  expect(screen.getByText('The bonus must be a number from 0 to 2')).toBeOnTheScreen();
  expect(await storedValue('level_bonuses')).toBeUndefined();
  await fireEventAsync.changeText(await field('AP'), '1.5');
  await fireEventAsync.changeText(await field('College'), '0');
  await press('Save');
  await waitFor(() => expect(screen.queryByLabelText('AP bonus')).not.toBeOnTheScreen());
  await act(async () => jest.runOnlyPendingTimers());
  expect(await storedValue('level_bonuses')).toEqual({ honors: 0.5, ap: 1.5, ib: 1, college: 0 });
});
