import type { ReactElement } from 'react';

import { AdManager } from '@/ads/adManager';
import { AdsConsent } from '@/ads/adsConsent';
import { adTypeText } from '@/ads/adTypes';
import {
  serviceDeadlineMs,
  serviceDeadlineText,
  Settled,
  settleWithin,
  waitWithin,
} from '@/lib/deadline';
import { errorText, log as writeLog } from '@/lib/log';
import * as analytics from '@/platform/analytics';
import type { AnalyticsApi, AnalyticsStart } from '@/platform/analytics/types';
import { loadAppFonts } from '@/platform/appFonts';
import { KeyboardRoot } from '@/platform/keyboard';
import { presentRoot } from '@/platform/rootHost';
import { appModelRegistry } from '@/state/appModels';
import { ModelRegistry, ModelRegistryProvider } from '@/state/registry';
import { ThemeManager } from '@/state/themeManager';
import { UsageStatisticsManager } from '@/state/usageStatistics';

import { App } from './App';
import { AnalyticsOptions, config } from './config';

export type StartupServices = {
  /** Readies the fonts; start-up waits for them (up to its deadline) before the root runs. */
  loadFonts: () => Promise<void>;
  analytics: Pick<AnalyticsApi, 'init'>;
  /** Turns the sending of events on and off, as the usage statistics choice says. */
  analyticsCollection: Pick<AnalyticsApi, 'setCollectionEnabled'>;
  analyticsOptions: AnalyticsOptions | null;
  adManager: Pick<AdManager, 'init' | 'setLifecycleCallbacks' | 'onAdError'>;
  /** The ads consent: the ads SDK starts only once it allows ads. */
  adsConsent: Pick<AdsConsent, 'requestInfo' | 'settle' | 'onOutcome'>;
  log: (line: string) => void;
  /** The shared models the root hands to its pages. */
  models: () => ModelRegistry;
  present: (root: ReactElement) => void;
};

const appServices: StartupServices = {
  loadFonts: loadAppFonts,
  analytics,
  analyticsCollection: analytics,
  analyticsOptions: config.analytics,
  adManager: AdManager.instance,
  adsConsent: AdsConsent.instance,
  log: writeLog,
  models: () => appModelRegistry(),
  present: presentRoot,
};

const analyticsLines: Record<AnalyticsStart, string> = {
  started: '✅ Firebase initialized',
  unconfigured: 'Analytics is off: no analytics options are configured',
  noServicesFile:
    'Analytics is off: the build has no google-services.json, the only place Android analytics takes its app id from',
  unsupported: 'Analytics is off: this platform cannot report',
  notShared: 'Analytics is off: usage statistics are not shared',
};

const goingOn = 'the app starts without waiting';

function analyticsLine(outcome: Settled<AnalyticsStart>): string {
  return outcome.status === 'done'
    ? analyticsLines[outcome.value]
    : `Analytics is off: it failed to start (${errorText(outcome.error)})`;
}

/** Passes the usage statistics choice to analytics, now and at each change. */
function followUsageStatistics(
  usageStatistics: UsageStatisticsManager,
  { analyticsCollection, log }: StartupServices,
): void {
  let told: boolean | null = null;
  const tell = () => {
    const sharing = usageStatistics.sharing;
    if (sharing === told) return;
    told = sharing;
    analyticsCollection.setCollectionEnabled(sharing).catch((error: unknown) => {
      log(`Switching usage statistics failed: ${errorText(error)}`);
    });
  };
  tell();
  usageStatistics.addListener(tell);
}

/**
 * Start-up, each step waiting for the one before. Analytics and ads are extras: when
 * either cannot start, one log line says so and the app runs without it. No step waits
 * on a service for longer than `serviceDeadlineMs`: the app then starts with what it
 * has, and the service's answer, when it comes, is only logged.
 */
export async function main(services: StartupServices = appServices): Promise<void> {
  const { log, adManager } = services;
  // The toolkit draws only once its fonts are there; they load while the services start.
  const fontsReady = waitWithin(() => services.loadFonts(), serviceDeadlineMs, {
    failed: (error) => log(`Fonts failed to load: ${errorText(error)}`),
    late: () => log(`Fonts did not load within ${serviceDeadlineText}: ${goingOn}`),
  });

  // The first page is drawn in the stored theme. Read beside the fonts, the choice is
  // there before that drawing starts: were it to arrive while React is still building the
  // page in slices, React would throw those slices away and build it all again at once.
  const models = services.models();
  const themeRead = waitWithin(() => models.get(ThemeManager).loaded(), serviceDeadlineMs, {
    failed: () => undefined,
    late: () => log(`The theme was not read within ${serviceDeadlineText}: ${goingOn}`),
  });

  // Analytics sends nothing until the usage statistics choice says it may: it is read
  // beside the fonts and the theme, and each later change of it is passed on.
  const usageStatistics = models.get(UsageStatisticsManager);
  await waitWithin(() => usageStatistics.loaded(), serviceDeadlineMs, {
    failed: () => undefined,
    late: () =>
      log(`The usage statistics choice was not read within ${serviceDeadlineText}: ${goingOn}`),
  });
  followUsageStatistics(usageStatistics, services);

  // The ads consent comes first: what it says decides whether the ads SDK starts and
  // what usage statistics default to. The form, where it is required, shows over the
  // app; a consent that is slow to come never holds the app, which starts without ads
  // and gets them when the consent arrives.
  const { adsConsent } = services;
  adsConsent.onOutcome = (outcome) => {
    if (outcome.usageAllowed !== null) {
      usageStatistics.followConsent(outcome.usageAllowed, outcome.answeredNow);
    }
  };
  await waitWithin(
    async () => {
      const outcome = await adsConsent.settle(await adsConsent.requestInfo());
      if (!outcome.canRequestAds) {
        log('Ads are off: the consent to request them is not known');
        return;
      }
      await adManager.init();
    },
    serviceDeadlineMs,
    {
      failed: (error) => log(`Ads failed to start: ${errorText(error)}`),
      late: () => log(`Ads did not start within ${serviceDeadlineText}: ${goingOn}`),
    },
  );

  const analyticsStart = await settleWithin(
    () => services.analytics.init(services.analyticsOptions),
    serviceDeadlineMs,
    (late) => log(analyticsLine(late)),
  );
  log(
    analyticsStart.status === 'late'
      ? `Analytics did not start within ${serviceDeadlineText}: ${goingOn}`
      : analyticsLine(analyticsStart),
  );

  adManager.onAdError = (error) => log(`Ad error: ${errorText(error)}`);
  adManager.setLifecycleCallbacks(
    (type) => log(`Ad shown: ${adTypeText(type)}`),
    (type) => log(`Ad dismissed: ${adTypeText(type)}`),
  );

  await fontsReady;
  await themeRead;
  services.present(
    <ModelRegistryProvider registry={models}>
      <KeyboardRoot>
        <App />
      </KeyboardRoot>
    </ModelRegistryProvider>,
  );
}
