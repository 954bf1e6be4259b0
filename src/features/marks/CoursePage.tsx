import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, HelperText, Text } from 'react-native-paper';

import { courseProgress } from '@/lib/marks';
import type { RootScreenProps } from '@/shell/routes';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { cutOffsOf } from '@/state/grading';
import { recordModel } from '@/state/lazyModels';
import type { RecordCourse } from '@/state/recordDocument';
import { useRead, useSelect, useWatch } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { AppCard } from '@/ui/AppCard';
import { AppTextField } from '@/ui/AppTextField';
import { DropdownField } from '@/ui/DropdownField';
import { IconAction } from '@/ui/IconAction';
import { pageColumn } from '@/ui/pageColumn';
import { SwitchField } from '@/ui/SwitchField';

import {
  DraftMessages,
  draftOf,
  MarksDraft,
  newMark,
  newPart,
  PartDraft,
  readDraft,
} from './marksDraft';
import { needLines, progressLine } from './marksText';

/** The first option of the official-letter menu: no letter yet, the marks decide. */
const marksDecide = 'None: the marks decide';

/**
 * One course graded by its marks: its parts and their marks, edited in place, what the
 * marks give so far, and what is needed on what is still to come for each grade.
 */
export function CoursePage({ route, navigation }: RootScreenProps<'Course'>) {
  const { semester: semesterId, course: courseId } = route.params;
  const ready = useSelect(recordModel, (record) => record.status.kind === 'ready');
  const course = useSelect(
    recordModel,
    (record) =>
      record.semesters.find((s) => s.id === semesterId)?.courses.find((c) => c.id === courseId) ??
      null,
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const title = course === null || course.name.trim() === '' ? 'Course' : course.name;
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={goBack} />
      {!ready ? null : course === null ? (
        <View style={[styles.body, pageColumn]}>
          <Text variant="titleMedium">This course is no longer in your record.</Text>
        </View>
      ) : (
        // A page per course: another course's page starts from its own marks.
        <MarksEditor key={courseId} semesterId={semesterId} course={course} />
      )}
    </View>
  );
}

type EditorProps = { semesterId: string; course: RecordCourse };

