import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { RootScreenProps } from '@/app/routes';
import { replaced } from '@/lib/lists';
import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { AppCard } from '@/ui/AppCard';
import { AppFab } from '@/ui/AppFab';
import { AppTextField } from '@/ui/AppTextField';

import { CalculateSection, useCalculatorResult } from './CalculateSection';
import { HeroIcon } from './HeroIcon';
import { validateOverallField, calculateOverallCgpa } from './overallCgpa';

type Messages = { credits: string | null; gpa: string | null };

type OverallCgpaState = {
  /** The texts live here, not in the cards, so a card scrolled away keeps them. */
  creditTexts: readonly string[];
  gpaTexts: readonly string[];
  /** One entry per semester after a press; checked only then. */
  messages: readonly Messages[];
};

const freshState: OverallCgpaState = {
  creditTexts: [''],
  gpaTexts: [''],
  messages: [],
};

export function OverallCgpaScreen({ navigation }: RootScreenProps<'OverallCgpa'>) {
  const { fonts } = useAppTheme();
  const [state, setState] = useState(freshState);
  const {
    value: cgpa,
    refusal,
    show,
  } = useCalculatorResult('Overall CGPA', [state.creditTexts, state.gpaTexts]);
  const list = useRef<ScrollView>(null);
  const listArea = useRef<View>(null);
  const cards = useRef<(View | null)[]>([]);
  const scrolled = useRef(0);
  // The semester to bring into view once the messages of a failed press are drawn.
  const toShow = useRef<number | null>(null);

  const addSemester = () => {
    setState((s) => ({
      ...s,
      creditTexts: [...s.creditTexts, ''],
      gpaTexts: [...s.gpaTexts, ''],
    }));
  };

  const editSemester = (field: 'creditTexts' | 'gpaTexts', i: number, text: string) => {
    setState((s) => ({ ...s, [field]: replaced(s[field], i, text) }));
  };

  // Measured after drawing, since the messages change the cards' heights. The card is
  // measured against the list's own box, so its place is relative to what is on view.
  useEffect(() => {
    const index = toShow.current;
    toShow.current = null;
    const card = index === null ? null : cards.current[index];
    const area = listArea.current;
    if (!card || !area) return;
    area.measure((x, y, width, viewHeight) => {
      card.measureLayout(area, (left, top, cardWidth, height) => {
        if (top < 0 || top + height > viewHeight) {
          list.current?.scrollTo({ y: Math.max(0, scrolled.current + top), animated: true });
        }
      });
    });
  }, [state.messages]);

  const calculateCgpa = () => {
    const semesters = state.creditTexts.map((credits, i) => ({
      credits,
      gpa: state.gpaTexts[i] ?? '',
    }));
    const messages = semesters.map(({ credits, gpa }) => ({
      credits: validateOverallField(credits),
      gpa: validateOverallField(gpa),
    }));
    setState((s) => ({ ...s, messages }));
    const firstFailing = messages.findIndex((m) => m.credits !== null || m.gpa !== null);
    if (firstFailing >= 0) {
      toShow.current = firstFailing;
      return;
    }
    show(calculateOverallCgpa(semesters));
  };

  return (
    <View style={styles.page}>
      <AppBar title="Overall Markora" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <HeroIcon heroTag="overall_cgpa_card" icon="functions" size={80} />
        {/* Only the semesters scroll; the icon, the button and the result stay put. The
            floating button floats over the list, which leaves room for it at its end. */}
        <View style={styles.listArea} ref={listArea} collapsable={false}>
          <ScrollView
            ref={list}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={100}
            onScroll={(event) => {
              scrolled.current = event.nativeEvent.contentOffset.y;
            }}
            testID="semester-list"
          >
            {state.creditTexts.map((credits, i) => {
              const messages = state.messages[i];
              return (
                <View
                  key={i}
                  ref={(view) => {
                    cards.current[i] = view;
                  }}
                  collapsable={false}
                >
                  <AppCard testID={`semester-${i + 1}`}>
                    <Card.Content style={styles.semester}>
                      <Text style={boldFont(fonts.titleMedium)}>{`Semester ${i + 1}`}</Text>
                      <AppTextField
                        label="Total Credits"
                        value={credits}
                        onChangeText={(text) => editSemester('creditTexts', i, text)}
                        keyboard="number"
                        error={messages?.credits}
                        testID={`credits-${i + 1}`}
                      />
                      <AppTextField
                        label="Semester GPA"
                        value={state.gpaTexts[i] ?? ''}
                        onChangeText={(text) => editSemester('gpaTexts', i, text)}
                        keyboard="decimal"
                        error={messages?.gpa}
                        testID={`gpa-${i + 1}`}
                      />
                    </Card.Content>
                  </AppCard>
                </View>
              );
            })}
          </ScrollView>
          <View style={styles.fab}>
            <AppFab icon="add" label="Add Semester" onPress={addSemester} />
          </View>
        </View>
        <View style={styles.footer}>
          <CalculateSection
            label="Calculate Overall CGPA"
            onPress={calculateCgpa}
            refusal={refusal}
            resultPrefix="Cumulative CGPA: "
            value={cgpa}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingVertical: 16, gap: 12 },
  listArea: { flex: 1 },
  list: { flex: 1 },
  // The cards' shadows need room at the sides; the last card can scroll clear of the
  // floating button.
  listContent: { gap: 12, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 88 },
  semester: { gap: 12, paddingVertical: 16 },
  footer: { marginHorizontal: 16 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
