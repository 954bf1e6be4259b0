/*
 * Runs the app's start-up, main, against fake services and checks what it does and in which order.
 * fakeServices writes the services' calls, the log lines and the hand-over of the root into one
 * list, steps, so the order across services can be read from a single array. A test changes a
 * service through the overrides, or on the returned object before it calls main. The groups cover
 * the usual order and failing services, the deadlines on fake timers, the messages of the Android
 * analytics layer, and the registry of shared models.
 */
import type { ReactElement } from 'react';

import { AdType } from '@/ads/adTypes';
import { appModelRegistry } from '@/state/appModels';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { HistoryManager } from '@/state/historyManager';
import { preferencesSource } from '@/state/preferences';
import { AppThemeMode, themeKey, ThemeManager } from '@/state/themeManager';
import { UsageStatisticsManager, usageStatisticsKey } from '@/state/usageStatistics';

import { main, StartupServices } from './startup';
import { storeValues, testBackend, testRegistry } from '../../jest/testUtils';

/**
 * All five values are filled in; the first test checks that main passes them to analytics as they
 * are.
 */
const options = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  storageBucket: 'bucket',
};

/**
 * The overrides are spread last and replace a service whole: one that gives analytics must bring
 * its own init, and that init no longer writes to steps.
 */
function fakeServices(overrides: Partial<StartupServices> = {}) {
  const steps: string[] = [];
  const adManager: StartupServices['adManager'] = {
    onAdError: null,
    init: jest.fn(async () => {
      steps.push('ads init');
    }),
    setLifecycleCallbacks: jest.fn((shown, dismissed) => {
      steps.push('ad callbacks');
      // Both callbacks are called as soon as they are installed, so the lines they log land in
      // steps without an ad being shown.
      shown(AdType.screenTransitionInterstitial);
      dismissed(AdType.screenTransitionInterstitial);
    }),
  };
  // Where no consent is asked for: ads may be requested, usage statistics are on.
  const adsConsent: StartupServices['adsConsent'] = {
    onOutcome: null,
    requestInfo: async () => ({
      status: 'notRequired',
      canRequestAds: true,
      privacyOptionsRequired: false,
    }),
    settle: async () => {
      const outcome = {
        canRequestAds: true,
        personalisedAds: true,
        usageAllowed: true,
        answeredNow: false,
      };
      // The outcome goes out two ways: to the listener, if one has been set on this object by now,
      // and to the caller as the result.
      adsConsent.onOutcome?.(outcome);
      return outcome;
    },
  };
  let presented: ReactElement | null = null;
  const services: StartupServices = {
    loadFonts: async () => {
      steps.push('fonts requested');
      // Gives up one turn, so that the request for the fonts and their arrival are two separate
      // moments in the list.
      await Promise.resolve();
      steps.push('fonts ready');
    },
    analytics: {
      init: jest.fn(async () => {
        steps.push('analytics init');
        return 'started' as const;
      }),
    },
    analyticsCollection: { setCollectionEnabled: jest.fn(async () => undefined) },
    analyticsOptions: options,
    adManager,
    adsConsent,
    // The prefix keeps logged lines apart from the steps the services write themselves.
    log: (line) => steps.push(`log ${line}`),
    models: testRegistry,
    present: (root) => {
      steps.push('present');
      presented = root;
    },
    ...overrides,
  };
  // presented is a function because the root arrives later, during main; returning the variable
  // itself would hand out the null it holds now.
  return { services, steps, presented: () => presented };
}

