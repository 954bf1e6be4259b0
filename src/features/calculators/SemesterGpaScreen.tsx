import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '@/app/routes';
import { defaultGradeList } from '@/state/gradeDefaults';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { useRead, useWatch } from '@/state/registry';
import { AppBar } from '@/ui/AppBar';
import { AppCard } from '@/ui/AppCard';
import { DropdownField } from '@/ui/DropdownField';

import { CalculateSection, useCalculatorResult } from './CalculateSection';
import { HeroIcon } from './HeroIcon';
import { calculateSemesterGpa } from './semesterGpa';

const maxSubjects = 10;
const subjectCounts = Array.from({ length: maxSubjects }, (_, i) => i + 1);

type _SemesterGpaScreenState = {
  _subjectCount: number;
  /** Always ten entries, so rows hidden by a lower count keep their choices. */
  _selectedCredits: readonly number[];
  _selectedGrades: readonly string[];
};

// Every row starts at one credit and the first grade of the built-in scale, whatever
// the user's scale and options are.
const freshState: _SemesterGpaScreenState = {
  _subjectCount: 1,
  _selectedCredits: Array<number>(maxSubjects).fill(1),
  _selectedGrades: Array<string>(maxSubjects).fill(defaultGradeList[0] ?? 'S'),
};

function replaced<T>(list: readonly T[], index: number, value: T): readonly T[] {
  return list.map((old, i) => (i === index ? value : old));
}

export function SemesterGpaScreen({ navigation }: RootScreenProps<'SemesterGpa'>) {
  // Shown choices follow the scale and options as they change; the press reads them once.
  const scale = useWatch(GradeScaleManager);
  const readScale = useRead(GradeScaleManager);
  const [state, setState] = useState(freshState);
  const { value: _gpa, refusal, show, hide } = useCalculatorResult('Semester GPA');
  const gradeMap = scale.gradeMap;
  const grades = [...gradeMap.keys()];
  const creditOptions = scale.creditOptions;

  const _calculateGpa = () => {
    const rows = subjectCounts.slice(0, state._subjectCount).map((_, i) => ({
      credits: state._selectedCredits[i] ?? 1,
      grade: state._selectedGrades[i] ?? '',
    }));
    show(calculateSemesterGpa(rows, readScale().gradeMap));
  };

  return (
    <View style={styles.page}>
      <AppBar title="Semester GPA Calculator" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <HeroIcon heroTag="semester_gpa_card" icon="calculate" size={72} />
        <View style={styles.countRow}>
          <Text variant="titleMedium" style={styles.countLabel}>
            Number of Subjects:
          </Text>
          <DropdownField
            accessibilityLabel="Number of Subjects"
            value={state._subjectCount}
            options={subjectCounts}
            onChange={(count) => {
              setState((s) => ({ ...s, _subjectCount: count }));
              hide();
            }}
            testID="subject-count"
            style={styles.countField}
          />
        </View>
        {subjectCounts.slice(0, state._subjectCount).map((_, i) => {
          const grade = state._selectedGrades[i] ?? '';
          return (
            <AppCard key={i} testID={`subject-${i + 1}`}>
              <View style={styles.subject}>
                <DropdownField
                  label="Credits"
                  accessibilityLabel={`subject ${i + 1}`}
                  value={state._selectedCredits[i] ?? null}
                  options={creditOptions}
                  onChange={(credits) =>
                    setState((s) => ({
                      ...s,
                      _selectedCredits: replaced(s._selectedCredits, i, credits),
                    }))
                  }
                  style={styles.half}
                />
                <DropdownField
                  label="Grade"
                  accessibilityLabel={`subject ${i + 1}`}
                  // A grade the scale no longer has shows as an empty field.
                  value={gradeMap.has(grade) ? grade : null}
                  options={grades}
                  onChange={(chosen) =>
                    setState((s) => ({
                      ...s,
                      _selectedGrades: replaced(s._selectedGrades, i, chosen),
                    }))
                  }
                  style={styles.half}
                />
              </View>
            </AppCard>
          );
        })}
        <CalculateSection
          label="Calculate GPA"
          onPress={_calculateGpa}
          refusal={refusal}
          resultPrefix="Your Semester GPA is: "
          value={_gpa}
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
