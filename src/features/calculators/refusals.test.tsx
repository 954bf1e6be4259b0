import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { GradeScaleManager } from '@/state/gradeScaleManager';

import { renderCalculator } from '../../../jest/appStack';
import { storeValues } from '../../../jest/testUtils';

// A refusal under a calculator's button speaks of the inputs of the press that made it:
// it goes when any input changes, and the next press puts its own outcome in its place.

const tooLarge = 'These numbers are too large to calculate';
const negativeCredits = 'Credits cannot be negative';

async function choose(field: RegExp, option: string) {
  await fireEventAsync.press(screen.getByRole('button', { name: field }));
  await fireEventAsync.press(screen.getByRole('menuitem', { name: option }));
  await waitFor(() => expect(screen.queryAllByRole('menuitem').length).toBe(0));
}

const press = (label: string) => fireEventAsync.press(screen.getByRole('button', { name: label }));

async function typeQuick(label: string, text: string) {
  await fireEventAsync.changeText(screen.getByLabelText(label), text);
}

async function typeOverall(semester: number, label: string, text: string) {
  await fireEventAsync.changeText(screen.getByLabelText(`${label}, semester ${semester}`), text);
}

type Page = {
  /** Opens the page and presses its button so that it refuses with `message`. */
  refuse: () => Promise<void>;
  message: string;
  button: string;
};

const pages: Record<'Semester GPA' | 'Quick CGPA' | 'Overall CGPA', Page> = {
  'Semester GPA': {
    refuse: async () => {
      await storeValues({ credit_scale: ['-5', '0', '6'] });
      const { registry } = await renderCalculator('SemesterGpa');
      await waitFor(() =>
        expect(registry.get(GradeScaleManager).creditOptions).toEqual([-5, 0, 6]),
      );
      await choose(/^Credits\b.*subject 1$/, '-5');
      await press('Calculate GPA');
    },
    message: negativeCredits,
    button: 'Calculate GPA',
  },
  'Quick CGPA': {
    refuse: async () => {
      await renderCalculator('QuickCgpa');
      await typeQuick('Total Credits Till Last Sem', '1e200');
      await typeQuick('GPA Till Last Sem', '1e200');
      await typeQuick('Credits This Sem', '1');
      await typeQuick('GPA This Sem', '1');
      await press('Calculate CGPA');
    },
    message: tooLarge,
    button: 'Calculate CGPA',
  },
  'Overall CGPA': {
    refuse: async () => {
      await renderCalculator('OverallCgpa');
      await typeOverall(1, 'Total Credits', '1e200');
      await typeOverall(1, 'Semester GPA', '1e200');
      await press('Calculate Overall CGPA');
    },
    message: tooLarge,
    button: 'Calculate Overall CGPA',
  },
};

type Case = [
  keyof typeof pages,
  string,
  () => Promise<void>,
  /** A text the next press shows: a result, a field's message, or the same refusal again. */
  string,
];

const cases: Case[] = [
  [
    'Semester GPA',
    "a row's credits change",
    () => choose(/^Credits\b.*subject 1$/, '6'),
    'Your Semester GPA is: 10.00',
  ],
  [
    'Semester GPA',
    "a row's grade changes",
    () => choose(/^Grade\b.*subject 1$/, 'A'),
    negativeCredits,
  ],
  [
    'Semester GPA',
    'the number of subjects changes',
    () => choose(/Number of Subjects/, '2'),
    negativeCredits,
  ],
  [
    'Quick CGPA',
    'a field changes to numbers that work',
    () => typeQuick('GPA Till Last Sem', '8'),
    'Your Overall CGPA is: 8.00',
  ],
  [
    'Quick CGPA',
    'a field changes to numbers still too large',
    () => typeQuick('GPA This Sem', '2'),
    tooLarge,
  ],
  [
    'Quick CGPA',
    'a field changes to a text its check refuses',
    () => typeQuick('Credits This Sem', ''),
    'Please enter a value',
  ],
  [
    'Overall CGPA',
    'a field changes to numbers that work',
    () => typeOverall(1, 'Semester GPA', '8'),
    'Cumulative CGPA: 8.00',
  ],
  [
    'Overall CGPA',
    'a field changes to a text its check refuses',
    () => typeOverall(1, 'Total Credits', '-3'),
    'Invalid number',
  ],
  ['Overall CGPA', 'a semester is added', () => press('Add Semester'), 'Enter value'],
];

test.each(cases)(
  'on the %s page a refusal goes when %s, and the next press shows its own outcome',
  async (page, what, change, nextOutcome) => {
    const { refuse, message, button } = pages[page];
    await refuse();
    expect(screen.getByText(message)).toBeOnTheScreen();

    await change();
    expect(screen.queryByText(message)).toBeNull();

    await press(button);
    expect(screen.getAllByText(nextOutcome).length).toBeGreaterThan(0);
    if (nextOutcome !== message) expect(screen.queryByText(message)).toBeNull();
  },
);
