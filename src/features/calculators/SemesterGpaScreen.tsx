import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { replaced } from '@/lib/lists';
import type { RootScreenProps } from '@/shell/routes';
import { defaultGradeList } from '@/state/gradeDefaults';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { useRead, useWatch } from '@/state/registry';
import { AppBar } from '@/ui/AppBar';
import { AppCard } from '@/ui/AppCard';
import { DropdownField } from '@/ui/DropdownField';
import { pageColumn } from '@/ui/pageColumn';
import { pageEdgeRoom, useSystemBarRoom } from '@/ui/systemBars';

import { CalculateSection, useCalculatorResult } from './CalculateSection';
import { HeroIcon } from './HeroIcon';
import { calculateSemesterGpa } from './semesterGpa';

/** The places of the rows shown for a subject count: 0 to count − 1. */
const rowIndexes = (count: number) => [...Array(count).keys()];

const maxSubjects = 10;
const subjectCounts = rowIndexes(maxSubjects).map((i) => i + 1);

type SemesterGpaState = {
  subjectCount: number;
  /** Always ten entries, so rows hidden by a lower count keep their choices. */
  selectedCredits: readonly number[];
  selectedGrades: readonly string[];
};

// Every row starts at one credit and the first grade of the built-in scale, whatever
// the user's scale and options are.
const freshState: SemesterGpaState = {
  subjectCount: 1,
  selectedCredits: Array<number>(maxSubjects).fill(1),
  selectedGrades: Array<string>(maxSubjects).fill(defaultGradeList[0] ?? 'S'),
};

export function SemesterGpaScreen({ navigation }: RootScreenProps<'SemesterGpa'>) {
  // Shown choices follow the scale and options as they change; the press reads them once.
  const scale = useWatch(GradeScaleManager);
  const readScale = useRead(GradeScaleManager);
  const [state, setState] = useState(freshState);
  const {
    value: gpa,
    refusal,
    show,
    hide,
  } = useCalculatorResult('Semester GPA', [
    state.subjectCount,
    state.selectedCredits,
    state.selectedGrades,
  ]);
  const bars = useSystemBarRoom();
  const gradeMap = scale.gradeMap;
  const grades = [...gradeMap.keys()];
  const creditOptions = scale.creditOptions;

  const calculateGpa = () => {
    const rows = rowIndexes(state.subjectCount).map((i) => ({
      credits: state.selectedCredits[i] ?? 1,
      grade: state.selectedGrades[i] ?? '',
    }));
    show(calculateSemesterGpa(rows, readScale().gradeMap));
  };

  return (
    <View style={styles.page}>
      <AppBar title="Semester GPA Calculator" onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.body, pageColumn, bars.padding(pageEdgeRoom)]}
        keyboardShouldPersistTaps="handled"
      >
        <HeroIcon heroTag="semester_gpa_card" icon="calculate" size={72} />
        <View style={styles.countRow}>
          <Text variant="titleMedium" style={styles.countLabel}>
            Number of Subjects:
          </Text>
          <DropdownField
            accessibilityLabel="Number of Subjects"
            value={state.subjectCount}
            options={subjectCounts}
            onChange={(count) => {
              setState((s) => ({ ...s, subjectCount: count }));
              hide();
            }}
            testID="subject-count"
            style={styles.countField}
          />
        </View>
        {rowIndexes(state.subjectCount).map((i) => {
          const grade = state.selectedGrades[i] ?? '';
          return (
            <AppCard key={i} testID={`subject-${i + 1}`}>
              <View style={styles.subject}>
                <DropdownField
                  label="Credits"
                  accessibilityLabel={`subject ${i + 1}`}
                  value={state.selectedCredits[i] ?? null}
                  options={creditOptions}
                  onChange={(credits) => {
                    setState((s) => ({
                      ...s,
                      selectedCredits: replaced(s.selectedCredits, i, credits),
                    }));
                  }}
                  style={styles.half}
                />
                <DropdownField
                  label="Grade"
                  accessibilityLabel={`subject ${i + 1}`}
                  // A grade the scale no longer has shows as an empty field.
                  value={gradeMap.has(grade) ? grade : null}
                  options={grades}
                  onChange={(chosen) => {
                    setState((s) => ({
                      ...s,
                      selectedGrades: replaced(s.selectedGrades, i, chosen),
                    }));
                  }}
                  style={styles.half}
                />
              </View>
            </AppCard>
          );
        })}
        <CalculateSection
          label="Calculate GPA"
          onPress={calculateGpa}
          refusal={refusal}
          resultPrefix="Your Semester GPA is: "
          value={gpa}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  countLabel: { flexShrink: 1 },
  countField: { width: 112 },
  subject: { flexDirection: 'row', gap: 12, padding: 12 },
  half: { flex: 1 },
});
