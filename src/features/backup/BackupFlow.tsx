import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { errorText, log } from '@/lib/log';
import { isNoRoom } from '@/platform/keyValueStore/noRoom';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { HistoryManager } from '@/state/historyManager';
import { conversionModel, levelBonusesModel, recordModel } from '@/state/lazyModels';
import { getPreferences } from '@/state/preferences';
import { useRead } from '@/state/registry';
import { applyStoredData, collectStoredData } from '@/state/storedData';
import { ThemeManager } from '@/state/themeManager';
import { UsageStatisticsManager } from '@/state/usageStatistics';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { RefusalDialog } from '@/ui/RefusalDialog';
import { useNotice } from '@/ui/useNotice';

import { BackupReading, encodeBackup, readBackup } from './backupFile';
import type { BackupRequest } from './backupRequest';
import { refusalText, summaryLines, tooLargeText } from './backupText';
import { backupFileName } from './fileNames';

type Shown =
  | { kind: 'none' }
  | { kind: 'question'; reading: Extract<BackupReading, { ok: true }> }
  | { kind: 'refused'; message: string };

/** Makes a backup file of everything stored and hands it to the platform. */
async function backUp(): Promise<void> {
  const created = new Date();
  const data = collectStoredData(await getPreferences());
  // The platform's file code comes on its own (see ./actions).
  const { saveFile } = await import('@/platform/files');
  await saveFile({
    name: backupFileName(created),
    mimeType: 'application/json',
    text: encodeBackup(data, created),
  });
}

function firstShown(request: BackupRequest): Shown {
  if (request.kind !== 'restore') return { kind: 'none' };
  const reading = readBackup(request.text);
  return reading.ok
    ? { kind: 'question', reading }
    : { kind: 'refused', message: refusalText(reading) };
}

/**
 * One backup or restore, from the moment its entry was pressed: a restore shows what
 * the file holds and asks before it replaces anything, or says why the file is refused;
 * then a snack bar says how it went, or, when the backup is too large for the store, a
 * dialog says so. Mounted afresh for each request.
 */
export function BackupFlow({ request }: { request: BackupRequest }) {
  const [shown, setShown] = useState<Shown>(() => firstShown(request));
  const [dialogVisible, setDialogVisible] = useState(true);
  // Kept after the snack bar is dismissed, so that it fades out with its text.
  const notice = useNotice();
  const showNotice = notice.show;
  const readTheme = useRead(ThemeManager);
  const readScale = useRead(GradeScaleManager);
  const readHistory = useRead(HistoryManager);
  const readRecord = useRead(recordModel);
  const readConversion = useRead(conversionModel);
  const readLevelBonuses = useRead(levelBonusesModel);
  const readUsageStatistics = useRead(UsageStatisticsManager);

  useEffect(() => {
    // The record is the one model a restore waits for: asking for it now starts its read
    // while the question is on screen.
    if (request.kind === 'restore') readRecord();
    if (request.kind !== 'backup') return;
    backUp().catch((error: unknown) => {
      log(`Backing up failed: ${errorText(error)}`);
      showNotice('The backup could not be made.');
    });
  }, [request, readRecord, showNotice]);

  const replace = async (reading: Extract<BackupReading, { ok: true }>) => {
    setDialogVisible(false);
    let restored = false;
    try {
      restored = await applyStoredData(
        reading.data,
        {
          theme: readTheme(),
          gradeScale: readScale(),
          history: readHistory(),
          record: readRecord(),
          conversion: readConversion(),
          levelBonuses: readLevelBonuses(),
          usageStatistics: readUsageStatistics(),
        },
        await getPreferences(),
      );
    } catch (error) {
      log(`Restoring failed: ${errorText(error)}`);
      if (isNoRoom(error)) {
        // Said in a dialog, as a refused file is: the user has to act on it elsewhere.
        setShown({ kind: 'refused', message: tooLargeText(error) });
        setDialogVisible(true);
        return;
      }
    }
    showNotice(
      restored
        ? 'Data restored'
        : 'Not restored: My Record is not ready yet. Nothing was changed; try again.',
    );
  };

  const close = () => setDialogVisible(false);

  return (
    <>
      <Portal>
        {shown.kind === 'question' ? (
          <AppDialog visible={dialogVisible} onDismiss={close} testID="restore-question">
            <Dialog.Title>Restore from backup?</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">This backup holds:</Text>
              {summaryLines(shown.reading.summary).map((line) => (
                <Text key={line} variant="bodyMedium" style={styles.line}>
                  {line}
                </Text>
              ))}
              <Text variant="bodyMedium" style={styles.warning}>
                Restoring replaces all your data with the backup&apos;s.
              </Text>
            </Dialog.Content>
            <Dialog.Actions>
              <AppButton onPress={close}>Cancel</AppButton>
              <AppButton onPress={() => void replace(shown.reading)}>Replace</AppButton>
            </Dialog.Actions>
          </AppDialog>
        ) : null}
        {shown.kind === 'refused' ? (
          <RefusalDialog
            visible={dialogVisible}
            title="Cannot restore"
            message={shown.message}
            onClose={close}
            testID="restore-refused"
          />
        ) : null}
      </Portal>
      {notice.bar}
    </>
  );
}

const styles = StyleSheet.create({
  line: { marginLeft: 16 },
  warning: { marginTop: 12 },
});
