import { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, HelperText, Text } from 'react-native-paper';

import type { CutOff } from '@/lib/marks';
import { listItemLayout } from '@/platform/listItemLayout';
import type { RootScreenProps } from '@/shell/routes';
import { ChangeNotifier } from '@/state/changeNotifier';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { recordModel } from '@/state/lazyModels';
import type { CourseMarks, RecordCourse } from '@/state/recordDocument';
import type { Grading } from '@/state/recordFigures';
import type { RecordManager } from '@/state/recordManager';
import { useRead, useSelect, useWatchVersion } from '@/state/registry';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { AppCard } from '@/ui/AppCard';
import { DropdownField } from '@/ui/DropdownField';
import { IconAction } from '@/ui/IconAction';
import { pageColumn } from '@/ui/pageColumn';
import { PlainTextField } from '@/ui/PlainTextField';
import { SwitchField } from '@/ui/SwitchField';
import { useDeferredWrite } from '@/ui/useDeferredWrite';

import {
  DraftMessages,
  draftOf,
  MarksDraft,
  newMark,
  newPart,
  PartDraft,
  readDraft,
} from './marksDraft';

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

/** A change of the draft; `typed` when it is a text typed into a field that shows it. */
type Change = (edit: (draft: MarksDraft) => MarksDraft, typed?: boolean) => void;

type EditorProps = { semesterId: string; course: RecordCourse };

function MarksEditor({ semesterId, course }: EditorProps) {
  const readRecord = useRead(recordModel);
  // The model hands out a new copy of the scale at each read: one copy per change of it
  // keeps the page's change functions, and so its parts, the same from key to key.
  const { model: scale, version } = useWatchVersion(GradeScaleManager);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const gradeMap = useMemo(() => scale.gradeMap, [scale, version]);
  const grades = useMemo(() => [...gradeMap.keys()], [gradeMap]);
  const grading = scale.grading;
  // The texts as typed; each change that reads as marks goes to the figures at once and
  // to the record after the frame that shows it (below).
  const [draft, setDraft] = useState<MarksDraft>(() => draftOf(course.marks, grades));
  const [messages, setMessages] = useState<DraftMessages | null>(null);
  // The marks as last read from the draft. The figures follow them at once, in the
  // key's own frame, and alone: a key draws its field and the figures, not the page
  // around them. The record takes them a frame later (below).
  const [shown] = useState(() => new ShownMarks(course.marks ?? noMarks));
  // Whether the page now shows messages, so that the key that mends them draws it again.
  const failing = useRef(false);
  // The latest draft, so that the change functions stay the same for the page's life and
  // a key in one part draws that part alone again, not every field of the course.
  const latest = useRef(draft);
  const courseId = course.id;

  // The record (its figures, its store and the record page below this one) takes a key's
  // marks once the frame that shows them is painted, so the key's figures are not kept
  // waiting for the whole record's. Nothing typed is lost to the wait: leaving the page,
  // or the app going out of sight (a tab closed, the app sent to the background), writes
  // what is waiting at once.
  const write = useDeferredWrite(
    useCallback(
      (marks: CourseMarks) => readRecord().updateCourse(semesterId, courseId, { marks }),
      [readRecord, semesterId, courseId],
    ),
  );

  // `typed`: a text typed into a field, which shows it by itself, so the page is not
  // drawn again for it unless a message comes or goes.
  const change = useCallback<Change>(
    (edit, typed = false) => {
      const next = edit(latest.current);
      latest.current = next;
      const reading = readDraft(next, gradeMap);
      if (!typed || !reading.ok || failing.current) setDraft(next);
      failing.current = !reading.ok;
      if (!reading.ok) {
        setMessages(reading.messages);
        return;
      }
      setMessages(null);
      shown.set(reading.marks);
      write(reading.marks);
    },
    [gradeMap, shown, write],
  );
  const changePart = useCallback(
    (id: string, edit: (part: PartDraft) => PartDraft, typed?: boolean) =>
      change(
        (d) => ({ ...d, parts: d.parts.map((part) => (part.id === id ? edit(part) : part)) }),
        typed,
      ),
    [change],
  );
  const removePart = useCallback(
    (id: string) => change((d) => ({ ...d, parts: d.parts.filter((p) => p.id !== id) })),
    [change],
  );

  const addPart = useCallback(
    () => change((d) => ({ ...d, parts: [...d.parts, newPart(`Part ${d.parts.length + 1}`)] })),
    [change],
  );

  // Each section is drawn again only when what it shows changes: a key in a score draws
  // its field and the figures' lines, not the course's other fields.
  return (
    <ScrollView
      contentContainerStyle={[styles.body, pageColumn]}
      keyboardShouldPersistTaps="handled"
    >
      <Figures shown={shown} grading={grading} gradeMap={gradeMap} />
      {draft.parts.map((part, partIndex) => (
        <PartCard
          key={part.id}
          part={part}
          number={partIndex + 1}
          messages={messages?.parts.get(part.id)}
          onChange={changePart}
          onRemove={removePart}
        />
      ))}
      {messages?.weights ? (
        <HelperText type="error" visible>
          {messages.weights}
        </HelperText>
      ) : null}
      <AddPart onPress={addPart} />
      <CourseOptions
        officialGrade={draft.officialGrade}
        ownCutOffs={draft.ownCutOffs}
        cutOffTexts={draft.cutOffs}
        cutOffMessages={messages?.cutOffs ?? noCutOffMessages}
        orderMessage={messages?.cutOffsOrder ?? null}
        grades={grades}
        grading={grading}
        change={change}
      />
    </ScrollView>
  );
}

