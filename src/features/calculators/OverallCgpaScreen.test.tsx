import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { HistoryManager } from '@/state/historyManager';
import { storagePrefix } from '@/state/preferences';
import { recordKey } from '@/state/recordDocument';

import { renderCalculator } from '../../../jest/appStack';
import { storeValues } from '../../../jest/testUtils';

const addSemester = () =>
  fireEventAsync.press(screen.getByRole('button', { name: 'Add Semester' }));
const calculate = () =>
  fireEventAsync.press(screen.getByRole('button', { name: 'Calculate Overall CGPA' }));

const creditsField = (semester: number) =>
  screen.getByLabelText(`Total Credits, semester ${semester}`);
const gpaField = (semester: number) => screen.getByLabelText(`Semester GPA, semester ${semester}`);

async function fill(semester: number, credits: string, gpa: string) {
  await fireEventAsync.changeText(creditsField(semester), credits);
  await fireEventAsync.changeText(gpaField(semester), gpa);
}

test('opens with one semester; the floating "Add Semester" button adds the next ones', async () => {
  await renderCalculator('OverallCgpa');
  expect(screen.getAllByText(/^Semester \d+$/).map((t) => t.props.children)).toEqual([
    'Semester 1',
  ]);
  await addSemester();
  await addSemester();
  await addSemester();
  expect(screen.getAllByText(/^Semester \d+$/).map((t) => t.props.children)).toEqual([
    'Semester 1',
    'Semester 2',
    'Semester 3',
    'Semester 4',
  ]);
  expect(creditsField(4).props.keyboardType).toBe('number-pad');
  expect(gpaField(4).props.keyboardType).toBe('decimal-pad');
});

test('failing fields show their messages, also far down the list, and nothing is recorded', async () => {
  const { registry } = await renderCalculator('OverallCgpa');
  await calculate();
  expect(screen.getAllByText('Enter value')).toHaveLength(2);

  await addSemester();
  await addSemester();
  await fill(1, 'abc', '0');
  await fill(2, '-1', '8');
  await fill(3, '20', '');
  await calculate();
  expect(screen.getAllByText('Invalid number')).toHaveLength(3);
  expect(within(screen.getByTestId('semester-3')).getByText('Enter value')).toBeOnTheScreen();
  expect(screen.queryByTestId('result-card')).toBeNull();
  expect(registry.has(HistoryManager)).toBe(false);
});

test('a calculation copies the texts as typed, and adding a semester keeps the result', async () => {
  const { registry } = await renderCalculator('OverallCgpa');
  await addSemester();
  await fill(1, '20', '8.5');
  await fill(2, '22', '9');
  await calculate();
  expect(screen.getByText('Cumulative CGPA: 8.76')).toBeOnTheScreen();
  expect(registry.get(HistoryManager).entries.map((e) => [e.type, e.details])).toEqual([
    ['Overall CGPA', '20×8.5+22×9 / 42.0 = 8.76'],
  ]);

  await addSemester();
  expect(screen.getByText('Cumulative CGPA: 8.76')).toBeOnTheScreen();
  // The new empty semester now stops the next calculation, leaving the result as it was.
  await calculate();
  expect(screen.getAllByText('Enter value')).toHaveLength(2);
  expect(screen.getByText('Cumulative CGPA: 8.76')).toBeOnTheScreen();
  expect(registry.get(HistoryManager).entries).toHaveLength(1);
});

test('sums beyond a double are refused with a message', async () => {
  const { registry } = await renderCalculator('OverallCgpa');
  await fill(1, '1e200', '1e200');
  await calculate();
  expect(screen.getByText('These numbers are too large to calculate')).toBeOnTheScreen();
  expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  expect(registry.has(HistoryManager)).toBe(false);
});

