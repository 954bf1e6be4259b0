/** The ad placements the app knows of. */
export enum AdType {
  homeBanner = 'homeBanner',
  homeNativeCard = 'homeNativeCard',
  resultsInterstitial = 'resultsInterstitial',
  screenTransitionInterstitial = 'screenTransitionInterstitial',
  premiumRewarded = 'premiumRewarded',
}

/** "AdType." followed by the member's name, as the log lines show a placement. */
export function adTypeText(type: AdType): string {
  return `AdType.${type}`;
}
