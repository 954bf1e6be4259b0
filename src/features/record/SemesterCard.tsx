import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spokenName } from '@/platform/spokenName';
import { recordModel } from '@/state/lazyModels';
import { levelNames } from '@/state/levelNames';
import type { RecordCourse } from '@/state/recordDocument';
import type { Grading } from '@/state/recordFigures';
import { useRead, useSelect } from '@/state/registry';
import { AppIcon } from '@/ui/AppIcon';
import { IconAction } from '@/ui/IconAction';
import { MoreActionsMenu } from '@/ui/MoreActionsMenu';

import { pressedStyle, useRecordLook } from './recordLook';
import { courseName, creditsText, gpaText, supersededLines, supersededMap } from './recordText';

// A record can hold many semesters of many courses, so its cards are built from the
// plain platform parts (pressables, texts, icons) rather than the component library's
// richer buttons and rows, which cost several times as much to draw.

/** What a semester card can ask of the page; the page keeps these the same across draws. */
export type SemesterActions = {
  addCourse: (semesterId: string) => void;
  openCourse: (semesterId: string, courseId: string) => void;
  /** A course graded by marks: its own page. */
  openMarks: (semesterId: string, courseId: string) => void;
  rename: (semesterId: string) => void;
  move: (semesterId: string, toIndex: number) => void;
  setPlanned: (semesterId: string, planned: boolean) => void;
  remove: (semesterId: string) => void;
};

/** The test id of the card at `index` (from 0) in the list. */
export const semesterCardID = (index: number) => `record-semester-${index + 1}`;

/** The test id of each course's row. */
export const courseRowID = 'record-course';

type Props = {
  semesterId: string;
  index: number;
  isLast: boolean;
  /** The grade scale; a course whose grade is not on it is shown as left out. */
  gradeMap: ReadonlyMap<string, number>;
  /** How marks become grades on the scale. */
  grading: Grading;
  actions: SemesterActions;
  /** Told the card's height each time it is laid out. */
  onMeasured?: (semesterId: string, height: number) => void;
};

/**
 * One semester: its name, SGPA and counted credits, its courses, and its actions. It
 * follows its own semester in the record, so a change to another semester, or to the
 * record as a whole, leaves the card as it was drawn; the list around it stays as it is
 * too.
 */
export const SemesterCard = memo(function SemesterCard({
  semesterId,
  index,
  isLast,
  gradeMap,
  grading,
  actions,
  onMeasured,
}: Props) {
  const look = useRecordLook();
  const { styles: themed } = look;
  // The record hands out the same semester object until that semester changes.
  const readRecord = useRead(recordModel);
  const semester = useSelect(recordModel, (record) =>
    record.semesters.find((s) => s.id === semesterId),
  );
  const figures = useMemo(
    () =>
      semester === undefined ? null : readRecord().semesterFigures(semester, gradeMap, grading),
    [semester, gradeMap, grading, readRecord],
  );
  // A retake in another semester can drop a course of this one: the marks follow the
  // whole record, as one text, so the card draws again only when its own marks change.
  const supersededText = useSelect(recordModel, (model) =>
    supersededLines(model, semesterId, gradeMap, grading),
  );
  const superseded = useMemo(() => supersededMap(supersededText), [supersededText]);
  if (semester === undefined || figures === null) return null;
  const { id, name, courses, planned } = semester;
  const { sgpa, credits } = figures;
  return (
    <View
      style={[styles.card, themed.card, planned ? [styles.planned, themed.plannedCard] : null]}
      testID={semesterCardID(index)}
      onLayout={
        onMeasured === undefined
          ? undefined
          : (event) => onMeasured(semesterId, event.nativeEvent.layout.height)
      }
    >
      <View style={styles.head}>
        <Text accessibilityRole="header" style={themed.title}>
          {planned ? `${name} (planned)` : name}
        </Text>
        <Text style={themed.figures}>{`SGPA ${gpaText(sgpa)} · ${creditsText(credits)}`}</Text>
      </View>
      {courses.length === 0 ? (
        <Text style={[styles.empty, themed.figures]}>No courses yet.</Text>
      ) : (
        courses.map((course, i) => (
          <CourseRow
            key={course.id}
            semesterId={id}
            course={course}
            index={i}
            gradeMap={gradeMap}
            grading={grading}
            supersededBy={superseded.get(course.id) ?? null}
            onOpen={actions.openCourse}
            onOpenMarks={actions.openMarks}
          />
        ))
      )}
      <View style={themed.divider} />
      <SemesterTools
        semesterId={id}
        index={index}
        isLast={isLast}
        planned={planned}
        actions={actions}
      />
    </View>
  );
});

type ToolsProps = Pick<Props, 'semesterId' | 'index' | 'isLast' | 'actions'> & {
  planned: boolean;
};

/**
 * The semester's buttons. They stay as drawn while its courses change (a new grade draws
 * the course's row and the figures, not these).
 */
