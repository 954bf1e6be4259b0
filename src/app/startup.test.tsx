import type { ReactElement } from 'react';

import { AdType } from '@/ads/adTypes';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { HistoryManager } from '@/state/historyManager';
import { ThemeManager } from '@/state/themeManager';

import { main, StartupServices } from './startup';
import { testRegistry } from '../../jest/testUtils';

const options = {
  apiKey: 'key',
  appId: 'app',
  messagingSenderId: 'sender',
  projectId: 'project',
  storageBucket: 'bucket',
};

function fakeServices(overrides: Partial<StartupServices> = {}) {
  const steps: string[] = [];
  const adManager: StartupServices['adManager'] = {
    onAdError: null,
    init: jest.fn(async () => {
      steps.push('ads init');
    }),
    setLifecycleCallbacks: jest.fn((shown, dismissed) => {
      steps.push('ad callbacks');
      shown(AdType.screenTransitionInterstitial);
      dismissed(AdType.screenTransitionInterstitial);
    }),
  };
  let presented: ReactElement | null = null;
  const services: StartupServices = {
    loadFonts: async () => {
      steps.push('fonts requested');
      await Promise.resolve();
      steps.push('fonts ready');
    },
    analytics: {
      init: jest.fn(async () => {
        steps.push('analytics init');
        return true;
      }),
    },
    analyticsOptions: options,
    adManager,
    log: (line) => steps.push(`log ${line}`),
    present: (root) => {
      steps.push('present');
      presented = root;
    },
    ...overrides,
  };
  return { services, steps, presented: () => presented };
}

describe('start-up', () => {
  test('runs its steps in order, each after the one before', async () => {
    const { services, steps, presented } = fakeServices();
    await main(services);
    expect(services.analytics.init).toHaveBeenCalledWith(options);
    expect(steps).toEqual([
      'fonts requested',
      'analytics init',
      'fonts ready',
      'log ✅ Firebase initialized',
      'ads init',
      'ad callbacks',
      'log Ad shown: AdType.screenTransitionInterstitial',
      'log Ad dismissed: AdType.screenTransitionInterstitial',
      'present',
    ]);
    services.adManager.onAdError?.({ code: 3, message: 'No fill' });
    expect(steps.at(-1)).toBe('log Ad error: 3: No fill');
    expect(presented()).not.toBeNull();
  });

  test.each([
    ['no options are configured', { analyticsOptions: null }],
    [
      'analytics fails to start',
      {
        analytics: {
          init: async () => {
            throw new Error('offline');
          },
        },
      },
    ],
    ['the platform cannot report', { analytics: { init: async () => false } }],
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

  test('the root waits for the fonts; fonts that fail to load are logged and the app runs', async () => {
    let finishFonts: (ok: boolean) => void = () => undefined;
    const { services, steps } = fakeServices({
      loadFonts: () =>
        new Promise<void>((resolve, reject) => {
          finishFonts = (ok) => (ok ? resolve() : reject(new Error('no font')));
        }),
    });
    const started = main(services);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).not.toContain('present');
    finishFonts(false);
    await started;
    expect(steps.slice(-2)).toEqual(['log Fonts failed to load: Error: no font', 'present']);
  });

  test('when the ads SDK fails to start, the listeners are still installed and the app runs', async () => {
    const { services, steps } = fakeServices();
    services.adManager.init = async () => {
      throw new Error('no play services');
    };
    await main(services);
    expect(steps).toContain('log Ads failed to start: Error: no play services');
    expect(steps).toContain('ad callbacks');
    expect(steps.at(-1)).toBe('present');
  });
});

describe('the shared models', () => {
  test('are made on first request, in the registry of three, and kept', () => {
    const registry = testRegistry();
    expect(registry.has(HistoryManager)).toBe(false);
    const history = registry.get(HistoryManager);
    expect(registry.get(HistoryManager)).toBe(history);
    expect(registry.has(ThemeManager)).toBe(false);
    expect(registry.get(GradeScaleManager)).toBeInstanceOf(GradeScaleManager);
  });
});
