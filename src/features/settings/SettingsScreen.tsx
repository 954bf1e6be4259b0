import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Snackbar } from 'react-native-paper';

import { AdsConsent } from '@/ads/adsConsent';
import { usePrivacyOptionsRequired } from '@/ads/usePrivacyOptions';
import { BackupEntries } from '@/features/backup';
import { DrawerPage } from '@/features/drawer';
import { GradeScaleDialog } from '@/features/scales';
import { SchemeEntries } from '@/features/schemes';
import { errorText, log } from '@/lib/log';
import { HistoryManager } from '@/state/historyManager';
import { levelBonusesModel } from '@/state/lazyModels';
import { useRead, useWatch } from '@/state/registry';
import { AppThemeMode, ThemeManager } from '@/state/themeManager';
import { UsageStatisticsManager } from '@/state/usageStatistics';
import { AppBar } from '@/ui/AppBar';
import type { AppIconName } from '@/ui/AppIcon';
import { lazyComponent } from '@/ui/lazyComponent';
import { ListEntry } from '@/ui/ListEntry';
import { pageColumn } from '@/ui/pageColumn';
import { SwitchField } from '@/ui/SwitchField';
import { listEdgeRoom, useSystemBarRoom } from '@/ui/systemBars';
import { useDialog } from '@/ui/useDialog';

const themeEntries: Record<AppThemeMode, { icon: AppIconName; name: string }> = {
  [AppThemeMode.light]: { icon: 'light-mode', name: 'Light' },
  [AppThemeMode.pink]: { icon: 'favorite', name: 'Pink' },
  [AppThemeMode.dark]: { icon: 'dark-mode', name: 'Dark' },
};

// The bonuses' editor and its model come with code of their own, at the first opening.
const LevelBonusDialog = lazyComponent(
  () =>
    Promise.all([import('./LevelBonusDialog'), levelBonusesModel.fetch()]).then(
      ([m]) => m.LevelBonusDialog,
    ),
  { fallback: null },
);

/**
 * The theme, clearing the history, the grade scale editor, the level bonuses, backup
 * and restore, and whether usage statistics are shared.
 */
export function SettingsScreen() {
  const themeManager = useWatch(ThemeManager);
  const usageStatistics = useWatch(UsageStatisticsManager);
  const readHistory = useRead(HistoryManager);
  const gradeEditor = useDialog();
  const bonusEditor = useDialog();
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  const bars = useSystemBarRoom();
  // A new key for each message, so a second one shows its full time again.
  const [clearedMessage, setClearedMessage] = useState({
    visible: false,
    shown: 0,
    text: 'History cleared',
  });
  const theme = themeEntries[themeManager.currentMode];

  const showMessage = (text: string) =>
    setClearedMessage((m) => ({ visible: true, shown: m.shown + 1, text }));

  const clearHistory = () => {
    // The store finishes in the background; the message does not wait for it.
    void readHistory().clear();
    showMessage('History cleared');
  };

  // The form's answer reaches the ads and the usage statistics through the consent's
  // own report; only a form that cannot open is told here.
  const openPrivacyChoices = () => {
    AdsConsent.instance.showPrivacyOptions().catch((error: unknown) => {
      log(`The privacy options form failed: ${errorText(error)}`);
      showMessage('The privacy choices could not be opened.');
    });
  };

  return (
    <DrawerPage>
      {(openDrawer) => (
        <View style={styles.page}>
          <AppBar title="Settings" onMenu={openDrawer} />
          <ScrollView contentContainerStyle={[pageColumn, bars.padding(listEdgeRoom)]}>
            <ListEntry
              icon={theme.icon}
              title={`Theme: ${theme.name}`}
              description="Tap to cycle through themes"
              onPress={() => themeManager.toggleTheme()}
            />
            <Divider />
            <ListEntry
              icon="delete-forever"
              title="Clear History"
              description="Remove all past calculations"
              onPress={clearHistory}
            />
            <Divider />
            <ListEntry
              icon="grading"
              title="Customize Grade Scheme"
              description={'Define letter\u2011to\u2011point mapping'}
              onPress={gradeEditor.show}
            />
            <Divider />
            <ListEntry
              icon="school"
              title="Level bonuses"
              description="Points Honors, AP, IB and College courses add in the weighted GPA"
              onPress={bonusEditor.show}
            />
            <Divider />
            <SchemeEntries />
            <Divider />
            <BackupEntries />
            <Divider />
            <SwitchField
              label="Share usage statistics"
              description="Screen views and taps, never your grades or anything you type"
              value={usageStatistics.sharing}
              onChange={(sharing) => usageStatistics.setSharing(sharing)}
              style={styles.switch}
            />
            {privacyOptionsRequired ? (
              <>
                <Divider />
                <ListEntry
                  icon="privacy-tip"
                  title="Privacy choices"
                  description="Change what you agreed to for ads"
                  onPress={openPrivacyChoices}
                />
              </>
            ) : null}
          </ScrollView>
          <Snackbar
            key={clearedMessage.shown}
            visible={clearedMessage.visible}
            duration={4000}
            onDismiss={() => setClearedMessage((m) => ({ ...m, visible: false }))}
          >
            {clearedMessage.text}
          </Snackbar>
          {/* Mounted from its first opening on: the page alone does not make the grade scale model. */}
          {gradeEditor.opening > 0 ? (
            <GradeScaleDialog
              key={gradeEditor.opening}
              visible={gradeEditor.visible}
              onDismiss={gradeEditor.hide}
            />
          ) : null}
          {bonusEditor.opening > 0 ? (
            <LevelBonusDialog
              key={bonusEditor.opening}
              visible={bonusEditor.visible}
              onDismiss={bonusEditor.hide}
            />
          ) : null}
        </View>
      )}
    </DrawerPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // In line with the texts of the list rows above it, which follow their icons.
  switch: { paddingLeft: 56, paddingRight: 24 },
});
