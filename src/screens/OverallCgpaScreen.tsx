import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, HelperText, Text } from 'react-native-paper';

import { useRead } from '../platform/models';
import { boldFont } from '../utils/appTheme';
import { HistoryEntry, HistoryManager } from '../utils/historyManager';
import { twoDecimal } from '../utils/numberText';
import { AppBar } from '../widgets/AppBar';
import { AppCard } from '../widgets/AppCard';
import { AppFab } from '../widgets/AppFab';
import { AppTextField } from '../widgets/AppTextField';
import { HeroIcon } from '../widgets/HeroIcon';
import { ResultCard } from '../widgets/ResultCard';
import { useAppTheme } from '../widgets/theme';
import { _validateNumber, calculateOverallCgpa } from './overallCgpa';
import type { RootScreenProps } from './routes';

type Messages = { credits: string | null; gpa: string | null };

type _OverallCgpaScreenState = {
  /** The texts live here, not in the cards, so a card scrolled away keeps them. */
  _creditControllers: readonly string[];
  _gpaControllers: readonly string[];
  /** One entry per semester after a press; checked only then. */
  _messages: readonly Messages[];
  _cgpa: number | null;
  /** Why the last press gave no result though every field passed. */
  _refusal: string | null;
};

const freshState: _OverallCgpaScreenState = {
  _creditControllers: [''],
  _gpaControllers: [''],
  _messages: [],
  _cgpa: null,
  _refusal: null,
};

function replaced(list: readonly string[], index: number, value: string): readonly string[] {
  return list.map((old, i) => (i === index ? value : old));
}

/** Where a semester's card lies in the list, to bring a failing one into view. */
type Span = { top: number; bottom: number };

export function OverallCgpaScreen({ navigation }: RootScreenProps<'OverallCgpa'>) {
  const { fonts } = useAppTheme();
  const readHistory = useRead(HistoryManager);
  const [state, setState] = useState(freshState);
  const list = useRef<ScrollView>(null);
  const spans = useRef<Span[]>([]);
  const view = useRef({ offset: 0, height: 0 });

  const _addSemester = () =>
    setState((s) => ({
      ...s,
      _creditControllers: [...s._creditControllers, ''],
      _gpaControllers: [...s._gpaControllers, ''],
    }));

  const bringIntoView = (index: number) => {
    const span = spans.current[index];
    if (span === undefined) return;
    const { offset, height } = view.current;
    if (span.top < offset || span.bottom > offset + height) {
      list.current?.scrollTo({ y: span.top, animated: true });
    }
  };

  const _calculateOverallCgpa = () => {
    const semesters = state._creditControllers.map((credits, i) => ({
      credits,
      gpa: state._gpaControllers[i] ?? '',
    }));
    const messages = semesters.map(({ credits, gpa }) => ({
      credits: _validateNumber(credits),
      gpa: _validateNumber(gpa),
    }));
    const firstFailing = messages.findIndex((m) => m.credits !== null || m.gpa !== null);
    if (firstFailing >= 0) {
      setState((s) => ({ ...s, _messages: messages }));
      bringIntoView(firstFailing);
      return;
    }
    const result = calculateOverallCgpa(semesters);
    if (!result.ok) {
      setState((s) => ({ ...s, _messages: messages, _refusal: result.message }));
      return;
    }
    setState((s) => ({ ...s, _messages: messages, _refusal: null, _cgpa: result.value }));
    readHistory().addEntry(new HistoryEntry('Overall CGPA', result.details));
  };

  return (
    <View style={styles.page}>
      <AppBar title="Overall Markora" onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <HeroIcon heroTag="overall_cgpa_card" icon="functions" size={80} />
        {/* Only the semesters scroll; the icon, the button and the result stay put. The
            floating button floats over the list, which leaves room for it at its end. */}
        <View style={styles.listArea}>
          <ScrollView
            ref={list}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={100}
            onLayout={(event) => {
              view.current.height = event.nativeEvent.layout.height;
            }}
            onScroll={(event) => {
              view.current.offset = event.nativeEvent.contentOffset.y;
            }}
            testID="semester-list"
          >
            {state._creditControllers.map((credits, i) => {
              const messages = state._messages[i];
              return (
                <AppCard
                  key={i}
                  testID={`semester-${i + 1}`}
                  onLayout={(event) => {
                    const { y, height } = event.nativeEvent.layout;
                    spans.current[i] = { top: y, bottom: y + height };
                  }}
                >
                  <Card.Content style={styles.semester}>
                    <Text style={boldFont(fonts.titleMedium)}>{`Semester ${i + 1}`}</Text>
                    <AppTextField
                      label="Total Credits"
                      value={credits}
                      onChangeText={(text) =>
                        setState((s) => ({
                          ...s,
                          _creditControllers: replaced(s._creditControllers, i, text),
                        }))
                      }
                      keyboard="number"
                      error={messages?.credits}
                      testID={`credits-${i + 1}`}
                    />
                    <AppTextField
                      label="Semester GPA"
                      value={state._gpaControllers[i] ?? ''}
                      onChangeText={(text) =>
                        setState((s) => ({
                          ...s,
                          _gpaControllers: replaced(s._gpaControllers, i, text),
                        }))
                      }
                      keyboard="decimal"
                      error={messages?.gpa}
                      testID={`gpa-${i + 1}`}
                    />
                  </Card.Content>
                </AppCard>
              );
            })}
          </ScrollView>
          <View style={styles.fab}>
            <AppFab icon="add" label="Add Semester" onPress={_addSemester} />
          </View>
        </View>
        <Button mode="contained" onPress={_calculateOverallCgpa} style={styles.button}>
          Calculate Overall CGPA
        </Button>
        {state._refusal !== null ? (
          <HelperText type="error" visible style={styles.message}>
            {state._refusal}
          </HelperText>
        ) : null}
        {state._cgpa !== null ? (
          <View style={styles.result}>
            <ResultCard text={`Cumulative CGPA: ${twoDecimal(state._cgpa)}`} />
          </View>
        ) : null}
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
  button: { alignSelf: 'center' },
  message: { textAlign: 'center' },
  result: { marginHorizontal: 16 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
