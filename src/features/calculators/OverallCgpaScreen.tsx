import { useCallback, useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { handFocusOn } from '@/platform/focusHandOff';
import { KeyboardScrollView } from '@/platform/keyboard';
import type { RootScreenProps } from '@/shell/routes';
import { AppBar } from '@/ui/AppBar';
import { AppFab } from '@/ui/AppFab';
import { pageColumn } from '@/ui/pageColumn';
import { SubmitOnEnter } from '@/ui/submitOnEnter';
import { useSystemBarRoom } from '@/ui/systemBars';
import { useStableHandler } from '@/ui/useStableHandler';

import { CalculateSection, useCalculatorResult } from './CalculateSection';
import { HeroIcon } from './HeroIcon';
import { calculateOverallCgpa, SemesterTexts } from './overallCgpa';
import {
  checkSemesters,
  freshOverallCgpaState,
  hasOwnText,
  overallCgpaReducer,
} from './overallCgpaState';
import { RecordFill } from './RecordFill';
import { removeSemesterLabel, SemesterCard, SemesterField } from './SemesterCard';

const addLabel = 'Add Semester';

export function OverallCgpaScreen({ navigation }: RootScreenProps<'OverallCgpa'>) {
  const [state, dispatch] = useReducer(overallCgpaReducer, freshOverallCgpaState);
  const {
    value: cgpa,
    refusal,
    show,
    hide,
  } = useCalculatorResult('Overall CGPA', [state.semesters]);
  const bars = useSystemBarRoom();
  const list = useRef<ScrollView>(null);
  const listArea = useRef<View>(null);
  const cards = useRef(new Map<number, View>());
  const scrolled = useRef(0);
  // The semester to bring into view once the messages of a failed press are drawn.
  const toShow = useRef<number | null>(null);

  // The callbacks the cards get stay the same for the page's life, so that a card draws
  // again only when its own texts or messages change.
  const addSemester = useCallback(() => dispatch({ type: 'add' }), []);

  // The result of the last press stays, as it does when a semester is added.
  const removeSemester = useCallback((id: number) => {
    // Removed from the keyboard, the focus goes on to the next card's remove button.
    handFocusOn(removeSemesterLabel, addLabel)();
    dispatch({ type: 'remove', id });
  }, []);

  const editSemester = useCallback(
    (id: number, field: SemesterField, text: string) => dispatch({ type: 'edit', id, field, text }),
    [],
  );

  const keepCardView = useCallback((id: number, view: View | null) => {
    if (view === null) cards.current.delete(id);
    else cards.current.set(id, view);
  }, []);

  // What the last press showed (messages, the result) spoke of the cards the fill
  // replaces, and goes with them.
  const fillFromRecord = useCallback(
    (fromRecord: readonly SemesterTexts[]) => {
      dispatch({ type: 'fill', semesters: fromRecord });
      hide();
    },
    [hide],
  );

  // The fill asks whether typed texts would be lost at the moment it is pressed, through
  // a function that stays the same, so the fill need not draw again at every keystroke.
  const holdsOwnText = useStableHandler(() => hasOwnText(state));

  // Measured after drawing, since the messages change the cards' heights. The card is
  // measured against the list's own box, so its place is relative to what is on view.
  useEffect(() => {
    const id = toShow.current;
    toShow.current = null;
    const card = id === null ? undefined : cards.current.get(id);
    const area = listArea.current;
    if (card === undefined || !area) return;
    area.measure((x, y, width, viewHeight) => {
      card.measureLayout(area, (left, top, cardWidth, height) => {
        if (top < 0 || top + height > viewHeight) {
          list.current?.scrollTo({ y: Math.max(0, scrolled.current + top), animated: true });
        }
      });
    });
  }, [state.messages]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // The same function for the page's life, so the button need not draw again at every
  // key typed into a card.
  const calculateCgpa = useStableHandler(() => {
    const { semesters } = state;
    dispatch({ type: 'check' });
    const { firstFailing } = checkSemesters(semesters);
    if (firstFailing !== null) {
      toShow.current = firstFailing;
      return;
    }
    show(calculateOverallCgpa(semesters));
  });

  const content = (
    <View style={styles.page}>
      <AppBar title="Overall Markora" onBack={goBack} />
      <View style={[styles.body, pageColumn, bars.padding(bodyEdgeRoom)]}>
        <HeroIcon heroTag="overall_cgpa_card" icon="functions" size={80} />
        {/* Only the semesters scroll; the icon, the button and the result stay put. The
            floating button floats over the list, which leaves room for it at its end. */}
        <View style={styles.listArea} ref={listArea} collapsable={false}>
          <KeyboardScrollView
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
            <RecordFill onFill={fillFromRecord} holdsOwnText={holdsOwnText} />
            {state.semesters.map(({ id, credits, gpa }, i) => (
              <SemesterCard
                key={id}
                id={id}
                number={i + 1}
                credits={credits}
                gpa={gpa}
                messages={state.messages.get(id)}
                onEdit={editSemester}
                onRemove={i === 0 ? undefined : removeSemester}
                onView={keepCardView}
              />
            ))}
          </KeyboardScrollView>
          <View style={styles.fab}>
            <AppFab icon="add" label={addLabel} onPress={addSemester} />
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
  // Enter in any semester's field calculates, with the same checks as the button.
  return <SubmitOnEnter onSubmit={calculateCgpa}>{content}</SubmitOnEnter>;
}

// The footer's button keeps clear of the navigation bar, and the cards, the floating
// button and the footer of the bars at the sides.
const bodyEdgeRoom = { bottom: 16, left: 0, right: 0 };

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingVertical: 16, gap: 12 },
  listArea: { flex: 1 },
  list: { flex: 1 },
  // The cards' shadows need room at the sides; the last card can scroll clear of the
  // floating button.
  listContent: { gap: 12, paddingHorizontal: 16, paddingTop: 4, paddingBottom: 88 },
  footer: { marginHorizontal: 16 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