function MarksEditor({ semesterId, course }: EditorProps) {
  const { colors } = useAppTheme();
  const readRecord = useRead(recordModel);
  const scale = useWatch(GradeScaleManager);
  const gradeMap = scale.gradeMap;
  const grades = useMemo(() => [...gradeMap.keys()], [gradeMap]);
  const grading = scale.grading;
  // The texts as typed; each change that reads as marks goes to the record at once.
  const [draft, setDraft] = useState<MarksDraft>(() => draftOf(course.marks, grades));
  const [messages, setMessages] = useState<DraftMessages | null>(null);

  const change = (next: MarksDraft) => {
    setDraft(next);
    const reading = readDraft(next, gradeMap);
    if (!reading.ok) {
      setMessages(reading.messages);
      return;
    }
    setMessages(null);
    readRecord().updateCourse(semesterId, course.id, { marks: reading.marks });
  };
  const changePart = (id: string, edit: (part: PartDraft) => PartDraft) =>
    change({ ...draft, parts: draft.parts.map((part) => (part.id === id ? edit(part) : part)) });

  const marks = course.marks ?? { parts: [] };
  const cutOffs = useMemo(
    () => cutOffsOf(grading, gradeMap, marks.cutOffs),
    [grading, gradeMap, marks.cutOffs],
  );
  const soFar = courseProgress(marks.parts, 'soFar');
  const projected = courseProgress(marks.parts, 'projected');
  const hasExpected = marks.parts.some((part) => part.marks.some((mark) => mark.expected === true));
  const needs = needLines(soFar, cutOffs, grading.rounding);
  const textColor = { color: colors.onSurface };
  const quietColor = { color: colors.onSurfaceVariant };

  return (
    <ScrollView
      contentContainerStyle={[styles.body, pageColumn]}
      keyboardShouldPersistTaps="handled"
    >
      <AppCard testID="course-progress">
        <Card.Content style={styles.section} accessibilityLiveRegion="polite">
          <Text variant="titleMedium" style={textColor}>
            {progressLine(marks.parts, cutOffs, grading.rounding)}
          </Text>
          {hasExpected && projected.percent !== null ? (
            <Text variant="bodyMedium" style={quietColor}>
              {`With the expected marks: ${progressLine(
                marks.parts.map((part) => ({
                  ...part,
                  marks: part.marks.map((mark) => ({ ...mark, expected: false })),
                })),
                cutOffs,
                grading.rounding,
              )}`}
            </Text>
          ) : null}
          {marks.officialGrade !== undefined ? (
            <Text variant="bodyMedium" style={quietColor}>
              {`Counts as ${marks.officialGrade}, the grade from the university`}
            </Text>
          ) : null}
        </Card.Content>
      </AppCard>

      <AppCard testID="course-needed">
        <Card.Content style={styles.section}>
          <Text variant="titleMedium" accessibilityRole="header" style={textColor}>
            What is needed
          </Text>
          {cutOffs.length === 0 ? (
            <Text variant="bodyMedium" style={quietColor}>
              No grade of the scale has a cut-off: give them one to see what is needed.
            </Text>
          ) : (
            needs.map((line) => (
              <View key={line.grade} style={styles.need}>
                <Text variant="bodyLarge" style={textColor}>
                  {line.text}
                </Text>
                {line.formula !== null ? (
                  <Text variant="bodySmall" style={quietColor}>
                    {line.formula}
                  </Text>
                ) : null}
              </View>
            ))
          )}
        </Card.Content>
      </AppCard>

      {draft.parts.map((part, partIndex) => (
        <PartCard
          key={part.id}
          part={part}
          number={partIndex + 1}
          messages={messages?.parts.get(part.id)}
          onChange={(edit) => changePart(part.id, edit)}
          onRemove={() => change({ ...draft, parts: draft.parts.filter((p) => p.id !== part.id) })}
        />
      ))}
      {messages?.weights ? (
        <HelperText type="error" visible>
          {messages.weights}
        </HelperText>
      ) : null}
      <AppButton
        mode="outlined"
        icon="add"
        style={styles.start}
        accessibilityLabel="Add part"
        onPress={() =>
          change({ ...draft, parts: [...draft.parts, newPart(`Part ${draft.parts.length + 1}`)] })
        }
      >
        Add part
      </AppButton>

      <AppCard>
        <Card.Content style={styles.section}>
          <DropdownField
            label="Final grade from the university"
            value={draft.officialGrade ?? marksDecide}
            options={[marksDecide, ...grades]}
            onChange={(value) =>
              change({ ...draft, officialGrade: value === marksDecide ? null : value })
            }
            testID="official-grade"
          />
          <SwitchField
            label="This course uses its own cut-offs"
            value={draft.ownCutOffs}
            onChange={(ownCutOffs) => {
              // Its own start from the scale's, so only what differs needs typing.
              const cutOffTexts = { ...draft.cutOffs };
              if (ownCutOffs) {
                for (const [grade, from] of grading.cutOffs) {
                  if ((cutOffTexts[grade] ?? '') === '') cutOffTexts[grade] = String(from);
                }
              }
              change({ ...draft, ownCutOffs, cutOffs: cutOffTexts });
            }}
          />
          {draft.ownCutOffs ? (
            <View style={styles.cutOffs}>
              {grades.map((grade) => (
                <AppTextField
                  key={grade}
                  label={`${grade} from %`}
                  value={draft.cutOffs[grade] ?? ''}
                  keyboard="decimal"
                  error={messages?.cutOffs[grade] ?? null}
                  onChangeText={(text) =>
                    change({ ...draft, cutOffs: { ...draft.cutOffs, [grade]: text } })
                  }
                  style={styles.cutOff}
                />
              ))}
              {messages?.cutOffsOrder ? (
                <HelperText type="error" visible>
                  {messages.cutOffsOrder}
                </HelperText>
              ) : null}
            </View>
          ) : null}
        </Card.Content>
      </AppCard>
    </ScrollView>
  );
}

