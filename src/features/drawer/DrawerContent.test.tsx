import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { GradeScaleManager } from '@/state/gradeScaleManager';

import { renderPages } from '../../../jest/pageStack';
import { storedValue, storeValues } from '../../../jest/testUtils';

// Page and dialog animations run on timers: fake ones, so none fires after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const defaultGrades = 'S:10.0, A:9.0, B:8.0, C:7.0, D:6.0, E:5.0, F:0.0, N:0.0';

async function openDrawer() {
  await fireEventAsync.press(screen.getByRole('button', { name: 'Open navigation menu' }));
}

async function press(name: string | RegExp) {
  await fireEventAsync.press(screen.getByRole('button', { name }));
}

/** The drawer's summary under an entry ("" when the line is empty). */
function summaryOf(entry: 'Credit Scale' | 'Grade Scale'): string {
  const label = screen.getByRole('button', { name: new RegExp(`^${entry}`) }).props
    .accessibilityLabel as string;
  return label === entry ? '' : label.slice(`${entry} `.length);
}

async function closed(title: string) {
  await waitFor(() => expect(screen.queryByText(title)).not.toBeOnTheScreen());
}

async function openGradeEditor() {
  await press(/^Grade Scale/);
  expect(await screen.findByText('Edit Grade Scale')).toBeOnTheScreen();
}

async function openCreditEditor() {
  await press(/^Credit Scale/);
  expect(await screen.findByText('Edit Credit Scale')).toBeOnTheScreen();
}

describe('the drawer', () => {
  test('its first opening makes the grade scale model, whose stored values then show', async () => {
    await storeValues({ credit_scale: ['2', '5'], grade_scale: '{"O":"10.0","A+":"9.5"}' });
    const { registry } = await renderPages(['Home']);
    expect(registry.has(GradeScaleManager)).toBe(false);
    await openDrawer();
    expect(registry.has(GradeScaleManager)).toBe(true);
    await waitFor(() => expect(summaryOf('Credit Scale')).toBe('2, 5'));
    expect(summaryOf('Grade Scale')).toBe('O:10.0, A+:9.5');
  });

  test('shows the entries, the heading and the default summaries', async () => {
    await renderPages(['Home']);
    await openDrawer();
    for (const name of ['Home', 'History', 'Settings', 'About']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.getByRole('header', { name: 'Markora' })).toBeOnTheScreen();
    expect(screen.getByText('Academic Settings')).toBeOnTheScreen();
    expect(summaryOf('Credit Scale')).toBe('1, 2, 3, 4');
    expect(summaryOf('Grade Scale')).toBe(defaultGrades);
  });

  test.each([
    ['a 40-character label', 'Distinction with honours in all subjects', 'Distinction wit…'],
    ['a 300-character label', 'X'.repeat(300), `${'X'.repeat(15)}…`],
    ['a label of 16 characters', 'Sixteen chars ok', 'Sixteen chars ok'],
    ['a label of wide characters', '😀'.repeat(20), `${'😀'.repeat(15)}…`],
  ])('the grade summary shows %s cut short, and says it whole', async (what, label, shown) => {
    await storeValues({ grade_scale: JSON.stringify({ S: '10.0', [label]: '9.0', B: '8.0' }) });
    await renderPages(['Home']);
    await openDrawer();
    expect(await screen.findByText(`S:10.0, ${shown}:9.0, B:8.0`)).toBeOnTheScreen();
    expect(summaryOf('Grade Scale')).toBe(`S:10.0, ${label}:9.0, B:8.0`);
  });

  test.each([
    ['"Home" on the first page only closes the drawer', ['Home'], 'Home', ['Home']],
    [
      '"Home" from first page, history, settings returns straight to the first page',
      ['Home', 'History', 'Settings'],
      'Home',
      ['Home'],
    ],
    [
      '"Settings" on a settings page stacks a second one',
      ['Home', 'Settings'],
      'Settings',
      ['Home', 'Settings', 'Settings'],
    ],
    [
      '"History" on a history page stacks a second one',
      ['Home', 'History'],
      'History',
      ['Home', 'History', 'History'],
    ],
    ['"About" pushes the about page', ['Home', 'History'], 'About', ['Home', 'History', 'About']],
    ['"Target Planner" pushes the planner', ['Home'], 'Target Planner', ['Home', 'Planner']],
    [
      '"Percentage Converter" pushes the converter',
      ['Home', 'Planner'],
      'Percentage Converter',
      ['Home', 'Planner', 'Convert'],
    ],
  ] as const)('%s', async (what, pages, entry, after) => {
    const { stack } = await renderPages(pages);
    await openDrawer();
    await press(entry);
    await waitFor(() => expect(stack()).toEqual(after));
  });

  test('back from a second settings page shows the first again', async () => {
    const { stack, navigation } = await renderPages(['Home', 'Settings']);
    await openDrawer();
    await press('Settings');
    await waitFor(() => expect(stack()).toEqual(['Home', 'Settings', 'Settings']));
    const [, first] = navigation.getRootState()?.routes ?? [];
    await act(async () => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.key).toBe(first?.key));
  });
});

