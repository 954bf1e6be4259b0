import type { ReactElement } from 'react';

import { AdManager } from '@/ads/adManager';
import { adTypeText } from '@/ads/adTypes';
import { errorText, log as writeLog } from '@/lib/log';
import * as analytics from '@/platform/analytics';
import type { AnalyticsApi } from '@/platform/analytics/types';
import { loadAppFonts } from '@/platform/appFonts';
import { presentRoot } from '@/platform/rootHost';
import { appModelRegistry } from '@/state/appModels';
import { ModelRegistryProvider } from '@/state/registry';

import { App } from './App';
import { AnalyticsOptions, config } from './config';

export type StartupServices = {
  /** Readies the fonts; start-up waits for them before the root runs. */
  loadFonts: () => Promise<void>;
  analytics: Pick<AnalyticsApi, 'init'>;
  analyticsOptions: AnalyticsOptions | null;
  adManager: Pick<AdManager, 'init' | 'setLifecycleCallbacks' | 'onAdError'>;
  log: (line: string) => void;
  present: (root: ReactElement) => void;
};

const appServices: StartupServices = {
  loadFonts: loadAppFonts,
  analytics,
  analyticsOptions: config.analytics,
  adManager: AdManager.instance,
  log: writeLog,
  present: presentRoot,
};

/**
 * Start-up, each step waiting for the one before. Analytics and ads are extras: when
 * either cannot start, one log line says so and the app runs without it.
 */
export async function main(services: StartupServices = appServices): Promise<void> {
  const { log, adManager } = services;
  // The toolkit draws only once its fonts are there; they load while the services start.
  const fontsReady = services
    .loadFonts()
    .catch((error: unknown) => log(`Fonts failed to load: ${errorText(error)}`));

  if (services.analyticsOptions === null) {
    log('Analytics is off: no analytics options are configured');
  } else {
    try {
      if (await services.analytics.init(services.analyticsOptions)) log('✅ Firebase initialized');
      else log('Analytics is off: this platform cannot report');
    } catch (error) {
      log(`Analytics is off: it failed to start (${errorText(error)})`);
    }
  }

  try {
    await adManager.init();
  } catch (error) {
    log(`Ads failed to start: ${errorText(error)}`);
  }
  adManager.onAdError = (error) => log(`Ad error: ${errorText(error)}`);
  adManager.setLifecycleCallbacks(
    (type) => log(`Ad shown: ${adTypeText(type)}`),
    (type) => log(`Ad dismissed: ${adTypeText(type)}`),
  );

  await fontsReady;
  services.present(
    <ModelRegistryProvider registry={appModelRegistry()}>
      <App />
    </ModelRegistryProvider>,
  );
}