const SemesterTools = memo(function SemesterTools({
  semesterId: id,
  index,
  isLast,
  planned,
  actions,
}: ToolsProps) {
  const look = useRecordLook();
  return (
    <View style={styles.foot}>
      <Pressable
        onPress={() => actions.addCourse(id)}
        accessibilityRole="button"
        accessibilityLabel="Add Course"
        style={(state) => [styles.textButton, pressedStyle(look, state)]}
      >
        <AppIcon name="add" size={18} color={look.primary} />
        <Text style={look.styles.textButton}>Add Course</Text>
      </Pressable>
      <View style={styles.tools}>
        <IconAction icon="edit" label="Rename" onPress={() => actions.rename(id)} />
        {/* The rarer actions, in a menu: a button each would not fit a narrow phone. */}
        <MoreActionsMenu
          actions={[
            {
              icon: 'arrow-upward',
              label: 'Move up',
              disabled: index === 0,
              onPress: () => actions.move(id, index - 1),
            },
            {
              icon: 'arrow-downward',
              label: 'Move down',
              disabled: isLast,
              onPress: () => actions.move(id, index + 1),
            },
            // A planned semester's courses carry the grades expected: it counts toward the
            // projected CGPA only, until it is marked as taken.
            planned
              ? {
                  icon: 'check-box',
                  label: 'Mark as taken',
                  onPress: () => actions.setPlanned(id, false),
                }
              : {
                  icon: 'event-note',
                  label: 'Mark as planned',
                  onPress: () => actions.setPlanned(id, true),
                },
            { icon: 'delete-outline', label: 'Delete', onPress: () => actions.remove(id) },
          ]}
        />
      </View>
    </View>
  );
});

type RowProps = {
  semesterId: string;
  course: RecordCourse;
  index: number;
  gradeMap: ReadonlyMap<string, number>;
  grading: Grading;
  /** The semester whose attempt of this course the CGPA counts instead, if any. */
  supersededBy: string | null;
  onOpen: (semesterId: string, courseId: string) => void;
  onOpenMarks: (semesterId: string, courseId: string) => void;
};

/** The most lines a course's name takes on its row; the rest is cut with an ellipsis. */
const nameLines = 3;

/** A course: its name, its credits (or that it does not count) and its grade; a tap edits it. */
const CourseRow = memo(function CourseRow({
  semesterId,
  course,
  index,
  gradeMap,
  grading,
  supersededBy,
  onOpen,
  onOpenMarks,
}: RowProps) {
  const look = useRecordLook();
  const { styles: themed } = look;
  const readRecord = useRead(recordModel);
  const title = courseName(course.name, index);
  const { marks } = course;
  // Graded by marks, the row shows the grade they give (or the university's letter), and
  // how far the marks have come.
  const counted = useMemo(() => {
    const grade = readRecord().courseGrade(course, gradeMap, grading);
    return {
      // While marks come in, the grade they give so far, as the line beside it says.
      grade: grade.now ?? grade.soFar,
      progress:
        marks === undefined || marks.officialGrade !== undefined
          ? null
          : readRecord().progressLine(
              marks.parts,
              recordModel.module().cutOffsOf(grading, gradeMap, marks.cutOffs),
              grading.rounding,
            ),
    };
  }, [course, marks, gradeMap, grading, readRecord]);
  const grade = counted.grade ?? '—';
  const onScale = counted.grade !== null && gradeMap.has(counted.grade);
  const details = [
    counted.progress,
    course.counts ? creditsText(course.credits) : 'not counted',
    // A level's bonus moves the weighted GPA: the row says which courses have one.
    course.level === undefined ? null : levelNames[course.level],
    onScale || counted.grade === null ? null : 'not on the scale',
    supersededBy === null ? null : `superseded by ${supersededBy}`,
  ]
    .filter((part) => part !== null)
    .join(' · ');
  const row = (
    <Pressable
      onPress={() => (marks === undefined ? onOpen : onOpenMarks)(semesterId, course.id)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, details, `grade ${grade}`)}
      accessibilityHint={marks === undefined ? 'Edits the course' : 'Opens its marks'}
      style={(state) => [styles.course, pressedStyle(look, state)]}
      testID={courseRowID}
    >
      <View style={styles.courseTexts}>
        {/* A name pasted by mistake can run to thousands of letters: the row shows its
            start, the spoken name and the course dialog all of it. */}
        <Text style={themed.courseName} numberOfLines={nameLines}>
          {title}
        </Text>
        <Text style={themed.courseDetails}>{details}</Text>
      </View>
      <Text
        style={[
          styles.grade,
          onScale && supersededBy === null ? themed.grade : themed.gradeLeftOut,
        ]}
      >
        {grade}
      </Text>
    </Pressable>
  );
  if (marks === undefined) return row;
  return (
    <View style={styles.markedRow}>
      <View style={styles.grow}>{row}</View>
      <IconAction
        icon="edit"
        label="Edit course"
        spokenLabel={`Edit ${title}`}
        onPress={() => onOpen(semesterId, course.id)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  markedRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // Drawn flat on the card colour, without the raised card's shadow: a long record draws
  // many of them, and a shadow on each costs more than it shows.
  card: { borderRadius: 12, overflow: 'hidden' },
  planned: { borderWidth: 1, borderStyle: 'dashed' },
  head: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 2 },
  empty: { paddingHorizontal: 16, paddingBottom: 12 },
  course: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  // Free to be narrower than the name's longest word, which then breaks: the browser
  // would otherwise keep the whole word on one line and push the grade out of the card.
  courseTexts: { flex: 1, minWidth: 0 },
  grade: { minWidth: 32, textAlign: 'center' },
  foot: {
    flexDirection: 'row',
    // Should a large text size leave no room beside "Add Course", the buttons go under it
    // rather than past the card's edge.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    minHeight: 56,
  },
  tools: { flexDirection: 'row' },
  textButton: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 16,
    borderRadius: 24,
  },
});
