import { ReactNode, useEffect, useState } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { NativeAdContent } from '@/ads/sdk/nativeAdContent';
import type { NativeAdHandle } from '@/ads/sdk/types';

import { AdConfig } from './adConfig';
import type { AdType } from './adTypes';
import { mobileAdsSdk } from './sdk';

/** The layout the native ad is drawn with (nativeAdContent registers it). */
const nativeAdFactoryId = 'listTile';

type Props = {
  adType: AdType;
  /** What shows while the ad loads. */
  placeholderBuilder: () => ReactNode;
  /** What shows once the load has failed; the error is the SDK's. */
  errorBuilder: (error: unknown) => ReactNode;
  /** A parent that fixes the cell's size passes it here; it overrides the placement's size. */
  style?: StyleProp<ViewStyle>;
};

type AdContainerState = {
  nativeAd: NativeAdHandle | null;
  isLoaded: boolean;
  loadError: { error: unknown } | null;
};

const loading: AdContainerState = { nativeAd: null, isLoaded: false, loadError: null };

/**
 * An in-page native ad. It loads once, when first shown (no retry), shows the
 * placeholder until the SDK reports, then the ad or the error view for the rest of its
 * life, and frees the ad when it is removed.
 */
export function AdContainer({ adType, placeholderBuilder, errorBuilder, style }: Props) {
  const unitId = AdConfig.unitIds.get(adType);
  const size = AdConfig.sizes.get(adType);
  if (unitId === undefined || size === undefined) {
    throw new Error(`AdContainer needs a unit id and a size for ${adType}`);
  }
  const [state, setState] = useState(loading);

  useEffect(() => {
    const ad = mobileAdsSdk.createNativeAd(unitId, nativeAdFactoryId, {
      onLoaded: () => setState((s) => ({ ...s, nativeAd: ad, isLoaded: true })),
      // The failed ad stays held; it is freed with the container.
      onFailedToLoad: (error) => setState((s) => ({ ...s, loadError: { error } })),
    });
    ad.load();
    // Released exactly once; reports arriving after this are dropped by the handle.
    return () => ad.release();
  }, [unitId]);

  if (state.loadError !== null) return <>{errorBuilder(state.loadError.error)}</>;
  if (!state.isLoaded || state.nativeAd === null) return <>{placeholderBuilder()}</>;
  return (
    <View style={[{ width: size.width, height: size.height }, style]} testID="native-ad">
      <NativeAdContent ad={state.nativeAd} style={StyleSheet.absoluteFill} />
    </View>
  );
}
