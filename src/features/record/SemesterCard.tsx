import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { spokenName } from '@/platform/spokenName';
import type { RecordCourse, RecordSemester } from '@/state/recordDocument';
import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/ui/AppButton';
import type { AppIconName } from '@/ui/AppIcon';
import { AppTooltip } from '@/ui/AppTooltip';

import { courseName, creditsText, gpaText } from './recordText';

/** What a semester card can ask of the page; the page keeps these the same across draws. */
export type SemesterActions = {
  addCourse: (semesterId: string) => void;
  openCourse: (semesterId: string, courseId: string) => void;
  rename: (semester: RecordSemester) => void;
  move: (semesterId: string, toIndex: number) => void;
  remove: (semester: RecordSemester) => void;
};

type Props = {
  semester: RecordSemester;
  index: number;
  isLast: boolean;
  /** Its SGPA's figures, as plain values so an unchanged semester compares equal. */
  sgpa: number | null;
  credits: number;
  /** The grade scale; a course whose grade is not on it is shown as left out. */
  gradeMap: ReadonlyMap<string, number>;
  actions: SemesterActions;
};

/**
 * One semester: its name, SGPA and counted credits, its courses, and its actions. Its
 * props are the semester object (new only when the semester changed), plain figures and
 * the scale, so a change elsewhere in the record leaves the card as it was drawn.
 */
export const SemesterCard = memo(function SemesterCard({
  semester,
  index,
  isLast,
  sgpa,
  credits,
  gradeMap,
  actions,
}: Props) {
  const { colors, components, fonts } = useAppTheme();
  const { id, name, courses } = semester;
  return (
    <View
      style={[styles.card, { backgroundColor: components.card.color }]}
      testID={`record-semester-${index + 1}`}
    >
      <View style={styles.head}>
        <Text
          accessibilityRole="header"
          style={[boldFont(fonts.titleMedium), { color: colors.onSurface }]}
        >
          {name}
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {`SGPA ${gpaText(sgpa)} · ${creditsText(credits)}`}
        </Text>
      </View>
      {courses.length === 0 ? (
        <Text variant="bodyMedium" style={[styles.empty, { color: colors.onSurfaceVariant }]}>
          No courses yet.
        </Text>
      ) : (
        <View>
          {courses.map((course, i) => (
            <CourseRow
              key={course.id}
              semesterId={id}
              course={course}
              index={i}
              onScale={gradeMap.has(course.grade)}
              onOpen={actions.openCourse}
            />
          ))}
        </View>
      )}
      <Divider />
      <View style={styles.foot}>
        {/* Named by its text alone: the icon's glyph is no part of what is said. */}
        <AppButton
          icon="add"
          onPress={() => actions.addCourse(id)}
          accessibilityLabel="Add Course"
          style={styles.addCourse}
        >
          Add Course
        </AppButton>
        <View style={styles.tools}>
          <ActionButton
            icon="arrow-upward"
            label="Move up"
            disabled={index === 0}
            onPress={() => actions.move(id, index - 1)}
          />
          <ActionButton
            icon="arrow-downward"
            label="Move down"
            disabled={isLast}
            onPress={() => actions.move(id, index + 1)}
          />
          <ActionButton icon="edit" label="Rename" onPress={() => actions.rename(semester)} />
          <ActionButton
            icon="delete-outline"
            label="Delete"
            onPress={() => actions.remove(semester)}
          />
        </View>
      </View>
    </View>
  );
});

type RowProps = {
  semesterId: string;
  course: RecordCourse;
  index: number;
  onScale: boolean;
  onOpen: (semesterId: string, courseId: string) => void;
};

/** A course: its name, its credits (or that it does not count) and its grade; a tap edits it. */
const CourseRow = memo(function CourseRow({
  semesterId,
  course,
  index,
  onScale,
  onOpen,
}: RowProps) {
  const { colors } = useAppTheme();
  const title = courseName(course.name, index);
  const details = [
    course.counts ? creditsText(course.credits) : 'not counted',
    onScale ? null : 'not on the scale',
  ]
    .filter((part) => part !== null)
    .join(' · ');
  return (
    <TouchableRipple
      onPress={() => onOpen(semesterId, course.id)}
      accessibilityRole="button"
      accessibilityLabel={spokenName(title, details, `grade ${course.grade}`)}
      accessibilityHint="Edits the course"
      style={styles.course}
      testID="record-course"
    >
      <View style={styles.courseContent}>
        <View style={styles.courseTexts}>
          <Text variant="bodyLarge" numberOfLines={2} style={{ color: colors.onSurface }}>
            {title}
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
            {details}
          </Text>
        </View>
        {/* A grade that left the scale is kept, greyed: light and in the second text colour. */}
        <Text
          variant={onScale ? 'titleMedium' : 'bodyLarge'}
          style={[styles.grade, { color: onScale ? colors.onSurface : colors.onSurfaceVariant }]}
        >
          {course.grade}
        </Text>
      </View>
    </TouchableRipple>
  );
});

type ActionProps = {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

/** A 48 px icon button with its label as tooltip and spoken name. */
function ActionButton({ icon, label, onPress, disabled }: ActionProps) {
  const { colors } = useAppTheme();
  return (
    <AppTooltip title={label}>
      {(trigger) => (
        <IconButton
          {...trigger}
          icon={icon}
          iconColor={colors.onSurfaceVariant}
          onPress={onPress}
          disabled={disabled}
          accessibilityLabel={label}
          style={styles.action}
        />
      )}
    </AppTooltip>
  );
}

const styles = StyleSheet.create({
  // Drawn flat on the card colour, without the raised card's shadow: a long record draws
  // many of them, and a shadow on each costs more than it shows.
  card: { borderRadius: 12, overflow: 'hidden' },
  head: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 2 },
  empty: { paddingHorizontal: 16, paddingBottom: 12 },
  course: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  courseContent: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  courseTexts: { flex: 1 },
  grade: { minWidth: 32, textAlign: 'center' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 4,
    paddingRight: 4,
    minHeight: 56,
  },
  addCourse: { flexShrink: 1 },
  tools: { flexDirection: 'row' },
  action: { width: 48, height: 48, margin: 0, borderRadius: 24 },
});
