/*
 * Brings pages, dialogs, menus and messages on screen at twice the normal font size and fails when
 * a text would be cut. Each test opens its subject, then cutOnScreen tells the text fields their
 * width and hands the drawn tree to cutTexts, whose list must come back empty. The calculator
 * pages run on real timers; the other tests sit in a group with fake ones, which settle needs to
 * move the clock. The openers table holds the steps to each dialog, menu or message, and one
 * shared test runs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, screen, userEvent, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { storagePrefix } from '@/state/preferences';

import { renderAppStack, renderCalculator } from '../../jest/appStack';
import { renderPages } from '../../jest/pageStack';
import { storeRecord, storeValues } from '../../jest/testUtils';
import { cutTexts } from '../../jest/textFit';

// Android's largest font size on a phone of the usual width.
const fontScale = 2;
/**
 * The window size, the layout event and cutTexts all take this one number; if they differed, texts
 * would be judged against a width the page was not drawn for.
 */
const windowWidth = 411;

beforeEach(() => {
  // Set before a test renders anything, so the first drawing already has the large font. 411 by
  // 914 at 2.625 pixels each is about 1079 by 2399 real pixels.
  const size = { width: windowWidth, height: 914, scale: 2.625, fontScale };
  Dimensions.set({ window: size, screen: size });
});

/** Lets a page, a dialog or a menu finish coming. */
async function settle() {
  // Needs fake timers. The async form also lets promises finish between timers, and act applies
  // the state updates they cause before the test looks at the screen.
  await act(async () => jest.advanceTimersByTimeAsync(400));
}

/**
 * The texts the largest font cuts on the screen as drawn. A field's label takes its width
 * from the field's measured size, which only a layout gives: each field is told it has
 * the window's whole width, the most it could have, so that only a real cut shows.
 */
async function cutOnScreen() {
  // The whole tree: a dialog draws in a layer beside the page's, not inside it.
  const nativeName = (type: unknown) => (typeof type === 'string' ? type : null);
  // A native view's type is a string, while the component that renders it has a function or an
  // object there, so the comparison picks the native field alone.
  for (const field of screen.UNSAFE_root.findAll((node) => nativeName(node.type) === 'TextInput')) {
    await fireEventAsync(field, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: windowWidth, height: 56 } },
    });
  }
  // Taken after the layout events, so that the labels are judged at the width they have just been
  // given.
  return cutTexts(screen.toJSON(), { fontScale, windowWidth });
}

/**
 * getByRole throws unless exactly one button matches, so a press also checks that its button is
 * there and its name is unambiguous.
 */
const press = (name: string | RegExp) => fireEventAsync.press(screen.getByRole('button', { name }));

// The calculator pages' stack settles on real timers.
describe.each(['SemesterGpa', 'QuickCgpa', 'OverallCgpa'] as const)('the %s page', (name) => {
  test('shows every text whole at the largest font', async () => {
    await renderCalculator(name);
    expect(await cutOnScreen()).toEqual([]);
  });
});

test('the Semester GPA result and the grade menu show every text whole at the largest font', async () => {
  await renderCalculator('SemesterGpa');
  await press('Calculate GPA');
  // The result is checked before the menu opens, so a cut in either shows up at its own step.
  expect(await cutOnScreen()).toEqual([]);
  await press(/^Grade\b/);
  // Had the menu not opened, the check below would look at the page alone and pass for nothing.
  expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(0);
  expect(await cutOnScreen()).toEqual([]);
});

