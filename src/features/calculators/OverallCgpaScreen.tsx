import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { handFocusOn } from '@/platform/focusHandOff';
import type { RootScreenProps } from '@/shell/routes';
import { AppBar } from '@/ui/AppBar';
import { AppFab } from '@/ui/AppFab';
import { pageColumn } from '@/ui/pageColumn';
import { SubmitOnEnter } from '@/ui/submitOnEnter';
import { useStableHandler } from '@/ui/useStableHandler';

import { CalculateSection, useCalculatorResult } from './CalculateSection';
import { HeroIcon } from './HeroIcon';
import { validateOverallField, calculateOverallCgpa, SemesterTexts } from './overallCgpa';
import { RecordFill } from './RecordFill';
import { removeSemesterLabel, SemesterCard, SemesterField, SemesterMessages } from './SemesterCard';

/** A semester's card: its texts, under a number that stays with it when others go. */
type Semester = SemesterTexts & { id: number };

type OverallCgpaState = {
  /** The texts live here, not in the cards, so a card scrolled away keeps them. */
  semesters: readonly Semester[];
  /** By semester, after a press; checked only then. */
  messages: ReadonlyMap<number, SemesterMessages>;
  /** The texts the last fill from the record put in, by semester: not the user's own. */
  filled: ReadonlyMap<number, SemesterTexts>;
  /** The id the next semester gets. */
  nextId: number;
};

const addLabel = 'Add Semester';

const freshState: OverallCgpaState = {
  semesters: [{ id: 0, credits: '', gpa: '' }],
  messages: new Map(),
  filled: new Map(),
  nextId: 1,
};

/**
 * Whether a card holds something the user typed, which a fill from the record would
 * lose: a text that is not blank and not the one the last fill put there.
 */
function hasOwnText({ semesters, filled }: OverallCgpaState): boolean {
  const own = (text: string, fromRecord: string | undefined) =>
    text.trim() !== '' && text !== fromRecord;
  return semesters.some(
    ({ id, credits, gpa }) =>
      own(credits, filled.get(id)?.credits) || own(gpa, filled.get(id)?.gpa),
  );
}

export function OverallCgpaScreen({ navigation }: RootScreenProps<'OverallCgpa'>) {
  const [state, setState] = useState(freshState);
  const {
    value: cgpa,
    refusal,
    show,
    hide,
  } = useCalculatorResult('Overall CGPA', [state.semesters]);
  const list = useRef<ScrollView>(null);
  const listArea = useRef<View>(null);
  const cards = useRef(new Map<number, View>());
  const scrolled = useRef(0);
  // The semester to bring into view once the messages of a failed press are drawn.
  const toShow = useRef<number | null>(null);

  // The callbacks the cards get stay the same for the page's life, so that a card draws
  // again only when its own texts or messages change.
  const addSemester = useCallback(() => {
    setState((s) => ({
      ...s,
      semesters: [...s.semesters, { id: s.nextId, credits: '', gpa: '' }],
      nextId: s.nextId + 1,
    }));
  }, []);

  // Its texts and messages go with it; the result of the last press stays, as it does
  // when a semester is added.
  const removeSemester = useCallback((id: number) => {
    // Removed from the keyboard, the focus goes on to the next card's remove button.
    handFocusOn(removeSemesterLabel, addLabel)();
    setState((s) => {
      const messages = new Map(s.messages);
      messages.delete(id);
      return { ...s, semesters: s.semesters.filter((semester) => semester.id !== id), messages };
    });
  }, []);

  const editSemester = useCallback((id: number, field: SemesterField, text: string) => {
    setState((s) => ({
      ...s,
      semesters: s.semesters.map((semester) =>
        semester.id === id ? { ...semester, [field]: text } : semester,
      ),
    }));
  }, []);

  const keepCardView = useCallback((id: number, view: View | null) => {
    if (view === null) cards.current.delete(id);
    else cards.current.set(id, view);
  }, []);

  // One card per semester of the record, in place of the cards there; what the last
  // press showed (messages, the result) spoke of those and goes with them.
  const fillFromRecord = useCallback(
    (fromRecord: readonly SemesterTexts[]) => {
      setState((s) => {
        const semesters = fromRecord.map(({ credits, gpa }, i) => ({
          id: s.nextId + i,
          credits,
          gpa,
        }));
        return {
          semesters,
          messages: new Map(),
          filled: new Map(semesters.map((semester) => [semester.id, semester])),
          nextId: s.nextId + semesters.length,
        };
      });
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
    const messages = new Map(
      semesters.map(({ id, credits, gpa }) => [
        id,
        { credits: validateOverallField(credits), gpa: validateOverallField(gpa) },
      ]),
    );
    setState((s) => ({ ...s, messages }));
    const firstFailing = semesters.find(({ id }) => {
      const m = messages.get(id);
      return m !== undefined && (m.credits !== null || m.gpa !== null);
    });
    if (firstFailing !== undefined) {
      toShow.current = firstFailing.id;
      return;
    }
    show(calculateOverallCgpa(semesters));
  });

  const content = (
    <View style={styles.page}>
      <AppBar title="Overall Markora" onBack={goBack} />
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
          </ScrollView>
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
