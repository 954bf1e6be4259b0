import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderCalculator, settle } from '../../jest/appStack';
import { hideKeyboard, showKeyboard } from '../../jest/fakes/keyboardController';
import { renderPages } from '../../jest/pageStack';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A drawn view, as the queries find it. */
type Node = ReturnType<typeof screen.getByText>;

const keyboardHeight = 300;

async function keyboardUp() {
  await act(async () => showKeyboard(keyboardHeight));
}

async function keyboardDown() {
  await act(async () => hideKeyboard());
}

/** A native view's name; null for a component of the app's or a library's own. */
function hostName(node: Node): string | null {
  return typeof node.type === 'string' ? node.type : null;
}

/**
 * The native view round `node`. The tree also holds the components that render the
 * views, often with the same style; only the views themselves take room.
 */
function parentView(node: Node): Node | null {
  let parent = node.parent;
  while (parent !== null && hostName(parent) === null) parent = parent.parent;
  return parent;
}

/** The nearest view round `part` that passes `test`, if any. */
function around(part: Node, test: (node: Node) => boolean): Node | null {
  for (let node = parentView(part); node !== null; node = parentView(node)) {
    if (test(node)) return node;
  }
  return null;
}

/**
 * How far past its end the scroll view round a field scrolls: the keyboard library's
 * scroll view has its Android clipping view round it, which scrolls on by the keyboard's
 * height while it is up; a plain scroll view has nothing round it that does.
 */
function scrollRoomPastEnd(field: Node): number {
  const clipping = around(field, (node) => hostName(node) === 'ClippingScrollView');
  return clipping === null ? 0 : Number(clipping.props.contentInsetBottom);
}

const pages = [
  {
    page: 'Quick CGPA',
    open: () => renderCalculator('QuickCgpa'),
    field: () => screen.getByTestId('gpaThisSem'),
  },
  {
    page: 'Overall CGPA',
    open: () => renderCalculator('OverallCgpa'),
    field: () => screen.getByTestId('gpa-1'),
  },
  {
    page: 'Target Planner',
    open: () => renderPages(['Home', 'Planner']),
    field: () => screen.getByLabelText('Credits Still to Take'),
  },
  {
    page: 'Percentage Converter',
    open: () => renderPages(['Home', 'Convert']),
    field: () => screen.getByLabelText('Your Grade'),
  },
];

test.each(pages)(
  '$page: while the keyboard is up, the page scrolls on past its end by its height',
  async ({ open, field }) => {
    await open();
    await settle();
    await fireEventAsync(field(), 'focus');
    await keyboardUp();
    expect(scrollRoomPastEnd(field())).toBe(keyboardHeight);
    await keyboardDown();
    expect(scrollRoomPastEnd(field())).toBe(0);
  },
);

const { height: windowHeight } = Dimensions.get('window');

/** Record's first semester, made for the test, and its card. */
async function recordWithASemester() {
  await renderPages(['Home', 'Record']);
  await settle();
  await fireEventAsync.press(screen.getByRole('button', { name: 'Add Semester' }));
  await settle(400);
  return within(screen.getByTestId('record-semester-1'));
}

const dialogs = [
  {
    dialog: 'the course dialog',
    open: async () => {
      const semester = await recordWithASemester();
      await fireEventAsync.press(semester.getByRole('button', { name: 'Add Course' }));
      await settle(400);
      return within(screen.getByTestId('course-dialog'));
    },
    button: 'Save',
  },
  {
    // As tall as its content, at most the window less its margins and the bars.
    dialog: 'the rename dialog',
    open: async () => {
      const semester = await recordWithASemester();
      await fireEventAsync.press(semester.getByRole('button', { name: 'Rename' }));
      await settle(400);
      return within(screen.getByTestId('rename-dialog'));
    },
    button: 'Save',
  },
  {
    dialog: 'the grade scale editor',
    open: async () => {
      await renderPages(['Home', 'Settings']);
      await settle();
      await fireEventAsync.press(screen.getByRole('button', { name: /^Customize Grade Scheme/ }));
      await settle(400);
      return within(screen.getByTestId('grade-scale-editor'));
    },
    button: 'Done',
  },
];

test.each(dialogs)(
  '$dialog: while the keyboard is up, it sits in the room above it and fits there',
  async ({ open, button }) => {
    const dialog = await open();
    /**
     * The room the views round the dialog keep under it, and the most the dialog may be
     * high: a number, or a share of the room its modal fills.
     */
    const layout = () => {
      const part = dialog.getByRole('button', { name: button });
      let lifted = 0;
      for (let node = parentView(part); node !== null; node = parentView(node)) {
        lifted += Number(StyleSheet.flatten(node.props.style)?.paddingBottom ?? 0);
      }
      const bounded = around(
        part,
        (node) => StyleSheet.flatten(node.props.style)?.maxHeight !== undefined,
      );
      const maxHeight: unknown = StyleSheet.flatten(bounded?.props.style)?.maxHeight;
      return { lifted, maxHeight };
    };
    const before = layout();

    await keyboardUp();
    const up = layout();
    expect(up.lifted).toBeGreaterThanOrEqual(before.lifted + keyboardHeight);
    // Its whole height fits between the window's top and the keyboard's: a share of the
    // room above the keyboard, or a height that leaves the keyboard's out.
    if (typeof up.maxHeight === 'number') {
      expect(up.maxHeight).toBeLessThanOrEqual(windowHeight - up.lifted);
    } else {
      expect(up.maxHeight).toMatch(/^\d+%$/);
    }

    await keyboardDown();
    expect(layout()).toEqual(before);
  },
);
