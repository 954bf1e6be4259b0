// The web has no ad network and so no consent to ask for (src/ads/sdk/index.web.ts says
// "not required" to every question): the consent is known before it is asked, and the
// web carries none of the asking. The Android counterpart is adsConsent.ts.
import { ChangeNotifier } from '@/state/changeNotifier';

import type { ConsentInfo } from './sdk/types';

/** What the consent allows, once it is known. */
export type ConsentOutcome = {
  /** Ads may be requested (the SDK may start). */
  canRequestAds: boolean;
  personalisedAds: boolean;
  /** Whether usage statistics may be sent; null while the consent is not known. */
  usageAllowed: boolean | null;
  /** The user answered a form just now: their answer is their latest choice. */
  answeredNow: boolean;
};

const notRequired: ConsentInfo = {
  status: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
};

/** Where no consent is asked for, nothing limits the ads or the usage statistics. */
export class AdsConsent extends ChangeNotifier {
  private static made: AdsConsent | null = null;

  /** The consent of this run, made on first use. */
  static get instance(): AdsConsent {
    AdsConsent.made ??= new AdsConsent();
    return AdsConsent.made;
  }

  /** Told each outcome: at start, and after the (never offered) privacy options form. */
  onOutcome: ((outcome: ConsentOutcome) => void) | null = null;

  /** Settings never offers "Privacy choices" on the web. */
  get privacyOptionsRequired(): boolean {
    return false;
  }

  async requestInfo(): Promise<ConsentInfo> {
    return notRequired;
  }

  async settle(info: ConsentInfo): Promise<ConsentOutcome> {
    return this.tell(info.canRequestAds, false);
  }

  async showPrivacyOptions(): Promise<ConsentOutcome> {
    return this.tell(notRequired.canRequestAds, true);
  }

  private tell(canRequestAds: boolean, answeredNow: boolean): ConsentOutcome {
    const outcome = { canRequestAds, personalisedAds: true, usageAllowed: true, answeredNow };
    this.onOutcome?.(outcome);
    return outcome;
  }
}
