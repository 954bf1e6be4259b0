// The ads consent at start-up, through the app's Android ads layer over the fake of the
// ads package: what the platform says, what the user answers, and when ads may be asked for.
import { main, StartupServices } from '@/shell/startup';
import type { ModelRegistry } from '@/state/registry';
import { UsageStatisticsManager } from '@/state/usageStatistics';

import { storedValue, testRegistry } from '../../jest/testUtils';

type FakeAds = typeof import('../../jest/fakes/googleMobileAds');
type Run = {
  ads: FakeAds;
  consent: import('./adsConsent').AdsConsent;
  adManager: import('./adManager').AdManager;
  sdk: (typeof import('./sdk/index.native'))['mobileAdsSdk'];
};

/** A new run of the app: the layer, the consent and the manager fresh, over a fresh fake. */
function freshRun(prepare: (ads: FakeAds) => void = () => undefined): Run {
  let run: Run | undefined;
  jest.isolateModules(() => {
    const ads: FakeAds = require('react-native-google-mobile-ads');
    // The fake's records outlive a module registry: cleared as a new run finds them.
    ads.consentPlatform.reset();
    ads.interstitials.length = 0;
    ads.nativeAdRequests.length = 0;
    ads.initialize.mockClear();
    ads.setRequestConfiguration.mockClear();
    prepare(ads);
    const { mobileAdsSdk } = require('./sdk/index.native');
    const { AdsConsent } = require('./adsConsent');
    const { AdManager } = require('./adManager');
    const lines: string[] = [];
    run = {
      ads,
      sdk: mobileAdsSdk,
      consent: new AdsConsent(
        mobileAdsSdk,
        { debugGeography: null, underAgeOfConsent: false },
        (line: string) => lines.push(line),
      ),
      adManager: new AdManager(mobileAdsSdk),
    };
  });
  if (!run) throw new Error('the ads layer did not load');
  return run;
}

function servicesFor(run: Run, models: ModelRegistry) {
  const steps: string[] = [];
  const services: StartupServices = {
    loadFonts: async () => undefined,
    analytics: { init: async () => 'unconfigured' },
    analyticsCollection: { setCollectionEnabled: async () => undefined },
    analyticsOptions: null,
    adManager: run.adManager,
    adsConsent: run.consent,
    log: (line) => steps.push(line),
    models: () => models,
    present: () => steps.push('present'),
  };
  return { services, steps };
}

/** What the app asked the ads package for, after a tap and a native ad's view. */
async function adsAsked(run: Run) {
  await run.adManager.loadInterstitial();
  const nativeAd = run.sdk.createNativeAd('native-unit', 'listTile', {
    onLoaded: () => undefined,
    onFailedToLoad: () => undefined,
  });
  nativeAd.load();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    started: run.ads.initialize.mock.calls.length,
    interstitials: run.ads.interstitials.map((ad) => ad.requestOptions),
    nativeAds: run.ads.nativeAdRequests.map((request) => request.options),
  };
}

const personalised = { requestNonPersonalizedAdsOnly: false };
const nonPersonalised = { requestNonPersonalizedAdsOnly: true };

afterEach(() => jest.useRealTimers());

test.each([
  // [what, region, answer, form shown, ads asked with, sharing, stored choice, privacy choices]
  ['required and given', 'eea', 'accept', 1, personalised, true, 1, true],
  ['required and refused', 'eea', 'refuse', 1, nonPersonalised, false, 0, true],
  ['not required', 'other', 'accept', 0, personalised, true, undefined, false],
] as const)(
  'consent %s: the form, then ads as the answer allows, and usage statistics follow it',
  async (what, region, answer, forms, asked, sharing, stored, privacyChoices) => {
    const run = freshRun((ads) => {
      ads.consentPlatform.region = region;
      ads.consentPlatform.answer = answer;
    });
    const models = testRegistry();
    const { services, steps } = servicesFor(run, models);
    await main(services);
    expect(steps).toContain('present');
    expect(run.ads.consentPlatform.formsShown).toBe(forms);
    // Every request is for an audience that includes teenagers.
    expect(run.ads.setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'T',
      tagForUnderAgeOfConsent: false,
    });
    expect(await adsAsked(run)).toEqual({
      started: 1,
      interstitials: [asked],
      nativeAds: [asked],
    });
    expect(models.get(UsageStatisticsManager).sharing).toBe(sharing);
    expect(await storedValue('usage_statistics')).toBe(stored);
    expect(run.consent.privacyOptionsRequired).toBe(privacyChoices);
  },
);