describe('removing a semester', () => {
  const headings = () => screen.getAllByText(/^Semester \d+$/).map((t) => t.props.children);
  const remove = (semester: number) =>
    fireEventAsync.press(screen.getByRole('button', { name: `Remove semester ${semester}` }));

  test('every card but the first has a remove button named for its semester', async () => {
    await renderCalculator('OverallCgpa');
    expect(screen.queryAllByRole('button', { name: /^Remove semester/ })).toHaveLength(0);
    await addSemester();
    await addSemester();
    expect(
      screen
        .getAllByRole('button', { name: /^Remove semester/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Remove semester 2', 'Remove semester 3']);
  });

  test('an empty semester added by mistake goes, the rest renumber, and the calculation goes through', async () => {
    const { registry } = await renderCalculator('OverallCgpa');
    await addSemester();
    await addSemester();
    await fill(1, '20', '8.5');
    await fill(3, '22', '9');
    await calculate();
    expect(within(screen.getByTestId('semester-2')).getAllByText('Enter value')).toHaveLength(2);

    await remove(2);
    expect(headings()).toEqual(['Semester 1', 'Semester 2']);
    // The third card's texts are now the second's, under names that say so; the removed
    // card's messages went with it.
    expect([creditsField(2).props.value, gpaField(2).props.value]).toEqual(['22', '9']);
    expect(screen.queryByText('Enter value')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove semester 3' })).toBeNull();

    await calculate();
    expect(screen.getByText('Cumulative CGPA: 8.76')).toBeOnTheScreen();
    expect(registry.get(HistoryManager).entries.map((e) => e.details)).toEqual([
      '20×8.5+22×9 / 42.0 = 8.76',
    ]);
  });

  test("a removed card's texts go with it; the result stays until the next press", async () => {
    await renderCalculator('OverallCgpa');
    await addSemester();
    await fill(1, '20', '8');
    await fill(2, '22', '9');
    await calculate();
    expect(screen.getByText('Cumulative CGPA: 8.52')).toBeOnTheScreen();

    await remove(2);
    expect(screen.getByText('Cumulative CGPA: 8.52')).toBeOnTheScreen();
    await addSemester();
    expect([creditsField(2).props.value, gpaField(2).props.value]).toEqual(['', '']);
    await remove(2);
    await calculate();
    expect(screen.getByText('Cumulative CGPA: 8.00')).toBeOnTheScreen();
  });

  test('a refusal goes with the semester that caused it', async () => {
    await renderCalculator('OverallCgpa');
    await addSemester();
    await fill(1, '20', '8');
    await fill(2, '1e200', '1e200');
    await calculate();
    expect(screen.getByText('These numbers are too large to calculate')).toBeOnTheScreen();
    await remove(2);
    expect(screen.queryByText('These numbers are too large to calculate')).toBeNull();
  });
});

describe('"Fill from My Record"', () => {
  const course = (name: string, credits: number, grade: string, counts = true) => ({
    name,
    credits,
    grade,
    counts,
  });
  const semester = (name: string, ...courses: ReturnType<typeof course>[]) => ({ name, courses });
  // Two semesters with something counted, and one between them whose only course is
  // audited, which gives the calculator no semester.
  const twoSemesters = [
    semester('Sem 1', course('Maths', 4, 'A'), course('Lab', 2, 'S')),
    semester('Audit', course('Music', 2, 'A', false)),
    semester('Sem 2', course('Physics', 3, 'B')),
  ];

  /** Stores a record document as the app writes it: the document's JSON text itself. */
  async function storeRecord(document: unknown) {
    await AsyncStorage.setItem(storagePrefix + recordKey, JSON.stringify(document));
  }
  const storeSemesters = (semesters: unknown[]) =>
    storeRecord({ version: 1, retakes: 'latest', semesters });

  const fillButton = () => screen.queryByRole('button', { name: 'Fill from My Record' });
  const pressFill = async () => {
    const button = fillButton();
    if (button === null) throw new Error('no "Fill from My Record" button');
    await fireEventAsync.press(button);
  };
  const question = 'Replace the semesters on this page with your record?';
  const cardTexts = () =>
    screen
      .getAllByText(/^Semester \d+$/)
      .map((heading, i) => [
        heading.props.children,
        creditsField(i + 1).props.value,
        gpaField(i + 1).props.value,
      ]);
  const recordCards = [
    ['Semester 1', '6.0', '9.333333333333334'],
    ['Semester 2', '3.0', '8.0'],
  ];

  test('fills one card per counted semester with its exact texts, which then calculate', async () => {
    await storeSemesters(twoSemesters);
    const { registry } = await renderCalculator('OverallCgpa');
    await pressFill();
    expect(cardTexts()).toEqual(recordCards);
    expect(screen.queryByText(question)).toBeNull();

    await calculate();
    expect(screen.getByText('Cumulative CGPA: 8.89')).toBeOnTheScreen();
    expect(registry.get(HistoryManager).entries.map((e) => [e.type, e.details])).toEqual([
      ['Overall CGPA', '6.0×9.333333333333334+3.0×8.0 / 9.0 = 8.89'],
    ]);
  });

  test.each([
    ['latest', 'Latest attempt', '4.50'],
    ['best', 'Best attempt', '9.00'],
  ])('counts retakes as the record does (%s), and says so', async (retakes, policyName, cgpa) => {
    // Maths passed with an A, then failed; the semesters' own SGPAs would give 6.00.
    await storeRecord({
      version: 1,
      retakes,
      semesters: [
        semester('Sem 1', course('Maths', 4, 'A'), course('Lab', 2, 'S')),
        semester('Sem 2', course('maths', 4, 'F'), course('Physics', 2, 'B')),
      ],
    });
    await renderCalculator('OverallCgpa');
    expect(screen.getByText(`Retakes count: ${policyName}`)).toBeOnTheScreen();
    await pressFill();
    await calculate();
    expect(screen.getByText(`Cumulative CGPA: ${cgpa}`)).toBeOnTheScreen();
  });

  test("uses the user's grade scale, not the defaults", async () => {
    await storeValues({ grade_scale: '{"A":"8.5","S":"10.0","B":"7.0"}' });
    await storeSemesters(twoSemesters);
    await renderCalculator('OverallCgpa');
    await pressFill();
    expect(cardTexts()).toEqual([
      ['Semester 1', '6.0', '9.0'],
      ['Semester 2', '3.0', '7.0'],
    ]);
  });

  test.each([
    ['nothing is stored (a first start)', null],
    ['the record has no semesters', { version: 1, retakes: 'latest', semesters: [] }],
    [
      'no course counts or has a grade on the scale',
      {
        version: 1,
        retakes: 'all',
        semesters: [
          semester('Empty'),
          semester('Audit', course('Music', 2, 'A', false)),
          semester('Old scale', course('Maths', 4, 'O')),
        ],
      },
    ],
    ['the record is of a newer version', { version: 2, retakes: 'latest', semesters: [] }],
  ])('there is no button when %s', async (what, document) => {
    if (document !== null) await storeRecord(document);
    await renderCalculator('OverallCgpa');
    // The page is the same as ever: one empty semester, then the button to calculate.
    expect(fillButton()).toBeNull();
    expect(cardTexts()).toEqual([['Semester 1', '', '']]);
  });

  test('clears the messages of the last press', async () => {
    await storeSemesters(twoSemesters);
    await renderCalculator('OverallCgpa');
    await calculate();
    expect(screen.getAllByText('Enter value')).toHaveLength(2);
    // Blank cards hold nothing of the user's: no question.
    await pressFill();
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByText('Enter value')).toBeNull();
    expect(cardTexts()).toEqual(recordCards);
  });

  test('asks before it replaces typed texts: "Cancel" keeps them, "Replace" fills', async () => {
    await storeSemesters(twoSemesters);
    const { registry } = await renderCalculator('OverallCgpa');
    await addSemester();
    await fill(1, '20', '8');
    await fill(2, '22', '9');
    await calculate();
    expect(screen.getByText('Cumulative CGPA: 8.52')).toBeOnTheScreen();

    await pressFill();
    expect(screen.getByText(question)).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(question)).not.toBeOnTheScreen());
    expect(cardTexts()).toEqual([
      ['Semester 1', '20', '8'],
      ['Semester 2', '22', '9'],
    ]);
    expect(screen.getByText('Cumulative CGPA: 8.52')).toBeOnTheScreen();

    await pressFill();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Replace' }));
    await waitFor(() => expect(screen.queryByText(question)).not.toBeOnTheScreen());
    expect(cardTexts()).toEqual(recordCards);
    // The result spoke of the replaced cards, so it goes with them.
    expect(screen.queryByTestId('result-card')).toBeNull();
    expect(registry.get(HistoryManager).entries).toHaveLength(1);
  });

  test("asks again only once a card holds a text that is not the record's", async () => {
    await storeSemesters(twoSemesters);
    await renderCalculator('OverallCgpa');
    await pressFill();
    // An added empty card, or the record's own texts, lose nothing on a fill.
    await addSemester();
    await pressFill();
    expect(screen.queryByText(question)).toBeNull();
    expect(cardTexts()).toEqual(recordCards);

    await fill(2, '3.0', '8.5');
    await pressFill();
    expect(screen.getByText(question)).toBeOnTheScreen();
  });

  test("after a semester is removed, a fill still knows the record's texts from the user's", async () => {
    await storeSemesters(twoSemesters);
    await renderCalculator('OverallCgpa');
    await pressFill();
    await addSemester();
    await fill(3, '20', '7');
    // The typed card goes: what is left is the record's own, which a fill does not lose.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Remove semester 3' }));
    await pressFill();
    expect(screen.queryByText(question)).toBeNull();
    // The record's second card removed, a typed one takes its place: that one is asked about.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Remove semester 2' }));
    await addSemester();
    await fill(2, '3.0', '8.0');
    await pressFill();
    expect(screen.getByText(question)).toBeOnTheScreen();
  });
});