describe('the grade scale editor', () => {
  test.each([
    ['a trimmed new label goes last', '  B+ ', '8.5', `${defaultGrades}, B+:8.5`],
    ['a blank-padded value is read', 'X', ' 7 ', `${defaultGrades}, X:7.0`],
    ['a negative value is kept', 'X', '-1', `${defaultGrades}, X:-1.0`],
    ['a value above 10 is kept', 'X', '12', `${defaultGrades}, X:12.0`],
    ['an existing label changes nothing', 'A', '5', defaultGrades],
    ['an empty label adds nothing', '', '5', defaultGrades],
    ['a blank label adds nothing', '   ', '5', defaultGrades],
    ['an empty value adds nothing', 'X', '', defaultGrades],
    ['a value that is not a number adds nothing', 'X', 'abc', defaultGrades],
    ['NaN adds nothing', 'X', 'NaN', defaultGrades],
    ['Infinity adds nothing', 'X', '-Infinity', defaultGrades],
    ['a value beyond a double adds nothing', 'X', '1e999', defaultGrades],
  ])('"Add": %s, and the editor closes', async (what, label, value, summary) => {
    await renderPages(['Home']);
    await openDrawer();
    await openGradeEditor();
    await fireEventAsync.changeText(screen.getByTestId('new-grade-label'), label);
    await fireEventAsync.changeText(screen.getByTestId('new-grade-value'), value);
    await press('Add');
    await closed('Edit Grade Scale');
    expect(summaryOf('Grade Scale')).toBe(summary);
  });

  test('a lower-case label is new beside its capital', async () => {
    await storeValues({ grade_scale: '{"O":"10.0"}' });
    await renderPages(['Home']);
    await openDrawer();
    await waitFor(() => expect(summaryOf('Grade Scale')).toBe('O:10.0'));
    await openGradeEditor();
    await fireEventAsync.changeText(screen.getByTestId('new-grade-label'), 'o');
    await fireEventAsync.changeText(screen.getByTestId('new-grade-value'), '9');
    await press('Add');
    await closed('Edit Grade Scale');
    expect(summaryOf('Grade Scale')).toBe('O:10.0, o:9.0');
    expect(await storedValue('grade_scale')).toBe('{"O":"10.0","o":"9.0"}');
  });

  test('a row tap shares its value with "Point Value"; "Save" changes the open row, and "Add" reuses the text', async () => {
    await renderPages(['Home']);
    await openDrawer();
    await openGradeEditor();
    await fireEventAsync.press(screen.getByText('A'));
    expect(await screen.findByText('Set value for A')).toBeOnTheScreen();
    expect(screen.getByTestId('grade-value').props.value).toBe('9.0');
    expect(screen.getByTestId('new-grade-value', { includeHiddenElements: true }).props.value).toBe(
      '9.0',
    );

    await fireEventAsync.changeText(screen.getByTestId('grade-value'), '9.5');
    await press('Save');
    await closed('Set value for A');
    expect(screen.getByText('Edit Grade Scale')).toBeOnTheScreen();
    expect(screen.getByText('Value: 9.5')).toBeOnTheScreen();
    expect(summaryOf('Grade Scale')).toBe(defaultGrades.replace('A:9.0', 'A:9.5'));
    expect(screen.getByTestId('new-grade-value').props.value).toBe('9.5');

    await fireEventAsync.changeText(screen.getByTestId('new-grade-label'), 'X');
    await press('Add');
    await closed('Edit Grade Scale');
    expect(summaryOf('Grade Scale')).toBe(`${defaultGrades.replace('A:9.0', 'A:9.5')}, X:9.5`);
  });

  test.each([
    ['empty', ''],
    ['not a number', 'ten'],
  ])(
    '"Save" with a value that is %s closes the value dialog and changes nothing',
    async (what, text) => {
      await renderPages(['Home']);
      await openDrawer();
      await openGradeEditor();
      await fireEventAsync.press(screen.getByText('C'));
      await fireEventAsync.changeText(await screen.findByTestId('grade-value'), text);
      await press('Save');
      await closed('Set value for C');
      expect(screen.getByText('Edit Grade Scale')).toBeOnTheScreen();
      expect(summaryOf('Grade Scale')).toBe(defaultGrades);
    },
  );

  test('the bin removes a grade from the open editor and the summary at once; the editor stays', async () => {
    await renderPages(['Home']);
    await openDrawer();
    await openGradeEditor();
    await press('Delete B');
    expect(screen.queryByText('Value: 8.0')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete B' })).not.toBeOnTheScreen();
    expect(screen.getByText('Edit Grade Scale')).toBeOnTheScreen();
    expect(summaryOf('Grade Scale')).toBe(defaultGrades.replace('B:8.0, ', ''));
  });

  test('"Done" closes it; opened again it shows empty fields and the current scale', async () => {
    await renderPages(['Home']);
    await openDrawer();
    await openGradeEditor();
    await press('Delete S');
    await fireEventAsync.changeText(screen.getByTestId('new-grade-label'), 'Q');
    await fireEventAsync.changeText(screen.getByTestId('new-grade-value'), '3');
    await press('Done');
    await closed('Edit Grade Scale');
    expect(summaryOf('Grade Scale')).toBe(defaultGrades.replace('S:10.0, ', ''));

    await openGradeEditor();
    expect(screen.getByTestId('new-grade-label').props.value).toBe('');
    expect(screen.getByTestId('new-grade-value').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Delete S' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete A' })).toBeOnTheScreen();
  });
});

