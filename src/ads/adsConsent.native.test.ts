// The web's consent answers without asking: it must tell start-up and Settings exactly
// what the SDK-backed consent would over the web's SDK layer.
import { consentRequest } from './adConfig';
// The lint's resolver takes both for the web file; the type check and jest take the
// first for the Android one, as this test needs.
// eslint-disable-next-line import/no-duplicates
import { AdsConsent as AskingConsent, ConsentOutcome } from './adsConsent';
// eslint-disable-next-line import/no-duplicates
import { AdsConsent as WebConsent } from './adsConsent.web';
import { mobileAdsSdk as webSdk } from './sdk/index.web';

type Consent = Pick<
  WebConsent,
  'requestInfo' | 'settle' | 'showPrivacyOptions' | 'onOutcome' | 'privacyOptionsRequired'
>;

async function whatItTells(consent: Consent) {
  const told: ConsentOutcome[] = [];
  consent.onOutcome = (outcome) => told.push(outcome);
  const atStart = await consent.settle(await consent.requestInfo());
  const fromSettings = await consent.showPrivacyOptions();
  return { atStart, fromSettings, told, privacyOptions: consent.privacyOptionsRequired };
}

test('the web consent tells what the asking consent tells over the web SDK, at start and from Settings', async () => {
  const asking = new AskingConsent(webSdk, consentRequest, () => undefined);
  const web = await whatItTells(new WebConsent());
  expect(web).toEqual(await whatItTells(asking));
  expect(web.atStart).toEqual({
    canRequestAds: true,
    personalisedAds: true,
    usageAllowed: true,
    answeredNow: false,
  });
});