describe('start-up', () => {
  test('runs its steps in order, each after the one before', async () => {
    const { services, steps, presented } = fakeServices();
    await main(services);
    expect(services.analytics.init).toHaveBeenCalledWith(options);
    // The usage statistics choice is read from the store (here that takes longer than
    // the fonts), the ads consent decides whether ads start, and analytics follows.
    expect(steps).toEqual([
      'fonts requested',
      'fonts ready',
      'ads init',
      'analytics init',
      'log ✅ Firebase initialized',
      'ad callbacks',
      'log Ad shown: AdType.screenTransitionInterstitial',
      'log Ad dismissed: AdType.screenTransitionInterstitial',
      'present',
    ]);
    // The fake leaves onAdError null, so this line reaches the log only if main has put its own
    // handler there.
    services.adManager.onAdError?.({ code: 3, message: 'No fill' });
    expect(steps.at(-1)).toBe('log Ad error: 3: No fill');
    expect(presented()).not.toBeNull();
  });

  test.each<[string, Partial<StartupServices>]>([
    [
      'nothing is configured',
      { analyticsOptions: null, analytics: { init: async () => 'unconfigured' } },
    ],
    [
      'analytics fails to start',
      {
        analytics: {
          // A start that throws must end like one that answers "unconfigured" or "unsupported":
          // one line in the log and the root still handed over.
          init: async () => {
            throw new Error('offline');
          },
        },
      },
    ],
    ['the platform cannot report', { analytics: { init: async () => 'unsupported' } }],
  ])(
    'when %s, one line is logged, nothing claims success, and the app still runs',
    async (what, overrides) => {
      const { services, steps } = fakeServices(overrides);
      await main(services);
      expect(steps.filter((s) => s.startsWith('log Analytics is off'))).toHaveLength(1);
      expect(steps).not.toContain('log ✅ Firebase initialized');
      expect(steps.at(-1)).toBe('present');
    },
  );

  test('analytics starts with the stored usage statistics choice and follows each change of it', async () => {
    await storeValues({ [usageStatisticsKey]: 0 });
    // Made once and returned by the override, so the manager that main listens to is the same one
    // the test changes further down.
    const models = testRegistry();
    const { services, steps } = fakeServices({ models: () => models });
    const told = jest.fn(async (enabled: boolean) => {
      steps.push(`collection ${enabled}`);
    });
    services.analyticsCollection = { setCollectionEnabled: told };
    await main(services);
    // The stored 0 means off, and it is passed on before ads or analytics start, so analytics does
    // not begin with collection in the wrong state.
    expect(steps.slice(0, 5)).toEqual([
      'fonts requested',
      'fonts ready',
      'collection false',
      'ads init',
      'analytics init',
    ]);
    models.get(UsageStatisticsManager).setSharing(true);
    // Setting the value it already has is no change and must not be reported: the stored false,
    // then true, true and false give three calls, not four.
    models.get(UsageStatisticsManager).setSharing(true);
    models.get(UsageStatisticsManager).setSharing(false);
    expect(told.mock.calls).toEqual([[false], [true], [false]]);
  });

  test('the root is handed over with the stored theme already read', async () => {
    await storeValues({ [themeKey]: AppThemeMode.pink });
    // A store slower to answer than every service, so only waiting for it can find pink.
    const source = preferencesSource(testBackend);
    const models = appModelRegistry(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return source();
    });
    let modeAtPresent: AppThemeMode | null = null;
    const { services } = fakeServices({
      models: () => models,
      present: () => {
        // Read at the moment of the hand-over. Read after main, the mode would be pink even if the
        // root had been handed over too early.
        modeAtPresent = models.get(ThemeManager).currentMode;
      },
    });
    await main(services);
    expect(modeAtPresent).toBe(AppThemeMode.pink);
  });

  test('the root waits for the fonts; fonts that fail to load are logged and the app runs', async () => {
    // Does nothing until main calls loadFonts, which puts the real switch here; calling it earlier
    // would settle nothing.
    let finishFonts: (ok: boolean) => void = () => undefined;
    const { services, steps } = fakeServices({
      loadFonts: () =>
        new Promise<void>((resolve, reject) => {
          finishFonts = (ok) => (ok ? resolve() : reject(new Error('no font')));
        }),
    });
    const started = main(services);
    // One turn of the event loop lets main get as far as it can without the fonts, so a missing
    // "present" means that it is waiting for them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).not.toContain('present');
    finishFonts(false);
    await started;
    expect(steps.slice(-2)).toEqual(['log Fonts failed to load: Error: no font', 'present']);
  });

  test('when the ads SDK fails to start, the listeners are still installed and the app runs', async () => {
    const { services, steps } = fakeServices();
    // Replaces init alone, so setLifecycleCallbacks is still the fake that writes "ad callbacks".
    services.adManager.init = async () => {
      throw new Error('no play services');
    };
    await main(services);
    expect(steps).toContain('log Ads failed to start: Error: no play services');
    expect(steps).toContain('ad callbacks');
    expect(steps.at(-1)).toBe('present');
  });
});

