import { StatusBar } from 'expo-status-bar';
import { ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdManager } from '@/ads/adManager';
import { adTypeText } from '@/ads/adTypes';
import { errorText, log as writeLog, runLogged } from '@/lib/log';
import * as analytics from '@/platform/analytics';
import type { AnalyticsApi } from '@/platform/analytics/types';
import { loadAppFonts } from '@/platform/appFonts';
import { GestureRoot } from '@/platform/gestureRoot';
import { presentRoot } from '@/platform/rootHost';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { HistoryManager } from '@/state/historyManager';
import { getPreferences, Preferences } from '@/state/preferences';
import { ModelRegistry, ModelRegistryProvider, registryEntry, useWatch } from '@/state/registry';
import { AppThemeMode, ThemeManager } from '@/state/themeManager';
import { AppTheme, AppThemeType, poppins } from '@/theme/appTheme';
import { blendThemes } from '@/theme/themeBlend';
import { PaperIcon } from '@/ui/AppIcon';
import {
  NavigationContainer,
  Theme as NavigationTheme,
  useNavigationContainerRef,
} from '@/ui/navigation';
import { SharedElementHost } from '@/ui/sharedElement';

import { AppNavigator } from './AppNavigator';
import { AnalyticsOptions, config } from './config';
import { linking } from './linking';
import { analyticsScreenNames, RootStackParamList } from './routes';

/**
 * The three shared models, in their order; each is made when a view first asks. Tests
 * hand in a store of their own.
 */
export function appModelRegistry(
  preferences: () => Promise<Preferences> = getPreferences,
): ModelRegistry {
  return new ModelRegistry([
    registryEntry(ThemeManager, () => new ThemeManager(preferences)),
    registryEntry(HistoryManager, () => new HistoryManager(preferences)),
    registryEntry(GradeScaleManager, () => new GradeScaleManager(preferences)),
  ]);
}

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
      <MyApp />
    </ModelRegistryProvider>,
  );
}

/** The theme for a mode; the app never follows the device's own dark setting. */
export function themeForMode(mode: AppThemeMode): AppThemeType {
  switch (mode) {
    case AppThemeMode.pink:
      return AppTheme.pinkTheme;
    case AppThemeMode.dark:
      return AppTheme.darkTheme;
    default:
      return AppTheme.lightTheme;
  }
}

export const themeChangeMs = 200;

/** Follows the target theme, moving every colour to it over `durationMs`. */
function useThemeTransition(target: AppThemeType, durationMs: number): AppThemeType {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target || durationMs <= 0) return;
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      shownRef.current = blendThemes(from, target, t);
      setShown(shownRef.current);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return durationMs <= 0 ? target : shown;
}

function navigationThemeOf(theme: AppThemeType): NavigationTheme {
  const { colors } = theme;
  return {
    dark: theme.dark,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
    fonts: {
      regular: { fontFamily: poppins.regular, fontWeight: '400' },
      medium: { fontFamily: poppins.medium, fontWeight: '500' },
      bold: { fontFamily: poppins.bold, fontWeight: '400' },
      heavy: { fontFamily: poppins.bold, fontWeight: '400' },
    },
  };
}

/**
 * The application root: theme from the theme model, the page stack, screen views.
 * Tests may switch the theme change animation off.
 */
export function MyApp({ themeChangeDuration = themeChangeMs }: { themeChangeDuration?: number }) {
  const mode = useWatch(ThemeManager).currentMode;
  const theme = useThemeTransition(themeForMode(mode), themeChangeDuration);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);

  const navigation = useNavigationContainerRef<RootStackParamList>();
  const lastRouteKey = useRef<string | null>(null);
  // Reports the first page each time it becomes the top page (at start and on every
  // return to it); pages without an analytics name and dialogs report nothing.
  const reportScreenView = useCallback(() => {
    const route = navigation.getCurrentRoute();
    if (route === undefined || route.key === lastRouteKey.current) return;
    lastRouteKey.current = route.key;
    const screenName = analyticsScreenNames[route.name];
    if (screenName !== undefined) {
      runLogged(
        'Reporting a screen view',
        analytics.logEvent('screen_view', { screen_name: screenName }),
      );
    }
  }, [navigation]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={{ icon: PaperIcon }}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          <NavigationContainer
            ref={navigation}
            theme={navigationTheme}
            linking={linking}
            onReady={reportScreenView}
            onStateChange={reportScreenView}
            documentTitle={{ formatter: () => 'Markora' }}
          >
            {/* Shared-element flights between pages are drawn over every page. */}
            <SharedElementHost>
              <AppNavigator />
            </SharedElementHost>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
