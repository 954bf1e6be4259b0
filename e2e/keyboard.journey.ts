import type { Locator, Page } from '@playwright/test';

import { choose, field, openFromHome } from './calculatorSteps';
import { expect, openApp, test } from './fixtures';
import { dialog, openPage, seedHistory, storeBeforeStart } from './pages';
import { addSemester, courseDialog, openRecord, semesterCard, storedRecord } from './recordSteps';

// The app from the keyboard alone: the order Tab takes, the ring it shows, the drawer
// and the dialogs that keep it while they are open, Escape, and Enter in a field.

/** The focused control as a screen reader names it: `role "name"`. */
async function focused(page: Page): Promise<string> {
  const snapshot = await page.locator(':focus').ariaSnapshot();
  const first = snapshot.split('\n')[0] ?? '';
  const match = /^- (\w+) "([^"]*)"/.exec(first);
  return match === null ? `unnamed: ${first}` : `${match[1]} "${match[2]}"`;
}

/** Presses Tab (or Shift+Tab) once and says where the focus went. */
async function tab(page: Page, back = false): Promise<string> {
  await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  return focused(page);
}

/** The ring the focused control shows: its line's style, width and colour. */
function ring(page: Page) {
  return page.locator(':focus').evaluate((element) => {
    const style = getComputedStyle(element);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
}

const themes = [
  ['light', '0', 'rgb(27, 27, 33)'],
  ['pink', '1', 'rgb(34, 25, 27)'],
  ['dark', '2', 'rgb(228, 225, 233)'],
] as const;

for (const [theme, stored, text] of themes) {
  test(`Semester GPA (${theme}): Tab goes through every control in reading order, each named and ringed`, async ({
    page,
  }) => {
    await storeBeforeStart(page, { app_theme: stored });
    await openApp(page);
    await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
    // Two subjects, so the order runs across the rows and down the cards.
    await page.getByRole('button', { name: /^Number of Subjects/ }).click();
    await page.getByRole('menuitem', { name: '2', exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // From the keyboard, so the ring shows as it does for keyboard users.
    await page.keyboard.press('Shift+Tab');

    const order = [await focused(page)];
    const rings = [await ring(page)];
    for (let i = 0; i < 6; i++) {
      order.push(await tab(page));
      rings.push(await ring(page));
    }
    expect(order).toEqual([
      'button "Back"',
      'button "Number of Subjects, 2"',
      'button "Credits 1, subject 1"',
      'button "Grade S, subject 1"',
      'button "Credits 1, subject 2"',
      'button "Grade S, subject 2"',
      'button "Calculate GPA"',
    ]);
    // A ring in the theme's text colour, which shows on its app bar and its buttons alike.
    expect(rings).toEqual(order.map(() => `solid 2px ${text}`));

    // Shift+Tab walks the same way back, and Enter on the button calculates.
    expect(await tab(page, true)).toBe('button "Grade S, subject 2"');
    expect(await tab(page)).toBe('button "Calculate GPA"');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Your Semester GPA is: 10.00')).toBeVisible();
  });
}

test('Quick CGPA: Enter in a field calculates as the button does, and the field keeps the focus', async ({
  page,
}) => {
  await openApp(page);
  await openFromHome(page, 'Quick CGPA', 'Quick Markora');
  const last = field(page, 'GPA This Sem');

  // With empty fields, Enter shows the button's messages and no result.
  await last.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please enter a value')).toHaveCount(4);

  await field(page, 'Total Credits Till Last Sem').fill('120');
  await field(page, 'GPA Till Last Sem').fill('8.5');
  await field(page, 'Credits This Sem').fill('20');
  await last.fill('9');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your Overall CGPA is: 8.57')).toBeVisible();
  await expect(page.getByText('Please enter a value')).toHaveCount(0);
  await expect(last).toBeFocused();

  // The calculation is in the history, as a press of the button would put it.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByText('(120.0×8.5)+(20.0×9.0) / 140.0 = 8.57')).toBeVisible();
});

/** Presses each key in turn and says where the focus went after each. */
async function walk(page: Page, keys: readonly string[]): Promise<string[]> {
  const names: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    names.push(await focused(page));
  }
  return names;
}

/**
 * The part round `control` that scrolls (a dialog's body, a page): how far it has
 * scrolled, and how much further it could.
 */
function scrolling(control: Locator): Promise<{ top: number; room: number }> {
  return control.evaluate((element) => {
    let at: Element | null = element.parentElement;
    while (at !== null && at !== document.scrollingElement) {
      const { overflowY } = getComputedStyle(at);
      if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
        break;
      }
      at = at.parentElement;
    }
    const scroller = at ?? document.documentElement;
    return { top: scroller.scrollTop, room: scroller.scrollHeight - scroller.clientHeight };
  });
}

/** Scrolls the part round `control` that scrolls back to its top. */
function scrollToTop(control: Locator): Promise<void> {
  return control.evaluate((element) => {
    for (let at = element.parentElement; at !== null; at = at.parentElement) at.scrollTop = 0;
  });
}

/** Waits until the open menu has finished coming in: it and everything round it fully shown. */
async function menuShown(page: Page) {
  await expect(page.getByRole('menu')).toBeVisible();
  await expect
    .poll(() =>
      page.getByRole('menu').evaluate((menu) => {
        for (let at: Element | null = menu; at !== null; at = at.parentElement) {
          if (getComputedStyle(at).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

/** Opens the focused drop-down with Enter and waits until its menu has come in. */
async function openMenu(page: Page) {
  await page.keyboard.press('Enter');
  await menuShown(page);
}

/** The menu has gone, and its field shows the choice `name` and has the focus back. */
async function backOnField(page: Page, dropdown: Locator, name: string | RegExp) {
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(dropdown).toHaveAccessibleName(name);
  await expect(dropdown).toBeFocused();
}

test('a drop-down from the keyboard: the chosen option takes the focus, arrows, Home and End move it, Enter, Space, Escape and Tab close it', async ({
  page,
}) => {
  await openApp(page);
  await openFromHome(page, 'Semester GPA', 'Semester GPA Calculator');
  const grade = page.getByRole('button', { name: /^Grade\b.*subject 1$/ });
  await grade.focus();
  await openMenu(page);
  expect(await focused(page)).toBe('menuitem "S"');
  const keys = ['ArrowDown', 'ArrowDown', 'ArrowUp', 'End', 'ArrowDown', 'ArrowUp', 'Home'];
  expect(await walk(page, keys)).toEqual(
    ['A', 'B', 'A', 'N', 'S', 'N', 'S'].map((option) => `menuitem "${option}"`),
  );
  await walk(page, ['ArrowDown', 'ArrowDown', 'ArrowDown']);
  await page.keyboard.press('Enter');
  await backOnField(page, grade, 'Grade C, subject 1');

  // Opened again, the focus is on the choice, also once the menu has come in.
  await openMenu(page);
  expect(await focused(page)).toBe('menuitem "C"');
  expect(await walk(page, ['ArrowDown'])).toEqual(['menuitem "D"']);
  await page.keyboard.press('Space');
  await backOnField(page, grade, 'Grade D, subject 1');

  await openMenu(page);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await backOnField(page, grade, 'Grade D, subject 1');

  // Tab and Shift+Tab close the menu and go on from its field, and the focus stays
  // there once the menu has gone; also when the menu is closed while still coming in.
  for (const [key, next] of [
    ['Tab', page.getByRole('button', { name: 'Calculate GPA' })],
    ['Shift+Tab', page.getByRole('button', { name: 'Credits 1, subject 1' })],
  ] as const) {
    for (const settled of [true, false]) {
      await grade.focus();
      if (settled) {
        await openMenu(page);
      } else {
        await page.keyboard.press('Enter');
        await expect(page.getByRole('menuitem', { name: 'D', exact: true })).toBeFocused();
      }
      await page.keyboard.press(key);
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await expect(next).toBeFocused();
      await expect(grade).toHaveAccessibleName('Grade D, subject 1');
    }
  }
});

/** A new record's first semester, with its Add Course dialog open and 3 credits typed. */
async function newCourseDialog(page: Page): Promise<Locator> {
  await openRecord(page);
  await addSemester(page);
  await semesterCard(page, 1).getByRole('button', { name: 'Add Course' }).click();
  await field(page, 'Credits').fill('3');
  return courseDialog(page);
}

test("the course dialog's switch turns with Space and Enter, and Space does not scroll the dialog", async ({
  page,
}) => {
  const shown = await newCourseDialog(page);
  await choose(page, /^Grade\b/, 'A');
  const counts = shown.getByRole('switch', { name: 'Counts toward GPA' });
  await counts.focus();
  await expect(counts).toBeChecked();

  // A window so low that the dialog's body scrolls, so that Space could scroll it too.
  await page.setViewportSize({ width: 400, height: 420 });
  await scrollToTop(counts);
  const before = await scrolling(counts);
  expect(before.room).toBeGreaterThan(0);
  await page.keyboard.press('Space');
  await expect(counts).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(counts).toBeChecked();
  await page.keyboard.press('Space');
  await expect(counts).not.toBeChecked();
  expect((await scrolling(counts)).top).toBe(before.top);
  await expect(counts).toBeFocused();
  await page.setViewportSize({ width: 400, height: 800 });

  await shown.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(shown).toHaveCount(0);
  expect((await storedRecord(page)).semesters[0]?.courses).toMatchObject([
    { name: '', credits: 3, grade: 'A', counts: false },
  ]);
});

test("a drop-down in a dialog: Escape closes only its menu, and Tab goes on to the dialog's next control", async ({
  page,
}) => {
  const shown = await newCourseDialog(page);
  const grade = shown.getByRole('button', { name: /^Grade\b/ });
  await grade.focus();
  await openMenu(page);
  expect(await walk(page, ['ArrowDown', 'ArrowUp', 'ArrowUp'])).toEqual(
    ['A', 'S', 'N'].map((option) => `menuitem "${option}"`),
  );
  await page.keyboard.press('Escape');
  await backOnField(page, grade, 'Grade');
  await expect(shown).toBeVisible();

  await openMenu(page);
  await page.keyboard.press('End');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  // The course's level comes next.
  await expect(shown.getByRole('button', { name: /^Level\b/ })).toBeFocused();
  await expect(shown).toBeVisible();

  await grade.focus();
  await openMenu(page);
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await backOnField(page, grade, 'Grade N');
});

test("the converter's formulas are one stop for Tab; arrows move the choice round, Space takes the focused one", async ({
  page,
}) => {
  await openPage(page, '/convert', 'Percentage Converter');
  const formula = (label: string) => page.getByRole('radio', { name: label, exact: true });
  await page.getByRole('button', { name: 'Open navigation menu' }).focus();
  expect(await tab(page)).toBe('radio "CGPA × 10"');
  expect(await tab(page)).toBe('textbox "CGPA"');
  expect(await tab(page, true)).toBe('radio "CGPA × 10"');

  for (const [key, name] of [
    ['ArrowDown', 'CGPA × 9.5'],
    ['ArrowRight', '(CGPA − 0.75) × 10'],
    ['ArrowUp', 'CGPA × 9.5'],
    ['ArrowLeft', 'CGPA × 10'],
    ['ArrowUp', 'custom: a × CGPA + b'],
    ['ArrowDown', 'CGPA × 10'],
    ['ArrowLeft', 'custom: a × CGPA + b'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(formula(name)).toBeFocused();
    await expect(formula(name)).toBeChecked();
  }
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  // On the custom formula its fields show, and the group is still one stop.
  await expect(field(page, 'a')).toBeVisible();
  expect(await tab(page)).toBe('textbox "a"');
  await page.keyboard.press('Shift+Tab');
  await expect(formula('custom: a × CGPA + b')).toBeFocused();

  // Space takes the radio with the focus, and the page does not scroll for it.
  // A window so low that the page scrolls, so that Space could scroll it too.
  await page.setViewportSize({ width: 400, height: 500 });
  await formula('CGPA × 10 − 7.5').focus();
  await scrollToTop(formula('CGPA × 10 − 7.5'));
  const before = await scrolling(formula('CGPA × 10 − 7.5'));
  expect(before.room).toBeGreaterThan(0);
  await page.keyboard.press('Space');
  await expect(formula('CGPA × 10 − 7.5')).toBeChecked();
  await expect(formula('custom: a × CGPA + b')).not.toBeChecked();
  expect((await scrolling(formula('CGPA × 10 − 7.5'))).top).toBe(before.top);
  expect(await tab(page)).toBe('textbox "CGPA"');
});

const drawerEntries = [
  'button "Home"',
  'button "History"',
  'button "Settings"',
  /^button "Credit Scale/,
  /^button "Grade Scale/,
  'button "My Record"',
  'button "Target Planner"',
  'button "Percentage Converter"',
  'button "About"',
] as const;

const matches = (name: string, entry: string | RegExp) =>
  typeof entry === 'string' ? name === entry : entry.test(name);

test('the drawer takes the focus, keeps Tab among its entries, and Escape gives it back to the menu button', async ({
  page,
}) => {
  await openPage(page, '/history', 'History');
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('button "Home"');

  // Round the entries and past the last one back to the first: never the page beneath.
  const walked: string[] = [];
  for (let i = 0; i < drawerEntries.length + 2; i++) walked.push(await tab(page));
  const expected = [...drawerEntries.slice(1), ...drawerEntries.slice(0, 3)];
  expect(walked.map((name, i) => matches(name, expected[i] ?? ''))).toEqual(walked.map(() => true));
  expect(await tab(page, true)).toBe('button "History"');
  expect(await tab(page, true)).toBe('button "Home"');
  expect(await tab(page, true)).toBe('button "About"');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
  await expect(menu).toBeFocused();
});

test('the grade scale editor from the keyboard: its first field, Tab inside it, Enter adds, Escape closes, focus back on its entry', async ({
  page,
}) => {
  await openPage(page, '/history', 'History');
  await page.getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('button "Home"');
  for (let i = 0; i < 4; i++) await tab(page);
  const entry = page.getByRole('button', { name: /^Grade Scale/ });
  await expect(entry).toBeFocused();

  await page.keyboard.press('Enter');
  const editor = dialog(page, 'grade-scale-editor');
  await expect(editor.getByLabel('New Grade Label')).toBeFocused();
  // Every stop of the editor (8 rows, 8 bins, 2 fields, 3 buttons) and round again.
  for (let i = 0; i < 24; i++) {
    await page.keyboard.press('Tab');
    await expect(editor.locator(':focus')).toHaveCount(1);
  }
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Shift+Tab');
    await expect(editor.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  await expect(entry).toBeFocused();

  // Enter in a field does what "Add" does; the drawer, still open, shows the new grade.
  await page.keyboard.press('Enter');
  await expect(editor.getByLabel('New Grade Label')).toBeFocused();
  await page.keyboard.type('O');
  await page.keyboard.press('Tab');
  await page.keyboard.type('11');
  await page.keyboard.press('Enter');
  await expect(editor).toHaveCount(0);
  await expect(entry).toHaveAccessibleName(/N:0\.0, O:11\.0$/);
  await expect(entry).toBeFocused();

  // The preset list over the editor: Escape closes it alone, and "Load preset" has the
  // focus again.
  await page.keyboard.press('Enter');
  const loadPreset = editor.getByRole('button', { name: 'Load preset' });
  await loadPreset.focus();
  await page.keyboard.press('Enter');
  const presets = page.getByTestId('grade-preset-list');
  await expect(presets.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(presets).toHaveCount(0);
  await expect(loadPreset).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
});

type DialogCase = {
  what: string;
  open: (page: Page) => Promise<Locator>;
  testID: string;
  /** The control that takes the focus as the dialog opens. */
  first: string;
};

const dialogCases: DialogCase[] = [
  {
    what: "the about page's privacy policy",
    open: async (page) => {
      await openPage(page, '/about', 'About');
      return page.getByRole('button', { name: 'Privacy Policy' });
    },
    testID: 'privacy-dialog',
    first: 'button "Close"',
  },
  {
    what: "the about page's QR code",
    open: async (page) => {
      await openPage(page, '/about', 'About');
      return page.getByRole('button', { name: 'Donate directly' });
    },
    testID: 'qr-dialog',
    first: 'button "Close"',
  },
  {
    what: "the settings page's grade scale editor",
    open: async (page) => {
      await openPage(page, '/settings', 'Settings');
      return page.getByRole('button', { name: /^Customize Grade Scheme/ });
    },
    testID: 'grade-scale-editor',
    first: 'textbox "New Grade Label"',
  },
  {
    what: "the record's course dialog",
    open: async (page) => {
      await openRecord(page);
      await addSemester(page);
      return semesterCard(page, 1).getByRole('button', { name: 'Add Course' });
    },
    testID: 'course-dialog',
    first: 'textbox "Course name"',
  },
  {
    what: "the record's rename dialog",
    open: async (page) => {
      await openRecord(page);
      await addSemester(page);
      return semesterCard(page, 1).getByRole('button', { name: 'Rename', exact: true });
    },
    testID: 'rename-dialog',
    first: 'textbox "Semester name"',
  },
];

for (const { what, open, testID, first } of dialogCases) {
  test(`${what}: opened from the keyboard it takes the focus and keeps Tab; Escape gives it back`, async ({
    page,
  }) => {
    const opener = await open(page);
    await opener.focus();
    await page.keyboard.press('Enter');
    const shown = page.getByTestId(testID);
    await expect.poll(() => focused(page)).toBe(first);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      await expect(shown.locator(':focus')).toHaveCount(1);
    }
    await page.keyboard.press('Escape');
    await expect(shown).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
}

test('a history entry deleted or a semester removed from the keyboard leaves the focus on the next one', async ({
  page,
}) => {
  // Stored as the app stores a time: the local date and time of day.
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T09:05:00.000`;
  const record = (details: string) => ({ type: 'Semester GPA', details, time });
  await seedHistory(page, [record('GPA = 9.00'), record('GPA = 8.00'), record('GPA = 7.00')]);
  await openPage(page, '/history', 'History');
  const deleteButton = (details: string) =>
    page.getByRole('button', { name: new RegExp(`^Delete entry: Semester GPA, ${details}`) });
  await deleteButton('GPA = 8.00').focus();
  await page.keyboard.press('Enter');
  await expect(deleteButton('GPA = 7.00')).toBeFocused();
  // The last row's goes to the row above it.
  await page.keyboard.press('Enter');
  await expect(deleteButton('GPA = 9.00')).toBeFocused();

  await openApp(page);
  await openFromHome(page, 'Overall CGPA', 'Overall Markora');
  const add = page.getByRole('button', { name: 'Add Semester' });
  await add.click();
  await add.click();
  const remove = (n: number) =>
    page.getByRole('button', { name: `Remove semester ${n}`, exact: true });
  await remove(2).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Semester \d+$/)).toHaveText(['Semester 1', 'Semester 2']);
  await expect(remove(2)).toBeFocused();
  // With no remove button left, the focus goes to the button that adds one back.
  await page.keyboard.press('Enter');
  await expect(add).toBeFocused();
});
