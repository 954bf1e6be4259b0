import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AdContainer } from '@/ads/AdContainer';
import { AdManager } from '@/ads/adManager';
import { AdType } from '@/ads/adTypes';
import { adNetworkAvailable } from '@/ads/sdk';
import { DrawerPage } from '@/features/drawer';
import { serviceDeadlineMs, serviceDeadlineText, waitWithin } from '@/lib/deadline';
import { errorText, log, runLogged } from '@/lib/log';
import { logEvent } from '@/platform/analytics';
import type { RootScreenProps } from '@/shell/routes';
import { useWatch } from '@/state/registry';
import { AppThemeMode, ThemeManager } from '@/state/themeManager';
import { AppBar } from '@/ui/AppBar';
import type { AppIconName } from '@/ui/AppIcon';
import { pageColumn, pageColumnWidth } from '@/ui/pageColumn';
import { useSystemBarRoom } from '@/ui/systemBars';

import { AnimatedCard } from './AnimatedCard';
import { homeCellSize, homeGridSpacing } from './homeGrid';

function reportTap(event: 'tap_semester_gpa' | 'tap_quick_cgpa' | 'tap_overall_cgpa') {
  // Sent without waiting: the page opens whether or not the report gets through.
  runLogged(`Reporting ${event}`, logEvent(event, { screen: 'home' }));
}

/** A card of the ad cell: it looks like the others, and a tap does nothing. */
function inertCard(heroTag: string, icon: AppIconName, title: string) {
  return (
    <AnimatedCard
      heroTag={heroTag}
      icon={icon}
      title={title}
      onTap={() => undefined}
      style={styles.fill}
    />
  );
}

export function HomeScreen({ navigation }: RootScreenProps<'Home'>) {
  const themeManager = useWatch(ThemeManager);
  const dark = themeManager.currentMode === AppThemeMode.dark;
  const window = useWindowDimensions();
  const bars = useSystemBarRoom();
  const { top, bottom, left, right } = bars.insets;
  // Two rows fill the height between the status bar and the navigation bar, and two
  // columns the page's column less the bars at its sides (a phone on its side).
  const cell = homeCellSize(
    pageColumnWidth(window.width) - left - right,
    window.height,
    top + bottom,
  );
  const cellStyle = { width: cell.width, height: cell.height };

  // Each opening pushes a page built afresh: nothing is kept from an earlier visit.
  const openSemesterGpa = () => {
    reportTap('tap_semester_gpa');
    navigation.push('SemesterGpa');
  };
  const openRecord = () => navigation.push('Record');
  const openOverallCgpa = () => {
    reportTap('tap_overall_cgpa');
    navigation.push('OverallCgpa');
  };
  // The interstitial comes first; the waits end once the ad manager has passed the
  // requests on, so the page opens under an ad that is still showing. An ads SDK that
  // does not answer holds the page up for the short deadline only.
  const openQuickCgpa = async () => {
    reportTap('tap_quick_cgpa');
    const navigator = navigation;
    await waitWithin(
      async () => {
        await AdManager.instance.loadInterstitial();
        await AdManager.instance.showInterstitial();
      },
      serviceDeadlineMs,
      {
        failed: (error) => log(`The interstitial failed: ${errorText(error)}`),
        late: () =>
          log(`The interstitial did not answer within ${serviceDeadlineText}: the page opens`),
      },
    );
    navigator.push('QuickCgpa');
  };

  return (
    <DrawerPage>
      {(openDrawer) => (
        <View style={styles.page}>
          <AppBar
            title="Markora"
            onMenu={openDrawer}
            actions={[
              {
                icon: dark ? 'dark-mode' : 'light-mode',
                label: 'Toggle Theme',
                onPress: () => themeManager.toggleTheme(),
              },
            ]}
          />
          <ScrollView contentContainerStyle={[styles.grid, pageColumn, bars.padding(gridEdgeRoom)]}>
            <AnimatedCard
              heroTag="semester_gpa_card"
              icon="calculate"
              title="Semester GPA"
              onTap={openSemesterGpa}
              style={cellStyle}
            />
            <AnimatedCard
              heroTag="quick_cgpa_card"
              icon="speed"
              title="Quick CGPA"
              onTap={() => runLogged('Opening Quick CGPA', openQuickCgpa())}
              style={cellStyle}
            />
            <AnimatedCard
              heroTag="overall_cgpa_card"
              icon="functions"
              title="Overall CGPA"
              onTap={openOverallCgpa}
              style={cellStyle}
            />
            {adNetworkAvailable ? (
              <View style={cellStyle} testID="home_ad_cell">
                <AdContainer
                  adType={AdType.homeNativeCard}
                  style={styles.fill}
                  placeholderBuilder={() => inertCard('ad_placeholder', 'ad-units', 'Loading ad…')}
                  errorBuilder={() => inertCard('ad_error', 'error-outline', 'Ad failed to load')}
                />
              </View>
            ) : (
              // Where no ad network exists the cell would only ever say that the ad failed;
              // it opens the record instead.
              <AnimatedCard
                heroTag="record_card"
                icon="menu-book"
                title="My Record"
                onTap={openRecord}
                style={cellStyle}
              />
            )}
          </ScrollView>
        </View>
      )}
    </DrawerPage>
  );
}

const gridEdgeRoom = {
  bottom: homeGridSpacing.inset,
  left: homeGridSpacing.inset,
  right: homeGridSpacing.inset,
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: {
    padding: homeGridSpacing.inset,
    gap: homeGridSpacing.gap,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  fill: { width: '100%', height: '100%' },
});
