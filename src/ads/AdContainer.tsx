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

type _AdContainerState = {
  _nativeAd: NativeAdHandle | null;
  _isLoaded: boolean;
  _loadError: { error: unknown } | null;
};

const loading: _AdContainerState = { _nativeAd: null, _isLoaded: false, _loadError: null };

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
      onLoaded: () => setState((s) => ({ ...s, _nativeAd: ad, _isLoaded: true })),
      // The failed ad stays held; it is freed with the container.
      onFailedToLoad: (error) => setState((s) => ({ ...s, _loadError: { error } })),
    });
    ad.load();
    // Released exactly once; reports arriving after this are dropped by the handle.
    return () => ad.release();
  }, [unitId]);

  if (state._loadError !== null) return <>{errorBuilder(state._loadError.error)}</>;
  if (!state._isLoaded || state._nativeAd === null) return <>{placeholderBuilder()}</>;
  return (
    <View style={[{ width: size.width, height: size.height }, style]} testID="native-ad">
      <NativeAdContent ad={state._nativeAd} style={StyleSheet.absoluteFill} />
    </View>
  );
}