describe("an editor's done key (Enter on the web) does what its main button does", () => {
  test.each(['new-grade-label', 'new-grade-value'])(
    "in the grade editor's %s it adds the grade, and the editor closes",
    async (field) => {
      await renderPages(['Home']);
      await openDrawer();
      await openGradeEditor();
      await fireEventAsync.changeText(screen.getByTestId('new-grade-label'), 'X');
      await fireEventAsync.changeText(screen.getByTestId('new-grade-value'), '7');
      await fireEventAsync(screen.getByTestId(field), 'submitEditing');
      await closed('Edit Grade Scale');
      expect(summaryOf('Grade Scale')).toBe(`${defaultGrades}, X:7.0`);
    },
  );

  test('in the value dialog it saves the value; the editor stays', async () => {
    await renderPages(['Home']);
    await openDrawer();
    await openGradeEditor();
    await fireEventAsync.press(screen.getByText('C'));
    await fireEventAsync.changeText(await screen.findByTestId('grade-value'), '7.5');
    await fireEventAsync(screen.getByTestId('grade-value'), 'submitEditing');
    await closed('Set value for C');
    expect(screen.getByText('Edit Grade Scale')).toBeOnTheScreen();
    expect(summaryOf('Grade Scale')).toBe(defaultGrades.replace('C:7.0', 'C:7.5'));
  });

  test('in the credit editor it adds the option, and the editor closes', async () => {
    await renderPages(['Home']);
    await openDrawer();
    await openCreditEditor();
    await fireEventAsync.changeText(screen.getByTestId('new-credit-value'), '5');
    await fireEventAsync(screen.getByTestId('new-credit-value'), 'submitEditing');
    await closed('Edit Credit Scale');
    expect(summaryOf('Credit Scale')).toBe('1, 2, 3, 4, 5');
  });
});

describe('the credit options editor', () => {
  test.each([
    ['6 then 5 keep the order', ['6', '5'], '1, 2, 3, 4, 5, 6'],
    ['a blank-padded number is read', [' 5 '], '1, 2, 3, 4, 5'],
    ['a present number changes nothing', ['3'], '1, 2, 3, 4'],
    ['a decimal adds nothing', ['5.5'], '1, 2, 3, 4'],
    ['letters add nothing', ['abc'], '1, 2, 3, 4'],
    ['an empty field adds nothing', [''], '1, 2, 3, 4'],
    ['0 goes first', ['0'], '0, 1, 2, 3, 4'],
    ['a negative number goes first', ['-2'], '-2, 1, 2, 3, 4'],
  ])('"Add": %s, and the editor closes each time', async (what, texts, summary) => {
    await renderPages(['Home']);
    await openDrawer();
    for (const text of texts) {
      await openCreditEditor();
      await fireEventAsync.changeText(screen.getByTestId('new-credit-value'), text);
      await press('Add');
      await closed('Edit Credit Scale');
    }
    expect(summaryOf('Credit Scale')).toBe(summary);
  });

  test('removing every chip empties the open editor and the summary line, and is stored', async () => {
    await renderPages(['Home']);
    await openDrawer();
    await openCreditEditor();
    for (const credit of [1, 2, 3, 4]) {
      await press(`Remove ${credit}`);
      expect(screen.queryByText(String(credit))).not.toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: 'Credit Scale' })).toBeOnTheScreen();
    await press('Done');
    await closed('Edit Credit Scale');
    expect(summaryOf('Credit Scale')).toBe('');
    expect(await storedValue('credit_scale')).toEqual([]);
  });

  test('opened again, it shows an empty field and the current options', async () => {
    await renderPages(['Home']);
    await openDrawer();
    await openCreditEditor();
    await press('Remove 2');
    await fireEventAsync.changeText(screen.getByTestId('new-credit-value'), '9');
    await press('Done');
    await closed('Edit Credit Scale');
    await openCreditEditor();
    expect(screen.getByTestId('new-credit-value').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Remove 2' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove 4' })).toBeOnTheScreen();
  });
});
