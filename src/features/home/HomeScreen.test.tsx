import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { AdManager } from '@/ads/adManager';
import { mobileAdsSdk } from '@/ads/sdk';
import * as analytics from '@/platform/analytics';
import { App } from '@/shell/App';
import { ModelRegistryProvider } from '@/state/registry';

import { homeCellAspectRatio, homeCellSize } from './homeGrid';
import { settle, renderAppStack } from '../../../jest/appStack';
import { nativeAdRequests } from '../../../jest/fakes/googleMobileAds';
import { testRegistry } from '../../../jest/testUtils';

// Android has an ad network; a test can take it away to see the page the web gets.
let mockAdNetworkAvailable = true;
jest.mock('@/ads/sdk', () =>
  // Read at each use: a spread would take the value once, when the mock is made.
  Object.defineProperty(
    { __esModule: true, ...jest.requireActual('@/ads/sdk') },
    'adNetworkAvailable',
    { get: () => mockAdNetworkAvailable },
  ),
);

// Start-up starts the SDK once the ads consent allows it; native ads wait for that.
beforeAll(() => mobileAdsSdk.initialize());

beforeEach(() => {
  mockAdNetworkAvailable = true;
  // Page transitions, and the measuring of a card's flight (which the test renderer never
  // answers, so it waits out its timeout), run on timers: fake ones, so that none is still
  // pending when the file ends.
  jest.useFakeTimers();
  // Reports that never arrive: the pages must open without waiting for them.
  jest.spyOn(analytics, 'logEvent').mockImplementation(() => new Promise(() => undefined));
});

afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  nativeAdRequests.length = 0;
});

function deferred() {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderHome() {
  const rendered = await renderAppStack();
  await settle();
  return rendered;
}

const card = (title: string) => screen.getByRole('button', { name: title });

async function goBack() {
  await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen());
}

