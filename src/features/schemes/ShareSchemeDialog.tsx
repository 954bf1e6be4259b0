import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Portal, Text } from 'react-native-paper';

import { errorText, log } from '@/lib/log';
import { fileProblem } from '@/platform/files/problem';
import { siteAddress } from '@/platform/schemeAddress';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { conversionModel, recordModel } from '@/state/lazyModels';
import { useRead, useSelect } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { AppTextField } from '@/ui/AppTextField';
import { SwitchField } from '@/ui/SwitchField';

import { encodeScheme, schemeFileName, schemeNameMaxLength } from './schemeFile';
import { schemeLink, schemeLinkMaxLength } from './schemeLink';
import { tooLongText } from './schemeText';
import { schemeOf } from './schemeUse';

type Props = {
  visible: boolean;
  onDismiss: () => void;
  /** Says how the sharing went (a copied link, a file not made), as a snack bar. */
  onNotice: (message: string) => void;
};

// The platform's file and share code each come on their own, fetched with the dialog (the
// backup and the share buttons use them too, and code that parts share rides in the code
// every start loads).
const files = () => import('@/platform/files');
const share = () => import('@/platform/share');

function failureText(error: unknown): string {
  switch (fileProblem(error)) {
    case 'share-open':
      return 'Another file is being shared. Close its share sheet and try again.';
    case 'disk-full':
      return "The scheme file could not be made. The phone's storage is full.";
    case 'other':
      return 'The scheme file could not be made.';
  }
}

/**
 * Names the scheme and hands it out as a file or a link: the app's grade scale, credit
 * options and conversion formula, and, when chosen, My Record's semesters with their
 * course names and credits (never grades). A link too long to travel is refused, with
 * the file offered instead.
 */
export function ShareSchemeDialog({ visible, onDismiss, onNotice }: Props) {
  const { colors } = useAppTheme();
  const readScale = useRead(GradeScaleManager);
  const readConversion = useRead(conversionModel);
  const readRecord = useRead(recordModel);
  const hasCourses = useSelect(recordModel, (record) =>
    record.semesters.some((semester) => semester.courses.length > 0),
  );
  const [name, setName] = useState('');
  const [withCurriculum, setWithCurriculum] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [tooLong, setTooLong] = useState<string | null>(null);

  // The settings start loading with the dialog, so that they are read by the press.
  useEffect(() => {
    readScale();
    readConversion();
    Promise.all([files(), share()]).catch((error: unknown) =>
      log(`Fetching the code that hands the scheme out failed: ${errorText(error)}`),
    );
  }, [readScale, readConversion]);

  /** The scheme as the settings are stored; null (and said) when its name will not do. */
  const scheme = async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      setNameError('Give the scheme a name.');
      return null;
    }
    if (trimmed.length > schemeNameMaxLength) {
      setNameError(`A name takes at most ${schemeNameMaxLength} characters.`);
      return null;
    }
    const models = { scale: readScale(), conversion: readConversion(), record: readRecord() };
    await Promise.all([models.scale.loaded(), models.conversion.loaded()]);
    return schemeOf(trimmed, models, withCurriculum && hasCourses);
  };

  const saveAsFile = async () => {
    const made = await scheme();
    if (made === null) return;
    onDismiss();
    try {
      const { saveFile } = await files();
      await saveFile({
        name: schemeFileName(made.name),
        mimeType: 'application/json',
        text: encodeScheme(made),
      });
    } catch (error) {
      log(`Saving a scheme file failed: ${errorText(error)}`);
      onNotice(failureText(error));
    }
  };

  const shareLink = async () => {
    const made = await scheme();
    if (made === null) return;
    const link = schemeLink(siteAddress(), made);
    if (link.length > schemeLinkMaxLength) {
      setTooLong(tooLongText(link.length));
      return;
    }
    onDismiss();
    try {
      const { shareText } = await share();
      if ((await shareText(link)) === 'copied') onNotice('Link copied');
    } catch (error) {
      log(`Sharing a scheme link failed: ${errorText(error)}`);
      onNotice('The link could not be shared.');
    }
  };

  const changeName = (text: string) => {
    setName(text);
    setNameError(null);
    setTooLong(null);
  };

  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss} testID="share-scheme-dialog">
        <Dialog.Title>Share grading scheme</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            Your grade scale, credit options and conversion formula, as a file or a link for
            classmates.
          </Text>
          <AppTextField
            label="Scheme name"
            placeholder="University — Programme Year"
            value={name}
            onChangeText={changeName}
            error={nameError}
            autoCapitalize="words"
            style={styles.field}
          />
          {hasCourses ? (
            <SwitchField
              label="Include the curriculum"
              description="My Record's semesters with their course names and credits, without grades"
              value={withCurriculum}
              onChange={(on) => {
                setWithCurriculum(on);
                setTooLong(null);
              }}
              style={styles.switch}
            />
          ) : null}
          {tooLong !== null ? (
            <HelperText type="error" visible testID="scheme-too-long">
              {tooLong}
            </HelperText>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onDismiss}>Cancel</AppButton>
          <AppButton onPress={() => void saveAsFile()}>Save file</AppButton>
          <AppButton onPress={() => void shareLink()} disabled={tooLong !== null}>
            Share link
          </AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  switch: { marginTop: 8 },
});
