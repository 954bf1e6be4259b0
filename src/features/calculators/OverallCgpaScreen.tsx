import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Dialog, Portal, Text } from 'react-native-paper';

import type { RootScreenProps } from '@/app/routes';
import { overallCalculatorSemesters } from '@/features/record';
import { replaced } from '@/lib/lists';
import { GradeScaleManager } from '@/state/gradeScaleManager';
import { RecordManager } from '@/state/recordManager';
import { useWatch } from '@/state/registry';
import { boldFont } from '@/theme/appTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppBar } from '@/ui/AppBar';
import { AppButton } from '@/ui/AppButton';
import { AppCard } from '@/ui/AppCard';
import { AppDialog } from '@/ui/AppDialog';
import { AppFab } from '@/ui/AppFab';
import { AppTextField } from '@/ui/AppTextField';
import { pageColumn } from '@/ui/pageColumn';
import { useDialog } from '@/ui/useDialog';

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
  /** The texts the last fill from the record put in, which are not the user's own. */
  filled: { creditTexts: readonly string[]; gpaTexts: readonly string[] } | null;
};

const freshState: OverallCgpaState = {
  creditTexts: [''],
  gpaTexts: [''],
  messages: [],
  filled: null,
};

const fillLabel = 'Fill from My Record';
const replaceQuestion = 'Replace the semesters on this page with your record?';

/**
 * Whether a card holds something the user typed, which a fill from the record would
 * lose: a text that is not blank and not the one the last fill put there.
 */
function hasOwnText({ creditTexts, gpaTexts, filled }: OverallCgpaState): boolean {
  const own = (texts: readonly string[], fromRecord: readonly string[] = []) =>
    texts.some((text, i) => text.trim() !== '' && text !== fromRecord[i]);
  return own(creditTexts, filled?.creditTexts) || own(gpaTexts, filled?.gpaTexts);
}

export function OverallCgpaScreen({ navigation }: RootScreenProps<'OverallCgpa'>) {
  const { fonts } = useAppTheme();
  const [state, setState] = useState(freshState);
  const {
    value: cgpa,
    refusal,
    show,
    hide,
  } = useCalculatorResult('Overall CGPA', [state.creditTexts, state.gpaTexts]);
  // Watched, so the fill button comes as soon as the record has loaded, and the
  // record's figures follow the grade scale.
  const scale = useWatch(GradeScaleManager);
  const record = useWatch(RecordManager);
  const recordSemesters =
    record.status.kind === 'ready' ? overallCalculatorSemesters(record.record, scale.gradeMap) : [];
  const replaceDialog = useDialog();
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

  // One card per semester of the record, in place of the cards there; what the last
  // press showed (messages, the result) spoke of those and goes with them.
  const fillFromRecord = () => {
    const creditTexts = recordSemesters.map((s) => s.credits);
    const gpaTexts = recordSemesters.map((s) => s.gpa);
    setState({ creditTexts, gpaTexts, messages: [], filled: { creditTexts, gpaTexts } });
    hide();
  };

  const onFillPressed = () => {
    if (hasOwnText(state)) replaceDialog.show();
    else fillFromRecord();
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
      <View style={[styles.body, pageColumn]}>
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
            {/* At the head of the list, so the icon above stays where the page's opening
                flight lands, and a page without a record looks as it always did. */}
            {recordSemesters.length > 0 ? (
              <AppButton
                mode="contained-tonal"
                icon="menu-book"
                onPress={onFillPressed}
                // Named in full, so a screen reader says the words and not the icon.
                accessibilityLabel={fillLabel}
                style={styles.fill}
              >
                {fillLabel}
              </AppButton>
            ) : null}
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
      <Portal>
        <AppDialog
          visible={replaceDialog.visible}
          onDismiss={replaceDialog.hide}
          testID="replace-dialog"
        >
          <View role="dialog" aria-modal aria-label={replaceQuestion}>
            <Dialog.Content>
              <Text variant="bodyLarge">{replaceQuestion}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <AppButton onPress={replaceDialog.hide}>Cancel</AppButton>
              <AppButton
                onPress={() => {
                  replaceDialog.hide();
                  fillFromRecord();
                }}
              >
                Replace
              </AppButton>
            </Dialog.Actions>
          </View>
        </AppDialog>
      </Portal>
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
  fill: { alignSelf: 'center' },
  footer: { marginHorizontal: 16 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
