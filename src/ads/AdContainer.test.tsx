import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AdConfig } from './adConfig';
import { AdContainer } from './AdContainer';
import { AdType } from './adTypes';
import { mobileAdsSdk } from './sdk';
import { nativeAdRequests } from '../../jest/fakes/googleMobileAds';
import { renderWithApp } from '../../jest/testUtils';

// Start-up starts the SDK once the ads consent allows it; native ads wait for that.
beforeAll(() => mobileAdsSdk.initialize());

afterEach(() => {
  nativeAdRequests.length = 0;
});

async function renderContainer() {
  const rendered = await renderWithApp(
    <AdContainer
      adType={AdType.homeNativeCard}
      placeholderBuilder={() => <Text>Loading ad…</Text>}
      errorBuilder={() => <Text>Ad failed to load</Text>}
    />,
    { navigation: false },
  );
  const request = nativeAdRequests[0];
  if (!request) throw new Error('the container requested no ad');
  return { ...rendered, request };
}

test('shows the placeholder while loading, then the ad in the placement size; removal frees it once', async () => {
  const { request, unmountAsync } = await renderContainer();
  expect(nativeAdRequests).toHaveLength(1);
  expect(request.adUnitId).toBe(AdConfig.unitIds.get(AdType.homeNativeCard));
  // No consent to personalised ads has been given here: the request asks for none.
  expect(request.options).toEqual({ requestNonPersonalizedAdsOnly: true });
  expect(screen.getByText('Loading ad…')).toBeOnTheScreen();

  const ad = await act(async () => request.deliver());
  expect(screen.queryByText('Loading ad…')).toBeNull();
  expect(screen.getByTestId('native-ad')).toHaveStyle({ width: 300, height: 250 });
  expect(screen.getByTestId(`native-ad-view-${ad.responseId}`)).toBeOnTheScreen();
  expect(screen.getByText(ad.headline)).toBeOnTheScreen();
  expect(screen.getByText(ad.callToAction)).toBeOnTheScreen();

  await unmountAsync();
  expect(ad.destroyed).toBe(1);
});

test('a failed load shows the error view for good, with no second request', async () => {
  const { request } = await renderContainer();
  await act(async () => request.fail({ code: 'no-fill', message: 'No fill' }));
  expect(screen.getByText('Ad failed to load')).toBeOnTheScreen();
  expect(screen.queryByText('Loading ad…')).toBeNull();
  expect(nativeAdRequests).toHaveLength(1);
});

test('an ad that arrives after the container was removed is freed and changes nothing', async () => {
  const { request, unmountAsync } = await renderContainer();
  await unmountAsync();
  const late = await act(async () => request.deliver());
  expect(late.destroyed).toBe(1);
});