describe('the grid', () => {
  test('a 400 × 800 window with a 24 status area gives cells of ratio 200 / 336', () => {
    expect(homeCellAspectRatio(400, 800, 24)).toBeCloseTo(200 / 336, 12);
    const cell = homeCellSize(400, 800, 24);
    expect(cell.width).toBe(176);
    expect(cell.width / cell.height).toBeCloseTo(200 / 336, 12);
  });

  // Past 720 the grid keeps to the page's column, and its cells are sized from the column.
  test.each([
    // window width, height, status area → cell width, cell height
    [400, 800, 0, 176, (176 * 348) / 200],
    [720, 800, 0, 336, (336 * 348) / 360],
    [1280, 800, 0, 336, (336 * 348) / 360],
    [2560, 1440, 24, 336, (336 * (1440 - 56 - 24 - 48)) / 2 / 360],
  ])('a %p × %p window (status area %p) gets cells %p × %p', (w, h, top, width, height) => {
    const cell = homeCellSize(w, h, top);
    expect(cell.width).toBeCloseTo(width, 9);
    expect(cell.height).toBeCloseTo(height, 9);
  });

  test('a window too short for the formula gets square cells rather than negative ones', () => {
    expect(homeCellSize(400, 100, 24)).toEqual({ width: 176, height: 176 });
  });

  test('shows the drawer button, the three cards and the ad placeholder, in order', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeOnTheScreen();
    const labels: string[] = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // After the drawer's menu button: the app bar action, then the grid's cells in order.
    expect(labels.slice(labels.indexOf('Toggle Theme'), labels.indexOf('Loading ad…') + 1)).toEqual(
      ['Toggle Theme', 'Semester GPA', 'Quick CGPA', 'Overall CGPA', 'Loading ad…'],
    );
    for (const icon of ['calculate', 'speed', 'functions', 'ad-units']) {
      expect(screen.getByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeOnTheScreen();
    }
  });

  test('a failed ad shows its card in the fourth cell', async () => {
    await renderHome();
    await act(async () => nativeAdRequests[0]?.fail({ code: 'no-fill', message: 'No fill' }));
    expect(card('Ad failed to load')).toBeOnTheScreen();
    expect(
      screen.getByTestId('icon-error-outline', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  test('where no ad network exists, the fourth cell is "My Record" and opens the record', async () => {
    mockAdNetworkAvailable = false;
    await renderHome();
    expect(screen.queryByRole('button', { name: 'Loading ad…' })).toBeNull();
    expect(nativeAdRequests).toHaveLength(0);
    expect(screen.getByTestId('icon-menu-book', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEventAsync.press(card('My Record'));
    expect(await screen.findByRole('header', { name: 'My Record' })).toBeOnTheScreen();
    expect(await screen.findByText('No semesters yet.')).toBeOnTheScreen();
  });
});

describe('the card taps', () => {
  test.each([
    ['Semester GPA', 'tap_semester_gpa', 'Semester GPA Calculator'],
    ['Overall CGPA', 'tap_overall_cgpa', 'Overall Markora'],
  ])(
    '"%s" reports %s and opens its page without waiting for the report',
    async (title, event, page) => {
      await renderHome();
      await fireEventAsync.press(card(title));
      expect(analytics.logEvent).toHaveBeenCalledWith(event, { screen: 'home' });
      expect(await screen.findByText(page)).toBeOnTheScreen();
    },
  );

  test('"Quick CGPA" reports, waits for the interstitial load and show, then opens its page', async () => {
    await renderHome();
    const load = deferred();
    const show = deferred();
    const calls: string[] = [];
    jest.spyOn(AdManager.instance, 'loadInterstitial').mockImplementation(() => {
      calls.push('load');
      return load.promise;
    });
    jest.spyOn(AdManager.instance, 'showInterstitial').mockImplementation(() => {
      calls.push('show');
      return show.promise;
    });

    await fireEventAsync.press(card('Quick CGPA'));
    expect(analytics.logEvent).toHaveBeenCalledWith('tap_quick_cgpa', { screen: 'home' });
    expect(calls).toEqual(['load']);
    await act(async () => load.resolve());
    expect(calls).toEqual(['load', 'show']);
    expect(screen.queryByText('Quick Markora')).toBeNull();
    await act(async () => show.resolve());
    expect(await screen.findByText('Quick Markora')).toBeOnTheScreen();
  });

  test('"Quick CGPA" waits 3 s at most for an interstitial that does not answer; its late failure is only logged', async () => {
    await renderHome();
    const load = deferred();
    jest.spyOn(AdManager.instance, 'loadInterstitial').mockImplementation(() => load.promise);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await fireEventAsync.press(card('Quick CGPA'));
    await act(async () => jest.advanceTimersByTimeAsync(2999));
    expect(screen.queryByText('Quick Markora')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByText('Quick Markora')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('The interstitial did not answer within 3 s: the page opens');

    await act(async () => load.reject(new Error('request timed out')));
    expect(log).toHaveBeenLastCalledWith('The interstitial failed: Error: request timed out');
    expect(screen.getAllByText('Quick Markora')).toHaveLength(1);
  });

  test('each opening starts afresh', async () => {
    await renderHome();
    await fireEventAsync.press(card('Semester GPA'));
    await fireEventAsync.press(await screen.findByRole('button', { name: 'Calculate GPA' }));
    expect(screen.getByText('Your Semester GPA is: 10.00')).toBeOnTheScreen();
    await goBack();
    await fireEventAsync.press(card('Semester GPA'));
    expect(await screen.findByRole('button', { name: 'Calculate GPA' })).toBeOnTheScreen();
    expect(screen.queryByText('Your Semester GPA is: 10.00')).toBeNull();
  });
});

test('coming back home reports "/" again; opening a calculator reports no screen view', async () => {
  await renderAsync(
    <ModelRegistryProvider registry={testRegistry()}>
      <App themeChangeDuration={0} />
    </ModelRegistryProvider>,
  );
  await screen.findByText('Markora');
  await settle();
  const screenViews = () =>
    jest.mocked(analytics.logEvent).mock.calls.filter(([name]) => name === 'screen_view');
  expect(screenViews()).toEqual([['screen_view', { screen_name: '/' }]]);

  await fireEventAsync.press(card('Overall CGPA'));
  await screen.findByText('Overall Markora');
  await settle();
  expect(screenViews()).toHaveLength(1);

  await goBack();
  expect(screenViews()).toEqual([
    ['screen_view', { screen_name: '/' }],
    ['screen_view', { screen_name: '/' }],
  ]);
});