describe('start-up waits on no service for longer than its deadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A service's answer, given by the test when it likes. */
  function answerLater<T>() {
    let resolve: (value: T) => void = () => undefined;
    let reject: (error: Error) => void = () => undefined;
    // The promise runs this function at once, so resolve and reject are already the real ones when
    // they are returned below.
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  /** A service that never answers. */
  const never = () => new Promise<never>(() => undefined);

  type Stalled = 'fonts' | 'analytics' | 'ads';

  // Changes the services in place, so it must run before main. For ads only init is replaced; the
  // callbacks still write their steps.
  function stall(services: StartupServices, which: readonly Stalled[]) {
    if (which.includes('fonts')) services.loadFonts = never;
    if (which.includes('analytics')) services.analytics = { init: never };
    if (which.includes('ads')) services.adManager.init = never;
  }

  /** Moves the clock on and reports whether the root has been handed over by then. */
  async function presentedAfter(steps: string[], ms: number) {
    // The time counts from where the clock stands, so calls add up: 2999 and then 1 make 3000.
    await jest.advanceTimersByTimeAsync(ms);
    return steps.includes('present');
  }

  // Each row gives the silent services, the time of the hand-over and the lines expected. With all
  // three silent, fonts and ads both run out at 3000 ms, and analytics, started then, at 6000;
  // waiting for one after another would take 9000.
  test.each<[readonly Stalled[], number, string[]]>([
    [['fonts'], 3000, ['log Fonts did not load within 3 s: the app starts without waiting']],
    [
      ['analytics'],
      3000,
      ['log Analytics did not start within 3 s: the app starts without waiting'],
    ],
    [['ads'], 3000, ['log Ads did not start within 3 s: the app starts without waiting']],
    // The fonts load beside the services; the ads (with their consent) and then
    // analytics each get their own.
    [
      ['fonts', 'analytics', 'ads'],
      6000,
      [
        'log Fonts did not load within 3 s: the app starts without waiting',
        'log Ads did not start within 3 s: the app starts without waiting',
        'log Analytics did not start within 3 s: the app starts without waiting',
      ],
    ],
  ])('with %j never answering, the app runs after %i ms and says why', async (which, ms, why) => {
    const { services, steps } = fakeServices();
    stall(services, which);
    const started = main(services);
    // Still waiting one millisecond before the deadline and done on it, which pins the time from
    // both sides.
    expect(await presentedAfter(steps, ms - 1)).toBe(false);
    expect(await presentedAfter(steps, 1)).toBe(true);
    await started;
    expect(steps.filter((step) => step.includes('within'))).toEqual(why);
    // The later steps still ran, in their order, and the root was handed over once.
    expect(steps.filter((s) => ['ad callbacks', 'present'].includes(s))).toEqual([
      'ad callbacks',
      'present',
    ]);
  });

  test('answers that come after the deadline are logged and start nothing twice', async () => {
    const late = {
      fonts: answerLater<void>(),
      analytics: answerLater<'started'>(),
      ads: answerLater<void>(),
    };
    const { services, steps } = fakeServices({
      loadFonts: () => late.fonts.promise,
      analytics: { init: () => late.analytics.promise },
    });
    services.adManager.init = () => late.ads.promise;
    const started = main(services);
    // Long enough for all the deadlines to pass, so main finishes with the three answers still
    // open.
    await jest.advanceTimersByTimeAsync(6000);
    await started;
    // Marks the end of what start-up wrote by itself; whatever follows comes from the late
    // answers.
    const before = steps.length;

    late.fonts.reject(new Error('font file truncated'));
    late.analytics.resolve('started');
    late.ads.reject(new Error('no play services'));
    // Ample time for a step wrongly started again to show up in the list.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(steps.slice(before)).toEqual([
      'log Fonts failed to load: Error: font file truncated',
      'log ✅ Firebase initialized',
      'log Ads failed to start: Error: no play services',
    ]);
    // Counted over the whole list, so a second hand-over would show whether it came before or
    // after the late answers.
    expect(steps.filter((s) => s === 'present')).toHaveLength(1);
    expect(steps.filter((s) => s === 'ad callbacks')).toHaveLength(1);
  });

  test('a service that answers in time leaves no timer behind', async () => {
    const { services } = fakeServices();
    await main(services);
    // A deadline's timer must be cleared once its service has answered. The count covers fake
    // timers, which this group has switched on.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('start-up with the Android analytics layer', () => {
  type FakeFirebase = typeof import('../../jest/fakes/firebase');

  /** The layer and the fake package it talks to, fresh, as a new run would have them. */
  function freshAndroidAnalytics(googleServicesJson: boolean) {
    let layer: StartupServices['analytics'] | undefined;
    // Inside the callback modules load afresh, so the layer and the package it requires share one
    // new state. Loaded outside it, they would keep what an earlier row left behind.
    jest.isolateModules(() => {
      const firebase: FakeFirebase = require('@react-native-firebase/app');
      firebase.resetFirebase();
      // The default app has to exist before the layer is loaded and started, as it would in a
      // build that has the file.
      if (googleServicesJson) firebase.startWithGoogleServicesJson({ appId: 'from-json' });
      layer = require('@/platform/analytics/index.native');
    });
    if (!layer) throw new Error('the analytics layer did not load');
    return layer;
  }

  // Each row gives whether the file is there, the options and the line expected. The file decides:
  // with it analytics starts even without options, and options alone are not enough.
  test.each<[string, boolean, typeof options | null, string]>([
    ["google-services.json's default app, without options", true, null, '✅ Firebase initialized'],
    ["google-services.json's default app, with options", true, options, '✅ Firebase initialized'],
    [
      'the options alone',
      false,
      options,
      'Analytics is off: the build has no google-services.json, the only place Android analytics takes its app id from',
    ],
    ['neither', false, null, 'Analytics is off: no analytics options are configured'],
  ])('with %s, start-up logs its one line', async (what, json, analyticsOptions, line) => {
    const analytics = freshAndroidAnalytics(json);
    const { services, steps } = fakeServices({ analytics, analyticsOptions });
    await main(services);
    // The pattern matches the success line as well as the "off" lines, so a list of one proves
    // that no second, contradicting line was logged.
    expect(steps.filter((s) => /Firebase|Analytics/.test(s))).toEqual([`log ${line}`]);
  });
});

describe('the shared models', () => {
  test('are made on first request, in the registry of three, and kept', () => {
    const registry = testRegistry();
    // Asking with has must not make the model, or the check would change what it checks.
    expect(registry.has(HistoryManager)).toBe(false);
    const history = registry.get(HistoryManager);
    expect(registry.get(HistoryManager)).toBe(history);
    // Making one model leaves the others unmade until they are asked for.
    expect(registry.has(ThemeManager)).toBe(false);
    expect(registry.get(GradeScaleManager)).toBeInstanceOf(GradeScaleManager);
  });
});
