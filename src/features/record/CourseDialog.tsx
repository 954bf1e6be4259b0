import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Portal, Text, TouchableRipple } from 'react-native-paper';

import { shortNumber } from '@/lib/numberText';
import { levelNames } from '@/state/levelNames';
import type { CourseLevel } from '@/state/recordDocument';
import type { CourseFields } from '@/state/recordManager';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/ui/AppButton';
import { AppDialog } from '@/ui/AppDialog';
import { AppIcon } from '@/ui/AppIcon';
import { AppTextField } from '@/ui/AppTextField';
import { DropdownField } from '@/ui/DropdownField';
import { SwitchField } from '@/ui/SwitchField';

import { DeletedNotice, DeletedRow, useShownWhileVisible } from './RecordDialogs';
import { courseName, readCredits } from './recordText';

type Props = {
  visible: boolean;
  /** The course as it is, or null for a new one. */
  course: CourseFields | null;
  /** The course's place in its semester, for the name a blank one shows as. */
  index: number;
  grades: readonly string[];
  creditOptions: readonly number[];
  /** Whether a course of this name comes earlier in the record, so that this one is its retake. */
  isRetakeName: (name: string) => boolean;
  /**
   * The row no longer in the record (another window deleted it): for a deleted course,
   * "Save" becomes "Add back"; without its semester, the course cannot be saved.
   */
  deleted: DeletedRow | null;
  onSave: (fields: CourseFields) => void;
  /** Given for a course that exists: its "Delete" asks the page to confirm. */
  onDelete?: () => void;
  onDismiss: () => void;
};

// A level adds its bonus to the grade's points in the weighted GPA; Regular adds none.
const levels: readonly (CourseLevel | undefined)[] = [undefined, 'honors', 'ap', 'ib', 'college'];
const levelName = (level: CourseLevel | undefined): string =>
  level === undefined ? 'Regular' : levelNames[level];
const levelChoices = levels.map(levelName);

type Messages = { credits: string | null; grade: string | null };
const noMessages: Messages = { credits: null, grade: null };

/**
 * Adds or edits one course: its name (optional), credits (typed, or picked from the
 * credit options), grade, and whether it counts toward the GPA. The checks run when
 * "Save" is pressed; a message goes as soon as its field changes. Give it a new key for
 * each opening: the fields start from the course every time.
 */
export function CourseDialog({
  visible,
  course,
  index,
  grades,
  creditOptions,
  isRetakeName,
  deleted,
  onSave,
  onDelete,
  onDismiss,
}: Props) {
  // The fields start from the course as it was when the dialog opened, and stay put
  // while the saved change comes back through the page.
  const [initial] = useState({ course, index });
  const shownDeleted = useShownWhileVisible(visible, deleted);
  return (
    <Portal>
      <AppDialog
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="course-dialog"
      >
        <Dialog.Title>{initial.course === null ? 'Add Course' : 'Edit Course'}</Dialog.Title>
        <CourseForm
          course={initial.course}
          index={initial.index}
          grades={grades}
          creditOptions={creditOptions}
          isRetakeName={isRetakeName}
          deleted={shownDeleted}
          onSave={onSave}
          onDelete={onDelete}
          onDismiss={onDismiss}
        />
      </AppDialog>
    </Portal>
  );
}

type FormProps = Omit<Props, 'visible'>;

/**
 * The dialog's fields and buttons. Its props stay the same while the dialog closes, so
 * the closing draws only the dialog's fade, not the fields again.
 */