test('the ads SDK is set up before it starts, and starts only after the consent is known', async () => {
  const run = freshRun((ads) => {
    ads.consentPlatform.region = 'eea';
  });
  const order: string[] = [];
  run.ads.setRequestConfiguration.mockImplementationOnce(async () => {
    order.push(`configured after ${run.ads.consentPlatform.calls.map((c) => c.name).join(', ')}`);
  });
  run.ads.initialize.mockImplementationOnce(async () => {
    order.push('started');
    return [];
  });
  await main(servicesFor(run, testRegistry()).services);
  expect(order).toEqual([
    'configured after requestInfoUpdate, loadAndShowConsentFormIfRequired, getUserChoices',
    'started',
  ]);
});

test('a failed request on a first run: the app starts, and no ad is asked for', async () => {
  const run = freshRun((ads) => {
    ads.consentPlatform.region = 'eea';
    ads.consentPlatform.requestError = 'Error making request.';
  });
  const models = testRegistry();
  const { services, steps } = servicesFor(run, models);
  await main(services);
  expect(steps).toContain('Ads are off: the consent to request them is not known');
  expect(steps.at(-1)).toBe('present');
  expect(await adsAsked(run)).toEqual({ started: 0, interstitials: [], nativeAds: [] });
  expect(models.get(UsageStatisticsManager).sharing).toBe(false);
});

test("a failed request after an earlier run's consent: that consent stands, without a new form", async () => {
  const run = freshRun((ads) => {
    ads.consentPlatform.region = 'eea';
    ads.consentPlatform.status = 'OBTAINED';
    ads.consentPlatform.choices = {
      selectPersonalisedAds: false,
      createAPersonalisedAdsProfile: false,
      storeAndAccessInformationOnDevice: true,
      measureContentPerformance: true,
    };
    ads.consentPlatform.requestError = 'Error making request.';
  });
  const models = testRegistry();
  await main(servicesFor(run, models).services);
  expect(run.ads.consentPlatform.formsShown).toBe(0);
  expect(await adsAsked(run)).toEqual({
    started: 1,
    interstitials: [nonPersonalised],
    nativeAds: [nonPersonalised],
  });
  expect(models.get(UsageStatisticsManager).sharing).toBe(true);
});

test('a request that does not answer in time: the app starts after the deadline, and ads wait for the answer', async () => {
  jest.useFakeTimers();
  const run = freshRun((ads) => {
    ads.consentPlatform.requestHangs = true;
  });
  const models = testRegistry();
  const { services, steps } = servicesFor(run, models);
  const started = main(services);
  await jest.advanceTimersByTimeAsync(2999);
  expect(steps).not.toContain('present');
  await jest.advanceTimersByTimeAsync(1);
  await started;
  expect(steps).toContain('Ads did not start within 3 s: the app starts without waiting');
  expect(steps.at(-1)).toBe('present');

  // A native ad's view appears before the answer: it asks for nothing yet.
  const nativeAd = run.sdk.createNativeAd('native-unit', 'listTile', {
    onLoaded: () => undefined,
    onFailedToLoad: () => undefined,
  });
  nativeAd.load();
  await jest.advanceTimersByTimeAsync(0);
  expect(run.ads.nativeAdRequests).toEqual([]);
  expect(run.ads.initialize).not.toHaveBeenCalled();
  expect(models.get(UsageStatisticsManager).sharing).toBe(false);

  // The answer comes: not required here, so the SDK starts and the waiting ad is asked for.
  run.ads.consentPlatform.answerHeldRequest?.();
  await jest.advanceTimersByTimeAsync(0);
  expect(run.ads.initialize).toHaveBeenCalledTimes(1);
  expect(run.ads.nativeAdRequests.map((request) => request.options)).toEqual([personalised]);
  expect(models.get(UsageStatisticsManager).sharing).toBe(true);
});

test('"Privacy choices" opens the form again, and its new answer reaches the ads and the statistics', async () => {
  const run = freshRun((ads) => {
    ads.consentPlatform.region = 'eea';
  });
  const models = testRegistry();
  await main(servicesFor(run, models).services);
  expect(models.get(UsageStatisticsManager).sharing).toBe(true);
  run.ads.consentPlatform.answer = 'refuse';
  await run.consent.showPrivacyOptions();
  expect(models.get(UsageStatisticsManager).sharing).toBe(false);
  expect((await adsAsked(run)).interstitials).toEqual([nonPersonalised]);
});

test('where privacy options are not required, the form fails as the package does', async () => {
  const run = freshRun();
  await main(servicesFor(run, testRegistry()).services);
  await expect(run.consent.showPrivacyOptions()).rejects.toMatchObject({
    code: 'consent-form-error',
  });
});