const noMarks: CourseMarks = { parts: [] };
const noCutOffMessages: Readonly<Record<string, string>> = {};

type Summary = {
  officialGrade: string | undefined;
  cutOffs: readonly CutOff[];
} & ReturnType<RecordManager['marksSummary']>;

type SummaryWork = (marks: CourseMarks) => Summary;

/**
 * The marks the page shows, handed to the parts that draw the figures; the summary is
 * worked out once per change of them (or of how it is worked out: a new scale).
 */
class ShownMarks extends ChangeNotifier {
  private worked: { marks: CourseMarks; work: SummaryWork; summary: Summary } | null = null;

  constructor(private marks: CourseMarks) {
    super();
  }

  set(marks: CourseMarks) {
    this.marks = marks;
    this.notifyListeners();
  }

  subscribe = (listener: () => void) => this.addListener(listener);

  summary(work: SummaryWork): Summary {
    if (this.worked?.marks !== this.marks || this.worked.work !== work) {
      this.worked = { marks: this.marks, work, summary: work(this.marks) };
    }
    return this.worked.summary;
  }
}

type FiguresProps = {
  shown: ShownMarks;
  grading: Grading;
  gradeMap: ReadonlyMap<string, number>;
};

/** How the figures are worked out from the marks, the same for both parts that draw them. */
function useWork({ grading, gradeMap }: FiguresProps): SummaryWork {
  const readRecord = useRead(recordModel);
  return useCallback(
    (marks: CourseMarks): Summary => {
      const cutOffs = recordModel.module().cutOffsOf(grading, gradeMap, marks.cutOffs);
      return {
        officialGrade: marks.officialGrade,
        cutOffs,
        ...readRecord().marksSummary(marks.parts, cutOffs, grading.rounding),
      };
    },
    [grading, gradeMap, readRecord],
  );
}

type LinesProps = { shown: ShownMarks; work: SummaryWork };

function useSummary({ shown, work }: LinesProps): Summary {
  return useSyncExternalStore(shown.subscribe, () => shown.summary(work));
}

/**
 * What the marks give so far, and what is needed on the rest for each grade. The cards
 * are drawn once; a key draws only the lines inside them again.
 */
const Figures = memo(function Figures(props: FiguresProps) {
  const lines = { shown: props.shown, work: useWork(props) };
  return (
    <>
      <View style={listItemLayout}>
        <AppCard testID="course-progress">
          <Card.Content style={styles.section} accessibilityLiveRegion="polite">
            <ProgressLines {...lines} />
          </Card.Content>
        </AppCard>
      </View>

      <View style={listItemLayout}>
        <AppCard testID="course-needed">
          <Card.Content style={styles.section}>
            <NeededLines {...lines} />
          </Card.Content>
        </AppCard>
      </View>
    </>
  );
});

function ProgressLines(props: LinesProps) {
  const { colors } = useAppTheme();
  const { progress, withExpected, officialGrade } = useSummary(props);
  const quietColor = { color: colors.onSurfaceVariant };
  return (
    <>
      <Text variant="titleMedium" style={{ color: colors.onSurface }}>
        {progress}
      </Text>
      {withExpected !== null ? (
        <Text variant="bodyMedium" style={quietColor}>
          {`With the expected marks: ${withExpected}`}
        </Text>
      ) : null}
      {officialGrade !== undefined ? (
        <Text variant="bodyMedium" style={quietColor}>
          {`Counts as ${officialGrade}, the grade from the university`}
        </Text>
      ) : null}
    </>
  );
}

function NeededLines(props: LinesProps) {
  const { colors } = useAppTheme();
  const { cutOffs, needs } = useSummary(props);
  const textColor = { color: colors.onSurface };
  const quietColor = { color: colors.onSurfaceVariant };
  return (
    <>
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
    </>
  );
}