const CourseForm = memo(function CourseForm({
  course,
  index,
  grades,
  creditOptions,
  isRetakeName,
  deleted,
  onSave,
  onDelete,
  onDismiss,
}: FormProps) {
  const { colors } = useAppTheme();
  const [name, setName] = useState(course?.name ?? '');
  const [creditText, setCreditText] = useState(course ? shortNumber(course.credits) : '');
  const [grade, setGrade] = useState<string | null>(course?.grade ?? null);
  const [counts, setCounts] = useState(course?.counts ?? true);
  const [notRetake, setNotRetake] = useState(course?.notRetake === true);
  const [byMarks, setByMarks] = useState(course?.marks !== undefined);
  const [level, setLevel] = useState<CourseLevel | undefined>(course?.level);
  // Offered only where it means something: when an earlier course has the same name (or
  // the course was set apart already, so that it can be undone).
  const retakeName = isRetakeName(name);
  const apartShown = retakeName || course?.notRetake === true;
  const [messages, setMessages] = useState(noMessages);
  const offScale = grade !== null && !grades.includes(grade);

  const changeCredits = (text: string) => {
    setCreditText(text);
    setMessages((m) => ({ ...m, credits: null }));
  };

  const save = () => {
    if (deleted === 'semester') return;
    const credits = readCredits(creditText);
    // Graded by its marks, a course needs no picked letter: the marks (or the
    // university's letter, set on its page) give it.
    const picked = grade ?? (byMarks ? (grades[0] ?? '') : null);
    const gradeMessage = picked === null ? 'Choose a grade' : null;
    // Unchanged messages are kept as they are, so a good press draws nothing anew.
    setMessages((m) =>
      m.credits === credits.message && m.grade === gradeMessage
        ? m
        : { credits: credits.message, grade: gradeMessage },
    );
    if (credits.value === null || picked === null) return;
    onSave({
      name: name.trim(),
      credits: credits.value,
      grade: picked,
      counts,
      notRetake: retakeName && notRetake,
      marks: byMarks ? (course?.marks ?? { parts: [] }) : undefined,
      level,
    });
  };

  return (
    <>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {deleted !== null ? <DeletedNotice row={deleted} /> : null}
          <AppTextField
            label="Course name"
            placeholder={courseName('', index)}
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            onSubmitEditing={save}
            testID="course-name"
          />
          <View>
            <AppTextField
              label="Credits"
              keyboard="decimal"
              value={creditText}
              onChangeText={changeCredits}
              error={messages.credits}
              onSubmitEditing={save}
              testID="course-credits"
            />
            <View style={styles.chips}>
              {creditOptions.map((credit, i) => {
                const text = shortNumber(credit);
                const chosen = creditText.trim() === text;
                return (
                  <TouchableRipple
                    // A stored list may repeat a number; the place keeps the keys apart.
                    key={`${i}:${credit}`}
                    onPress={() => changeCredits(text)}
                    accessibilityRole="button"
                    accessibilityLabel={`${text} credits`}
                    accessibilityState={{ selected: chosen }}
                    borderless
                    style={styles.chipTarget}
                  >
                    <View
                      style={[
                        styles.chip,
                        chosen
                          ? {
                              backgroundColor: colors.secondaryContainer,
                              borderColor: colors.secondaryContainer,
                            }
                          : { borderColor: colors.outline },
                      ]}
                    >
                      {chosen ? (
                        <AppIcon name="check" size={18} color={colors.onSecondaryContainer} />
                      ) : null}
                      <Text
                        variant="labelLarge"
                        style={{
                          color: chosen ? colors.onSecondaryContainer : colors.onSurfaceVariant,
                        }}
                      >
                        {text}
                      </Text>
                    </View>
                  </TouchableRipple>
                );
              })}
            </View>
          </View>
          <SwitchField
            label="Graded by marks"
            description={
              byMarks && (course?.marks?.parts.length ?? 0) > 0
                ? 'Off removes its parts and marks'
                : 'Parts and marks, and what is needed on the rest'
            }
            value={byMarks}
            onChange={setByMarks}
            testID="course-by-marks"
          />
          {byMarks ? null : (
            <View>
              <DropdownField
                label="Grade"
                value={grade}
                options={grades}
                onChange={(chosen) => {
                  setGrade(chosen);
                  setMessages((m) => ({ ...m, grade: null }));
                }}
                testID="course-grade"
              />
              {messages.grade !== null ? (
                <HelperText type="error" visible>
                  {messages.grade}
                </HelperText>
              ) : offScale ? (
                <HelperText type="info" visible style={{ color: colors.onSurfaceVariant }}>
                  not on the scale
                </HelperText>
              ) : null}
            </View>
          )}
          <DropdownField
            label="Level"
            value={levelName(level)}
            options={levelChoices}
            onChange={(name) => setLevel(levels[levelChoices.indexOf(name)])}
            testID="course-level"
          />
          <SwitchField
            label="Counts toward GPA"
            description="Off for pass/fail, audit or withdrawn courses"
            value={counts}
            onChange={setCounts}
            testID="course-counts"
          />
          {apartShown ? (
            <SwitchField
              label="Not a retake of an earlier course"
              description="Counts apart from the earlier course of the same name"
              value={notRetake}
              onChange={setNotRetake}
              testID="course-not-retake"
            />
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        {onDelete ? (
          <AppButton onPress={onDelete} textColor={colors.error} style={styles.delete}>
            Delete
          </AppButton>
        ) : null}
        <AppButton onPress={onDismiss}>Cancel</AppButton>
        <AppButton onPress={save} disabled={deleted === 'semester'}>
          {deleted === 'course' ? 'Add back' : 'Save'}
        </AppButton>
      </Dialog.Actions>
    </>
  );
});

const styles = StyleSheet.create({
  // A long list of credit options scrolls inside the dialog rather than push its buttons
  // off the screen.
  dialog: { maxHeight: '90%' },
  scrollArea: { flexShrink: 1, paddingHorizontal: 24 },
  content: { gap: 12, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  // A 48 px target round a 32 px chip, as Material draws them. Both grow with the
  // system's font size, so that a large number is not cut.
  chipTarget: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    borderRadius: 8,
  },
  chip: {
    minWidth: 44,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { marginRight: 'auto' },
});
