// Draws a loaded native ad on Android in the SDK's ad view, with the layouts the app
// registers by factory id. The web counterpart is nativeAdContent.web.tsx.
import type { ComponentType } from 'react';
import { Image, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import {
  NativeAd,
  NativeAsset,
  NativeAssetType,
  NativeAdView as SdkNativeAdView,
} from 'react-native-google-mobile-ads';
import { useTheme } from 'react-native-paper';

import type { AppThemeType } from '@/theme/appTheme';
import { boldFont } from '@/theme/appTheme';

import { loadedNativeAd } from './index.native';
import type { NativeAdViewComponent } from './types';

type LayoutProps = { ad: NativeAd; style?: StyleProp<ViewStyle> };

/**
 * "listTile": the ad's icon leading its headline, the body under them and the call to
 * action at the foot, on a card like the grid's other cells, marked as an ad.
 */
function ListTileLayout({ ad, style }: LayoutProps) {
  const theme = useTheme<AppThemeType>();
  const { colors, fonts } = theme;
  return (
    <SdkNativeAdView
      nativeAd={ad}
      style={[styles.tile, { backgroundColor: theme.components.card.color }, style]}
    >
      <View style={styles.header}>
        {ad.icon ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: ad.icon.url }} style={styles.icon} />
          </NativeAsset>
        ) : null}
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text
            numberOfLines={2}
            style={[boldFont(fonts.titleSmall), styles.headline, { color: colors.onSurface }]}
          >
            {ad.headline}
          </Text>
        </NativeAsset>
      </View>
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text numberOfLines={4} style={[fonts.bodySmall, { color: colors.onSurfaceVariant }]}>
          {ad.body}
        </Text>
      </NativeAsset>
      <View style={styles.footer}>
        <Text
          style={[
            fonts.labelSmall,
            styles.badge,
            { backgroundColor: colors.tertiary, color: colors.onTertiary },
          ]}
          accessibilityLabel="Advertisement"
        >
          Ad
        </Text>
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text
            numberOfLines={1}
            style={[
              fonts.labelLarge,
              styles.action,
              { backgroundColor: colors.primary, color: colors.onPrimary },
            ]}
          >
            {ad.callToAction}
          </Text>
        </NativeAsset>
      </View>
    </SdkNativeAdView>
  );
}

const layouts: Record<string, ComponentType<LayoutProps>> = { listTile: ListTileLayout };

export const NativeAdContent: NativeAdViewComponent = ({ ad, style }) => {
  const loaded = loadedNativeAd(ad);
  const Layout = loaded ? layouts[loaded.factoryId] : undefined;
  if (!loaded || !Layout) return null;
  return <Layout ad={loaded.ad} style={style} />;
};

const styles = StyleSheet.create({
  tile: { borderRadius: 16, padding: 12, gap: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 40, height: 40, borderRadius: 8 },
  headline: { flex: 1 },
  footer: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  badge: { borderRadius: 4, paddingHorizontal: 4, overflow: 'hidden' },
  action: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, overflow: 'hidden' },
});