// The other pages, their dialogs and messages come and go on timers: fake ones, so that
// none fires after its test.
describe('on fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Run before the real timers return, while the fake clock still holds them. Timers that these
    // ones start are not run, so an animation that keeps rescheduling itself cannot hold the test
    // up.
    await act(async () => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('the home page shows every text whole at the largest font', async () => {
    await renderAppStack();
    await settle();
    expect(await cutOnScreen()).toEqual([]);
  });

  test.each(['History', 'Settings', 'About', 'Record', 'Planner', 'Convert'] as const)(
    'the %s page shows every text whole at the largest font',
    async (page) => {
      // Stored before the page is rendered, so that it has an entry and courses to draw.
      await storeValues({
        calc_history: [
          JSON.stringify({ type: 'Quick CGPA', details: 'CGPA = 8.25', time: '2024-03-05T09:05' }),
        ],
      });
      await storeRecord([
        { credits: 4, grade: 'A' },
        { credits: 1.5, grade: 'S' },
      ]);
      await renderPages(['Home', page]);
      await settle();
      expect(await cutOnScreen()).toEqual([]);
    },
  );

  // Each row is a title and the steps that leave its subject open; the shared test below settles
  // once more and makes the final check.
  const openers: [string, () => Promise<void>][] = [
    [
      'the drawer',
      async () => {
        await renderPages(['Home']);
        await press('Open navigation menu');
      },
    ],
    [
      'the grade scale editor',
      async () => {
        await renderPages(['Home']);
        await press('Open navigation menu');
        await press(/^Grade Scale/);
      },
    ],
    [
      'the credit scale editor',
      async () => {
        await renderPages(['Home']);
        await press('Open navigation menu');
        await press(/^Credit Scale/);
      },
    ],
    [
      'the course dialog with its credit chips',
      async () => {
        await renderPages(['Home', 'Record']);
        await settle();
        await press('Add Semester');
        await settle();
        const semester = within(screen.getByTestId('record-semester-1'));
        await fireEventAsync.press(semester.getByRole('button', { name: 'Add Course' }));
        await settle();
        // One chip chosen, so that its check mark shows beside the number.
        await press('3 credits');
      },
    ],
    [
      "the record's trend over three semesters",
      async () => {
        const semester = (name: string, grade: string) => ({
          name,
          courses: [{ name: 'Maths', credits: 4, grade, counts: true }],
        });
        await AsyncStorage.setItem(
          `${storagePrefix}record`,
          JSON.stringify({
            version: 1,
            retakes: 'latest',
            semesters: [
              semester('Semester 1', 'S'),
              semester('Semester 2', 'A'),
              semester('Semester 3', 'S'),
            ],
          }),
        );
        await renderPages(['Home', 'Record']);
        await settle();
        // With one course each, a semester averages its grade's points, so those with an S show
        // 10.00. Finding it proves that the stored record was read and not an empty one drawn.
        expect(screen.getAllByText('10.00').length).toBeGreaterThan(0);
      },
    ],
    [
      'the grade presets and the question before one replaces the scale',
      async () => {
        await renderPages(['Home']);
        await press('Open navigation menu');
        await press(/^Grade Scale/);
        await settle();
        await press('Load preset');
        await settle();
        // The list of presets is checked here, because the shared test sees the screen only after
        // the question has come up.
        expect(await cutOnScreen()).toEqual([]);
        await press('4.0: A, B, C, D, F');
        await settle();
        expect(screen.getByText(/^Replace your/)).toBeOnTheScreen();
      },
    ],
    [
      "a semester's rename dialog, with its message",
      async () => {
        await storeRecord([{ credits: 4, grade: 'A' }]);
        await renderPages(['Home', 'Record']);
        await settle();
        // On a wide card "Rename" is a button of its own, else an item of the card's menu.
        const button = screen.queryByRole('button', { name: 'Rename' });
        if (button === null) {
          await press('More actions');
          await settle();
        }
        await fireEventAsync.press(button ?? screen.getByRole('menuitem', { name: 'Rename' }));
        await settle();
        const rename = within(screen.getByTestId('rename-dialog'));
        // A name of one space counts as no name: Save then keeps the dialog open with its message.
        await fireEventAsync.changeText(rename.getByLabelText('Semester name'), ' ');
        await fireEventAsync.press(rename.getByRole('button', { name: 'Save' }));
        expect(rename.getByText('Enter a name')).toBeOnTheScreen();
      },
    ],
    [
      "a semester's actions menu",
      async () => {
        await storeRecord([{ credits: 4, grade: 'A' }]);
        await renderPages(['Home', 'Record']);
        await settle();
        await press('More actions');
      },
    ],
    [
      'the "History cleared" message',
      async () => {
        await renderPages(['Home', 'Settings']);
        await press(/^Clear History/);
        expect(screen.getByText('History cleared')).toBeOnTheScreen();
      },
    ],
    [
      'the privacy policy',
      async () => {
        await renderPages(['Home', 'About']);
        await settle();
        await fireEventAsync.press(screen.getByText('Privacy Policy'));
      },
    ],
    [
      "a course's dialog, with its Delete",
      async () => {
        await storeRecord([{ credits: 4, grade: 'A' }]);
        await renderPages(['Home', 'Record']);
        await settle();
        await press(/^Course 1/);
        await settle();
        expect(screen.getByText('Edit Course')).toBeOnTheScreen();
      },
    ],
    [
      'a tooltip',
      async () => {
        await renderPages(['Home', 'Record']);
        await settle();
        // userEvent waits between its steps; under fake timers that wait would never end unless it
        // moves the clock itself. The 600 ms hold is past the 500 ms React Native takes for a long
        // press by default.
        const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
        await user.longPress(screen.getByRole('button', { name: 'Print transcript' }), {
          duration: 600,
        });
        expect(screen.getByTestId('tooltip')).toHaveTextContent('Print transcript');
      },
    ],
  ];

  test.each(openers)('%s shows every text whole at the largest font', async (_, open) => {
    await open();
    await settle();
    expect(await cutOnScreen()).toEqual([]);
  });
});
