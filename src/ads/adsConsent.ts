// The consent on Android, through the ads SDK; the web's (it asks nothing) is adsConsent.web.ts.
import { errorText, log as writeLog } from '@/lib/log';
import { ChangeNotifier } from '@/state/changeNotifier';

import { consentRequest } from './adConfig';
import { mobileAdsSdk } from './sdk';
import type { AdsConsentSdk, ConsentChoices, ConsentInfo, ConsentRequest } from './sdk/types';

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

/**
 * The ads consent through Google's User Messaging Platform: the consent information at
 * start, the consent form where it is required, and the privacy options form again from
 * Settings where the platform says it must be offered. Each outcome sets what every ad
 * request says (no personalised ads without consent to them) before it is told on.
 */
export class AdsConsent extends ChangeNotifier {
  private static made: AdsConsent | null = null;

  /** The consent of this run, made on first use. */
  static get instance(): AdsConsent {
    AdsConsent.made ??= new AdsConsent();
    return AdsConsent.made;
  }

  /** Told each outcome: at start, and after each answer in the privacy options form. */
  onOutcome: ((outcome: ConsentOutcome) => void) | null = null;
  private privacyOptions = false;

  /** The app uses `instance`; tests make their own over a fake SDK. */
  constructor(
    private readonly sdk: AdsConsentSdk = mobileAdsSdk,
    private readonly request: ConsentRequest = consentRequest,
    private readonly log: (line: string) => void = writeLog,
  ) {
    super();
  }

  /** Whether Settings offers "Privacy choices". */
  get privacyOptionsRequired(): boolean {
    return this.privacyOptions;
  }

  /**
   * Asks the platform for the consent information. When that fails (offline, say), the
   * device's own from an earlier run stands in: it can still allow ads.
   */
  async requestInfo(): Promise<ConsentInfo> {
    try {
      return await this.sdk.requestConsentInfo(this.request);
    } catch (error) {
      this.log(`The consent information was not updated: ${errorText(error)}`);
      return this.sdk.consentInfo();
    }
  }

  /** Shows the consent form where it is required, then works out what it allows. */
  async settle(info: ConsentInfo): Promise<ConsentOutcome> {
    let known = info;
    let answeredNow = false;
    if (known.status === 'required') {
      try {
        known = await this.sdk.showConsentFormIfRequired();
        answeredNow = known.status === 'obtained';
      } catch (error) {
        this.log(`The consent form failed: ${errorText(error)}`);
        known = await this.sdk.consentInfo();
      }
    }
    return this.apply(known, answeredNow);
  }

  /** Opens the privacy options form again; rejects when the platform cannot show it. */
  async showPrivacyOptions(): Promise<ConsentOutcome> {
    const info = await this.sdk.showPrivacyOptionsForm();
    return this.apply(info, true);
  }

  /** The form's answers; null when they cannot be read, which then allows the least. */
  private async choices(): Promise<ConsentChoices | null> {
    try {
      return await this.sdk.consentChoices();
    } catch (error) {
      this.log(`The consent choices could not be read: ${errorText(error)}`);
      return null;
    }
  }

  private async apply(info: ConsentInfo, answeredNow: boolean): Promise<ConsentOutcome> {
    if (info.privacyOptionsRequired !== this.privacyOptions) {
      this.privacyOptions = info.privacyOptionsRequired;
      this.notifyListeners();
    }
    const choices = info.status === 'obtained' ? await this.choices() : null;
    const outcome: ConsentOutcome = {
      canRequestAds: info.canRequestAds,
      // Where no consent is asked for, nothing limits the ads; where it is, only the
      // answer does.
      personalisedAds: info.status === 'notRequired' || (choices?.personalisedAds ?? false),
      usageAllowed: info.status === 'notRequired' ? true : (choices?.measureUse ?? null),
      answeredNow,
    };
    if (outcome.canRequestAds) {
      await this.sdk.configureRequests({
        personalisedAds: outcome.personalisedAds,
        underAgeOfConsent: this.request.underAgeOfConsent,
      });
    }
    this.onOutcome?.(outcome);
    return outcome;
  }
}
