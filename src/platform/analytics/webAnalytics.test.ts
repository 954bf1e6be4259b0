// The web analytics layer (index.web.ts) over a stand-in for the Firebase JS SDK, which
// does not run under node: what the layer asks of the SDK is recorded in order.
type Layer = typeof import('./index.web');

const mockSdkCalls: unknown[][] = [];

jest.mock('./firebaseWeb', () => ({
  getApps: () => [],
  getApp: () => ({ name: '[DEFAULT]' }),
  initializeApp: () => {
    mockSdkCalls.push(['initializeApp']);
    return { name: '[DEFAULT]' };
  },
  isSupported: async () => true,
  getInstallations: () => ({}),
  setConsent: (consent: unknown) => mockSdkCalls.push(['setConsent', consent]),
  initializeAnalytics: (app: unknown, settings: unknown) => {
    mockSdkCalls.push(['initializeAnalytics', settings]);
    return { app };
  },
  getGoogleAnalyticsClientId: async () => 'client',
  setAnalyticsCollectionEnabled: (analytics: unknown, enabled: boolean) =>
    mockSdkCalls.push(['setAnalyticsCollectionEnabled', enabled]),
  logEvent: (analytics: unknown, name: string, params: unknown) =>
    mockSdkCalls.push(['logEvent', name, params]),
}));

const options = {
  apiKey: 'key',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'markora-test',
  storageBucket: 'markora-test.appspot.com',
};

/** A fresh copy of the layer, as a new page load has it. */
function freshLayer(): Layer {
  mockSdkCalls.length = 0;
  let layer: Layer | undefined;
  jest.isolateModules(() => {
    layer = require('./index.web');
  });
  if (!layer) throw new Error('the analytics layer did not load');
  return layer;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tap = { screen: 'home' } as const;

test('starts without Google signals, and while off tells the tag so and sends no event', async () => {
  const layer = freshLayer();
  await layer.setCollectionEnabled(true);
  expect(await layer.init(options)).toBe('started');
  await settle();
  await layer.logEvent('tap_semester_gpa', tap);
  await layer.setCollectionEnabled(false);
  await layer.logEvent('tap_quick_cgpa', tap);
  await layer.logEvent('screen_view', { screen_name: '/' });
  await layer.setCollectionEnabled(true);
  await layer.logEvent('tap_overall_cgpa', tap);
  expect(mockSdkCalls).toEqual([
    ['initializeApp'],
    ['setConsent', { analytics_storage: 'granted' }],
    [
      'initializeAnalytics',
      { config: { allow_google_signals: false, allow_ad_personalization_signals: false } },
    ],
    ['logEvent', 'tap_semester_gpa', tap],
    ['setConsent', { analytics_storage: 'denied' }],
    ['setAnalyticsCollectionEnabled', false],
    ['setConsent', { analytics_storage: 'granted' }],
    ['setAnalyticsCollectionEnabled', true],
    ['logEvent', 'tap_overall_cgpa', tap],
  ]);
});

test('off from the start, it never loads the SDK, and starts it once the user shares', async () => {
  const layer = freshLayer();
  expect(await layer.init(options)).toBe('notShared');
  await layer.logEvent('tap_semester_gpa', tap);
  await settle();
  expect(mockSdkCalls).toEqual([]);
  await layer.setCollectionEnabled(true);
  await layer.logEvent('tap_quick_cgpa', tap);
  expect(mockSdkCalls).toEqual([
    ['initializeApp'],
    ['setConsent', { analytics_storage: 'granted' }],
    ['initializeAnalytics', expect.objectContaining({})],
    ['logEvent', 'tap_quick_cgpa', tap],
  ]);
});

test('turned off while the SDK loads, the tag starts with consent denied and sends nothing', async () => {
  const layer = freshLayer();
  await layer.setCollectionEnabled(true);
  const started = layer.init(options);
  await layer.setCollectionEnabled(false);
  expect(await started).toBe('started');
  await settle();
  await layer.logEvent('tap_semester_gpa', tap);
  expect(mockSdkCalls.filter(([name]) => name !== 'initializeApp')).toEqual([
    ['setConsent', { analytics_storage: 'denied' }],
    ['initializeAnalytics', expect.objectContaining({})],
    ['setAnalyticsCollectionEnabled', false],
  ]);
});