const AddPart = memo(function AddPart({ onPress }: { onPress: () => void }) {
  return (
    <AppButton
      mode="outlined"
      icon="add"
      style={styles.start}
      accessibilityLabel="Add part"
      onPress={onPress}
    >
      Add part
    </AppButton>
  );
});

type OptionsProps = {
  officialGrade: string | null;
  ownCutOffs: boolean;
  cutOffTexts: MarksDraft['cutOffs'];
  cutOffMessages: DraftMessages['cutOffs'];
  orderMessage: string | null;
  grades: readonly string[];
  grading: Grading;
  change: Change;
};

/** The university's letter, and the course's own cut-offs in place of the scale's. */
const CourseOptions = memo(function CourseOptions({
  officialGrade,
  ownCutOffs,
  cutOffTexts,
  cutOffMessages,
  orderMessage,
  grades,
  grading,
  change,
}: OptionsProps) {
  return (
    <View style={listItemLayout}>
      <AppCard>
        <Card.Content style={styles.section}>
          <DropdownField
            label="Final grade from the university"
            value={officialGrade ?? marksDecide}
            options={[marksDecide, ...grades]}
            onChange={(value) =>
              change((d) => ({ ...d, officialGrade: value === marksDecide ? null : value }))
            }
            testID="official-grade"
          />
          <SwitchField
            label="This course uses its own cut-offs"
            value={ownCutOffs}
            onChange={(own) =>
              change((d) => {
                // Its own start from the scale's, so only what differs needs typing.
                const texts = { ...d.cutOffs };
                if (own) {
                  for (const [grade, from] of grading.cutOffs) {
                    if ((texts[grade] ?? '') === '') texts[grade] = String(from);
                  }
                }
                return { ...d, ownCutOffs: own, cutOffs: texts };
              })
            }
          />
          {ownCutOffs ? (
            <View style={styles.cutOffs}>
              {grades.map((grade) => (
                <PlainTextField
                  key={grade}
                  label={`${grade} from %`}
                  value={cutOffTexts[grade] ?? ''}
                  keyboard="decimal"
                  error={cutOffMessages[grade] ?? null}
                  onChangeText={(text) =>
                    change((d) => ({ ...d, cutOffs: { ...d.cutOffs, [grade]: text } }), true)
                  }
                  style={styles.cutOff}
                />
              ))}
              {orderMessage !== null ? (
                <HelperText type="error" visible>
                  {orderMessage}
                </HelperText>
              ) : null}
            </View>
          ) : null}
        </Card.Content>
      </AppCard>
    </View>
  );
});

type PartMessages =
  DraftMessages['parts'] extends ReadonlyMap<string, infer M> ? M | undefined : never;
type MarkDraft = PartDraft['marks'][number];

type PartProps = {
  part: PartDraft;
  number: number;
  messages: PartMessages;
  onChange: (id: string, edit: (part: PartDraft) => PartDraft, typed?: boolean) => void;
  onRemove: (id: string) => void;
};

const PartCard = memo(function PartCard({ part, number, messages, onChange, onRemove }: PartProps) {
  const name = part.name.trim() === '' ? `Part ${number}` : part.name;
  const { id } = part;
  const edit = useCallback<PartEdit>(
    (change, typed) => onChange(id, change, typed),
    [onChange, id],
  );
  const setMark = useCallback(
    (index: number, change: Partial<MarkDraft>, typed?: boolean) =>
      edit(
        (p) => ({
          ...p,
          marks: p.marks.map((mark, i) => (i === index ? { ...mark, ...change } : mark)),
        }),
        typed,
      ),
    [edit],
  );
  const removeMark = useCallback(
    (index: number) => edit((p) => ({ ...p, marks: p.marks.filter((_, j) => j !== index) })),
    [edit],
  );
  const addMark = useCallback(() => edit((p) => ({ ...p, marks: [...p.marks, newMark] })), [edit]);
  const remove = useCallback(() => onRemove(id), [onRemove, id]);
  return (
    <View style={listItemLayout}>
      <AppCard testID={`course-part-${number}`}>
        <Card.Content style={styles.section}>
          <PartHead
            name={part.name}
            weight={part.weight}
            shownName={name}
            number={number}
            weightMessage={messages?.weight ?? null}
            edit={edit}
          />
          {part.marks.map((mark, i) => (
            <MarkRow
              key={i}
              mark={mark}
              index={i}
              partName={name}
              score={messages?.marks.get(i)?.score ?? null}
              max={messages?.marks.get(i)?.max ?? null}
              onSet={setMark}
              onRemove={removeMark}
            />
          ))}
          <PartFoot
            shownName={name}
            dropLowest={part.dropLowest}
            extraCredit={part.extraCredit}
            dropMessage={messages?.dropLowest ?? null}
            edit={edit}
            addMark={addMark}
            remove={remove}
          />
        </Card.Content>
      </AppCard>
    </View>
  );
});

