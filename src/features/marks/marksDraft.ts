import { plainNumberMessage } from '@/lib/numberChecks';
import { readPlainNumber, roundTrip } from '@/lib/numberText';
import { recordModel } from '@/state/lazyModels';
import type { CourseMarks, RecordPart } from '@/state/recordDocument';

// The course page edits texts, as typed; the record keeps numbers. A draft holds the
// texts, and reading it gives either the marks to store or a message for each text that
// cannot be one, so a half-typed "18," never reaches the record and never loses what
// was typed.

export type MarkDraft = { score: string; max: string; expected: boolean };

export type PartDraft = {
  id: string;
  name: string;
  weight: string;
  dropLowest: string;
  extraCredit: boolean;
  marks: readonly MarkDraft[];
};

export type MarksDraft = {
  parts: readonly PartDraft[];
  ownCutOffs: boolean;
  /** By grade, the "From %" typed for the course's own cut-offs; blank: not given by marks. */
  cutOffs: Readonly<Record<string, string>>;
  /** The letter the university gave, or null while the marks decide. */
  officialGrade: string | null;
};

/** What is wrong with the draft's texts, by the place of each. */
export type DraftMessages = {
  /** By part id. */
  parts: ReadonlyMap<
    string,
    {
      weight?: string;
      dropLowest?: string;
      marks: ReadonlyMap<number, { score?: string; max?: string }>;
    }
  >;
  /** Over all parts: their weights add up to more than 100 %. */
  weights: string | null;
  /** By grade. */
  cutOffs: Readonly<Record<string, string>>;
  /** The course's own cut-offs do not fall as the points fall. */
  cutOffsOrder: string | null;
};

export type DraftReading =
  { ok: true; marks: CourseMarks } | { ok: false; messages: DraftMessages };

const text = (x: number) => roundTrip(x).replace(/\.0$/, '');

export function draftOf(marks: CourseMarks | undefined, grades: readonly string[]): MarksDraft {
  const own = new Map(marks?.cutOffs?.map(({ grade, from }) => [grade, from]));
  return {
    parts: (marks?.parts ?? []).map((part) => ({
      id: part.id,
      name: part.name,
      weight: text(part.weight),
      dropLowest: part.dropLowest === 0 ? '' : String(part.dropLowest),
      extraCredit: part.extraCredit,
      marks: part.marks.map((mark) => ({
        score: text(mark.score),
        max: text(mark.max),
        expected: mark.expected === true,
      })),
    })),
    ownCutOffs: marks?.cutOffs !== undefined,
    cutOffs: Object.fromEntries(
      grades.map((grade) => {
        const from = own.get(grade);
        return [grade, from === undefined ? '' : text(from)];
      }),
    ),
    officialGrade: marks?.officialGrade ?? null,
  };
}

/** A new part, named as the student will most often name it, with no marks yet. */
export function newPart(name: string): PartDraft {
  return {
    id: recordModel.module().newRecordId(),
    name,
    weight: '',
    dropLowest: '',
    extraCredit: false,
    marks: [],
  };
}

export const newMark: MarkDraft = { score: '', max: '', expected: false };

const percentMessage = 'Enter a percentage from 0 to 100';

function readPercent(typed: string): number | string {
  const value = readPlainNumber(typed);
  if (value === null) return typed.trim() === '' ? percentMessage : plainNumberMessage;
  return value >= 0 && value <= 100 ? value : percentMessage;
}

/**
 * The marks a draft stands for, or the message of each text that stands for none. A part
 * with no weight typed yet is read as 0 %, so a new part can hold marks before its weight
 * is known; a mark needs both its score and its maximum.
 */
export function readDraft(draft: MarksDraft, scale: ReadonlyMap<string, number>): DraftReading {
  let failed = false;
  const partMessages = new Map<
    string,
    { weight?: string; dropLowest?: string; marks: Map<number, { score?: string; max?: string }> }
  >();
  const parts: RecordPart[] = draft.parts.map((part) => {
    const messages: {
      weight?: string;
      dropLowest?: string;
      marks: Map<number, { score?: string; max?: string }>;
    } = { marks: new Map() };
    partMessages.set(part.id, messages);
    const weight = part.weight.trim() === '' ? 0 : readPercent(part.weight);
    if (typeof weight === 'string') messages.weight = weight;
    const drop = part.dropLowest.trim() === '' ? 0 : readPlainNumber(part.dropLowest);
    const dropLowest = drop !== null && Number.isInteger(drop) && drop >= 0 ? drop : null;
    if (dropLowest === null) messages.dropLowest = 'Enter a whole number, such as 1';
    const marks = part.marks.map((mark, i) => {
      const score = readPlainNumber(mark.score);
      const max = readPlainNumber(mark.max);
      const problem: { score?: string; max?: string } = {};
      if (score === null)
        problem.score = mark.score.trim() === '' ? 'Enter a score' : plainNumberMessage;
      if (max === null)
        problem.max = mark.max.trim() === '' ? 'Enter the maximum' : plainNumberMessage;
      if (score !== null && max !== null) {
        const message = recordModel.module().scoreMessage({ score, max }, part.extraCredit);
        if (message !== null) {
          if (max > 0) problem.score = message;
          else problem.max = message;
        }
      }
      if (problem.score !== undefined || problem.max !== undefined) messages.marks.set(i, problem);
      return { score: score ?? 0, max: max ?? 1, ...(mark.expected ? { expected: true } : {}) };
    });
    if (
      messages.weight !== undefined ||
      messages.dropLowest !== undefined ||
      messages.marks.size > 0
    ) {
      failed = true;
    }
    // Frozen as the record's own parts are, so the figures worked out for them are kept.
    return Object.freeze({
      id: part.id,
      name: part.name,
      weight: typeof weight === 'number' ? weight : 0,
      marks: Object.freeze(marks),
      dropLowest: dropLowest ?? 0,
      extraCredit: part.extraCredit,
    });
  });
  const weights = recordModel.module().weightsMessage(parts);
  if (weights !== null) failed = true;

  const cutOffMessages: Record<string, string> = {};
  const cutOffs: { grade: string; from: number }[] = [];
  if (draft.ownCutOffs) {
    for (const [grade, typed] of Object.entries(draft.cutOffs)) {
      if (typed.trim() === '') continue;
      const from = readPercent(typed);
      if (typeof from === 'string') {
        cutOffMessages[grade] = from;
        failed = true;
      } else cutOffs.push({ grade, from });
    }
  }
  const cutOffsOrder = recordModel.module().cutOffsMessage(
    cutOffs.flatMap(({ grade, from }) => {
      const point = scale.get(grade);
      return point === undefined ? [] : [{ grade, point, from }];
    }),
  );
  if (cutOffsOrder !== null) failed = true;
  if (failed) {
    return {
      ok: false,
      messages: { parts: partMessages, weights, cutOffs: cutOffMessages, cutOffsOrder },
    };
  }
  return {
    ok: true,
    marks: {
      parts: Object.freeze(parts),
      ...(draft.ownCutOffs ? { cutOffs } : {}),
      ...(draft.officialGrade === null ? {} : { officialGrade: draft.officialGrade }),
    },
  };
}
