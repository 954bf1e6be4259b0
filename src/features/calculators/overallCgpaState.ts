import { SemesterTexts, validateOverallField } from './overallCgpa';
import type { SemesterField, SemesterMessages } from './SemesterCard';

/** A semester's card: its texts, under a number that stays with it when others go. */
export type Semester = SemesterTexts & { id: number };

export type OverallCgpaState = {
  /** The texts live here, not in the cards, so a card scrolled away keeps them. */
  semesters: readonly Semester[];
  /** By semester, after a press; checked only then. */
  messages: ReadonlyMap<number, SemesterMessages>;
  /** The texts the last fill from the record put in, by semester: not the user's own. */
  filled: ReadonlyMap<number, SemesterTexts>;
  /** The id the next semester gets. */
  nextId: number;
};

export type OverallCgpaAction =
  | { type: 'add' }
  | { type: 'remove'; id: number }
  | { type: 'edit'; id: number; field: SemesterField; text: string }
  | { type: 'fill'; semesters: readonly SemesterTexts[] }
  | { type: 'check' };

export const freshOverallCgpaState: OverallCgpaState = {
  semesters: [{ id: 0, credits: '', gpa: '' }],
  messages: new Map(),
  filled: new Map(),
  nextId: 1,
};

/** Each semester's messages, and the first semester that has one (null when none). */
export function checkSemesters(semesters: readonly Semester[]): {
  messages: ReadonlyMap<number, SemesterMessages>;
  firstFailing: number | null;
} {
  const messages = new Map(
    semesters.map(({ id, credits, gpa }) => [
      id,
      { credits: validateOverallField(credits), gpa: validateOverallField(gpa) },
    ]),
  );
  const failing = semesters.find(({ id }) => {
    const m = messages.get(id);
    return m !== undefined && (m.credits !== null || m.gpa !== null);
  });
  return { messages, firstFailing: failing === undefined ? null : failing.id };
}

export function overallCgpaReducer(
  state: OverallCgpaState,
  action: OverallCgpaAction,
): OverallCgpaState {
  switch (action.type) {
    case 'add':
      return {
        ...state,
        semesters: [...state.semesters, { id: state.nextId, credits: '', gpa: '' }],
        nextId: state.nextId + 1,
      };
    case 'remove': {
      // Its texts and messages go with it; the other cards keep theirs.
      const messages = new Map(state.messages);
      messages.delete(action.id);
      return {
        ...state,
        semesters: state.semesters.filter(({ id }) => id !== action.id),
        messages,
      };
    }
    case 'edit':
      return {
        ...state,
        semesters: state.semesters.map((semester) =>
          semester.id === action.id ? { ...semester, [action.field]: action.text } : semester,
        ),
      };
    case 'fill': {
      // One card per semester of the record, in place of the cards there; the messages
      // of the last press spoke of those and go with them. Ids keep counting up, so a
      // new card never takes the place of an old one in React's eyes.
      const semesters = action.semesters.map(({ credits, gpa }, i) => ({
        id: state.nextId + i,
        credits,
        gpa,
      }));
      return {
        semesters,
        messages: new Map(),
        filled: new Map(semesters.map((semester) => [semester.id, semester])),
        nextId: state.nextId + semesters.length,
      };
    }
    case 'check':
      return { ...state, messages: checkSemesters(state.semesters).messages };
  }
}

/**
 * Whether a card holds something the user typed, which a fill from the record would
 * lose: a text that is not blank and not the one the last fill put there.
 */
export function hasOwnText({ semesters, filled }: OverallCgpaState): boolean {
  const own = (text: string, fromRecord: string | undefined) =>
    text.trim() !== '' && text !== fromRecord;
  return semesters.some(
    ({ id, credits, gpa }) =>
      own(credits, filled.get(id)?.credits) || own(gpa, filled.get(id)?.gpa),
  );
}