type PartProps = {
  part: PartDraft;
  number: number;
  messages: DraftMessages['parts'] extends ReadonlyMap<string, infer M> ? M | undefined : never;
  onChange: (edit: (part: PartDraft) => PartDraft) => void;
  onRemove: () => void;
};

function PartCard({ part, number, messages, onChange, onRemove }: PartProps) {
  const name = part.name.trim() === '' ? `Part ${number}` : part.name;
  const setMark = (index: number, edit: Partial<PartDraft['marks'][number]>) =>
    onChange((p) => ({
      ...p,
      marks: p.marks.map((mark, i) => (i === index ? { ...mark, ...edit } : mark)),
    }));
  return (
    <AppCard testID={`course-part-${number}`}>
      <Card.Content style={styles.section}>
        <View style={styles.row}>
          <AppTextField
            label="Part name"
            accessibilityLabel={`Name of part ${number}`}
            value={part.name}
            onChangeText={(text) => onChange((p) => ({ ...p, name: text }))}
            style={styles.grow}
          />
          <AppTextField
            label="Weight %"
            accessibilityLabel={`Weight of ${name} in per cent`}
            value={part.weight}
            keyboard="decimal"
            error={messages?.weight ?? null}
            onChangeText={(text) => onChange((p) => ({ ...p, weight: text }))}
            style={styles.number}
          />
        </View>
        {part.marks.map((mark, i) => {
          const problem = messages?.marks.get(i);
          return (
            <View key={i} style={styles.row} testID="course-mark">
              <AppTextField
                label="Score"
                accessibilityLabel={`Score, mark ${i + 1} of ${name}`}
                value={mark.score}
                keyboard="decimal"
                error={problem?.score ?? null}
                onChangeText={(text) => setMark(i, { score: text })}
                style={styles.grow}
              />
              <AppTextField
                label="Out of"
                accessibilityLabel={`Out of, mark ${i + 1} of ${name}`}
                value={mark.max}
                keyboard="decimal"
                error={problem?.max ?? null}
                onChangeText={(text) => setMark(i, { max: text })}
                style={styles.grow}
              />
              <IconAction
                icon={mark.expected ? 'check-box' : 'check-box-outline-blank'}
                label="Expected"
                spokenLabel={`Expected, mark ${i + 1} of ${name}`}
                expanded={undefined}
                onPress={() => setMark(i, { expected: !mark.expected })}
              />
              <IconAction
                icon="delete-outline"
                label="Remove mark"
                spokenLabel={`Remove mark ${i + 1} of ${name}`}
                onPress={() =>
                  onChange((p) => ({ ...p, marks: p.marks.filter((_, j) => j !== i) }))
                }
              />
            </View>
          );
        })}
        <AppButton
          mode="text"
          icon="add"
          style={styles.start}
          accessibilityLabel={`Add a mark to ${name}`}
          onPress={() => onChange((p) => ({ ...p, marks: [...p.marks, newMark] }))}
        >
          Add mark
        </AppButton>
        <View style={styles.row}>
          <AppTextField
            label="Drop lowest"
            accessibilityLabel={`Lowest marks of ${name} that do not count`}
            value={part.dropLowest}
            keyboard="number"
            placeholder="0"
            error={messages?.dropLowest ?? null}
            onChangeText={(text) => onChange((p) => ({ ...p, dropLowest: text }))}
            style={styles.number}
          />
          <SwitchField
            label="Extra credit allowed"
            value={part.extraCredit}
            onChange={(extraCredit) => onChange((p) => ({ ...p, extraCredit }))}
            style={styles.grow}
          />
        </View>
        <AppButton
          mode="text"
          icon="delete-outline"
          style={styles.start}
          accessibilityLabel={`Remove ${name}`}
          onPress={onRemove}
        >
          Remove part
        </AppButton>
      </Card.Content>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  section: { gap: 12 },
  need: { gap: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  grow: { flexGrow: 1, flexBasis: 120 },
  number: { width: 120 },
  start: { alignSelf: 'flex-start' },
  cutOffs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cutOff: { width: 120 },
});
