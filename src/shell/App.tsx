import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { runLogged } from '@/lib/log';
import * as analytics from '@/platform/analytics';
import { useFocusRing } from '@/platform/focusRing';
import { GestureRoot } from '@/platform/gestureRoot';
import { useNavigationBarStyle } from '@/platform/navigationBar';
import { firstMetrics } from '@/platform/safeArea';
import { ThemeStatusBar } from '@/platform/statusBar';
import { navigationThemeOf } from '@/theme/navigationTheme';
import { themeChangeMs, useModeTheme } from '@/theme/useModeTheme';
import { AppIcon } from '@/ui/AppIcon';
import { NavigationContainer, useNavigationContainerRef } from '@/ui/navigation';
import { SharedElementHost } from '@/ui/sharedElement';

import { AppNavigator } from './AppNavigator';
import { linking } from './linking';
import { analyticsScreenNames, RootStackParamList } from './routes';
import { SaveProblemHost } from './SaveProblemHost';
import { SchemeLinkHost } from './SchemeLinkHost';
import { UpdateNotice } from './UpdateNotice';

/**
 * The application root: theme from the theme model, the page stack, screen views.
 * Tests may switch the theme change animation off.
 */
export function App({ themeChangeDuration = themeChangeMs }: { themeChangeDuration?: number }) {
  const theme = useModeTheme(themeChangeDuration);
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  // The theme's text colour on its page colour stands out on its pages, app bars, dialogs
  // and buttons alike.
  useFocusRing(theme.colors.onSurface, theme.colors.surface);
  // The navigation bar's buttons, like the status bar's icons below, follow the app's
  // theme rather than the system's dark mode.
  useNavigationBarStyle(theme.dark);

  // Known before the first drawing, so that the page is drawn once rather than twice.
  const [metrics] = useState(firstMetrics);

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
  // The settings page is where the user backs the data up or clears the history.
  const openSettings = useCallback(() => {
    if (navigation.isReady()) navigation.navigate('Settings');
  }, [navigation]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={{ icon: AppIcon }}>
          <ThemeStatusBar darkTheme={theme.dark} />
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
          {/* A save that failed is told over whatever page is showing. */}
          <SaveProblemHost onBackUp={openSettings} />
          <UpdateNotice />
          {/* A shared grading scheme's link asks over any page. */}
          <SchemeLinkHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