type PartEdit = (change: (p: PartDraft) => PartDraft, typed?: boolean) => void;

const PartHead = memo(function PartHead({
  name,
  weight,
  shownName,
  number,
  weightMessage,
  edit,
}: {
  name: string;
  weight: string;
  shownName: string;
  number: number;
  weightMessage: string | null;
  edit: PartEdit;
}) {
  return (
    <View style={styles.row}>
      <PlainTextField
        label="Part name"
        accessibilityLabel={`Name of part ${number}`}
        value={name}
        onChangeText={(text) => edit((p) => ({ ...p, name: text }))}
        style={styles.grow}
      />
      <PlainTextField
        label="Weight %"
        accessibilityLabel={`Weight of ${shownName} in per cent`}
        value={weight}
        keyboard="decimal"
        error={weightMessage}
        onChangeText={(text) => edit((p) => ({ ...p, weight: text }), true)}
        style={styles.number}
      />
    </View>
  );
});

const PartFoot = memo(function PartFoot({
  shownName,
  dropLowest,
  extraCredit,
  dropMessage,
  edit,
  addMark,
  remove,
}: {
  shownName: string;
  dropLowest: string;
  extraCredit: boolean;
  dropMessage: string | null;
  edit: PartEdit;
  addMark: () => void;
  remove: () => void;
}) {
  return (
    <>
      <AppButton
        mode="text"
        icon="add"
        style={styles.start}
        accessibilityLabel={`Add mark to ${shownName}`}
        onPress={addMark}
      >
        Add mark
      </AppButton>
      <View style={styles.row}>
        <PlainTextField
          label="Drop lowest"
          accessibilityLabel={`Lowest marks of ${shownName} that do not count`}
          value={dropLowest}
          keyboard="number"
          placeholder="0"
          error={dropMessage}
          onChangeText={(text) => edit((p) => ({ ...p, dropLowest: text }), true)}
          style={styles.number}
        />
        <SwitchField
          label="Extra credit allowed"
          value={extraCredit}
          onChange={(on) => edit((p) => ({ ...p, extraCredit: on }))}
          style={styles.wide}
        />
      </View>
      <AppButton
        mode="text"
        icon="delete-outline"
        style={styles.start}
        accessibilityLabel={`Remove part ${shownName}`}
        onPress={remove}
      >
        Remove part
      </AppButton>
    </>
  );
});

type MarkProps = {
  mark: MarkDraft;
  index: number;
  partName: string;
  /** Why the score or the maximum as typed cannot be stored. */
  score: string | null;
  max: string | null;
  onSet: (index: number, change: Partial<MarkDraft>, typed?: boolean) => void;
  onRemove: (index: number) => void;
};

const MarkRow = memo(function MarkRow({
  mark,
  index,
  partName,
  score,
  max,
  onSet,
  onRemove,
}: MarkProps) {
  const where = `mark ${index + 1} of ${partName}`;
  return (
    <View style={styles.row} testID="course-mark">
      <PlainTextField
        label="Score"
        accessibilityLabel={`Score, ${where}`}
        value={mark.score}
        keyboard="decimal"
        error={score}
        onChangeText={(text) => onSet(index, { score: text }, true)}
        style={styles.grow}
      />
      <PlainTextField
        label="Out of"
        accessibilityLabel={`Out of, ${where}`}
        value={mark.max}
        keyboard="decimal"
        error={max}
        onChangeText={(text) => onSet(index, { max: text }, true)}
        style={styles.grow}
      />
      <IconAction
        icon={mark.expected ? 'check-box' : 'check-box-outline-blank'}
        label="Expected"
        spokenLabel={`Expected, ${where}`}
        expanded={undefined}
        onPress={() => onSet(index, { expected: !mark.expected })}
      />
      <IconAction
        icon="delete-outline"
        label="Remove mark"
        spokenLabel={`Remove ${where}`}
        onPress={() => onRemove(index)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  section: { gap: 12 },
  need: { gap: 2 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  grow: { flexGrow: 1, flexBasis: 120 },
  // Room for "Extra credit allowed" on one line beside its switch; on a narrow phone it
  // goes below "Drop lowest" rather than breaking its words.
  wide: { flexGrow: 1, flexBasis: 220 },
  number: { width: 120 },
  start: { alignSelf: 'flex-start' },
  cutOffs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cutOff: { width: 120 },
});
