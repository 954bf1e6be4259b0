import { act, fireEventAsync, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { appBarHeight } from '@/ui/AppBar';

import { renderAppStack, renderCalculator, settle } from '../../jest/appStack';
import { renderPages } from '../../jest/pageStack';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const { width, height } = Dimensions.get('window');
const frame = { x: 0, y: 0, width, height };
/** Upright, with three-button navigation: the status bar above, the navigation bar below. */
const upright: Metrics = { frame, insets: { top: 24, bottom: 48, left: 0, right: 0 } };
/** On its side: the navigation bar at the right, the camera's cut-out at the left. */
const onItsSide: Metrics = { frame, insets: { top: 24, bottom: 0, left: 32, right: 48 } };

type Edge = 'bottom' | 'left' | 'right';
/** A drawn view, as the queries find it. */
type Node = ReturnType<typeof screen.getByText>;
type Spacing = Record<string, unknown>;

const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
const side = (edge: Edge) => edge[0]!.toUpperCase() + edge.slice(1);
const axis = (edge: Edge) => (edge === 'bottom' ? 'Vertical' : 'Horizontal');
/** A style's padding or margin on one side, the side's own value over its axis's over the whole. */
const spacing = (style: Spacing, kind: 'padding' | 'margin', edge: Edge) =>
  number(style[`${kind}${side(edge)}`]) ??
  number(style[`${kind}${axis(edge)}`]) ??
  number(style[kind]) ??
  0;

/**
 * How far a drawn part keeps from the window's edge: the padding and margin its view and
 * each view round it keep on that side, and the offset of those placed absolutely. Under
 * jest nothing is laid out, so each view round it is taken to reach that edge; every
 * part checked here is the last one at the foot or the side of its page or dialog (in a
 * scroll view, scrolled to its end). A scroll view's content style is its own prop here.
 */
function roomAt(edge: Edge, part: Node): number {
  let room = 0;
  for (let node: Node | null = part; node !== null; node = node.parent) {
    for (const given of [node.props.style, node.props.contentContainerStyle]) {
      const style = (StyleSheet.flatten(given as never) ?? {}) as Spacing;
      room += spacing(style, 'padding', edge) + spacing(style, 'margin', edge);
      if (style.position === 'absolute') room += number(style[edge]) ?? 0;
    }
  }
  return room;
}

// A list entry's spoken name goes on with its second line.
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

type Case = {
  place: string;
  open: (metrics: Metrics) => Promise<unknown>;
  part: () => Node;
  edges: readonly Edge[];
};

const cases: Case[] = [
  {
    place: 'My Record: the floating Add Semester button',
    open: (metrics) => renderPages(['Home', 'Record'], { metrics }),
    part: () => button('Add Semester'),
    edges: ['bottom', 'right'],
  },
  {
    place: 'My Record: the end of the list',
    open: (metrics) => renderPages(['Home', 'Record'], { metrics }),
    part: () => screen.getByText('No semesters yet.'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    place: 'Overall CGPA: the Calculate footer',
    open: (metrics) => renderCalculator('OverallCgpa', { metrics }),
    part: () => button('Calculate Overall CGPA'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    place: 'Overall CGPA: the floating Add Semester button',
    open: (metrics) => renderCalculator('OverallCgpa', { metrics }),
    part: () => button('Add Semester'),
    edges: ['right'],
  },
  {
    place: 'Quick CGPA: the end of the page',
    open: (metrics) => renderCalculator('QuickCgpa', { metrics }),
    part: () => button('Calculate CGPA'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    place: 'Semester GPA: the end of the page',
    open: (metrics) => renderCalculator('SemesterGpa', { metrics }),
    part: () => button('Calculate GPA'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    place: 'Target Planner: the end of the page',
    open: (metrics) => renderPages(['Home', 'Planner'], { metrics }),
    part: () => button('Calculate Required Average'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    place: 'Percentage Converter: the end of the page',
    open: (metrics) => renderPages(['Home', 'Convert'], { metrics }),
    part: () => button('To German Grade'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    place: 'Settings: the end of the list',
    open: (metrics) => renderPages(['Home', 'Settings'], { metrics }),
    part: () => button('Restore from backup'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    place: 'About: the end of the page',
    open: (metrics) => renderPages(['Home', 'About'], { metrics }),
    part: () => screen.getByText('Donate directly'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    place: 'Home: the last cell of the grid',
    open: (metrics) => renderAppStack({ metrics }),
    part: () => screen.getByTestId('home_ad_cell'),
    edges: ['bottom', 'left', 'right'],
  },
  {
    // Paper's modal keeps the dialog from the top and bottom bars, the app's dialog from
    // the side ones.
    place: "a dialog's buttons (the grade scale editor)",
    open: async (metrics) => {
      await renderPages(['Home', 'Settings'], { metrics });
      await fireEventAsync.press(button('Customize Grade Scheme'));
      await settle(400);
    },
    part: () =>
      within(screen.getByTestId('grade-scale-editor')).getByRole('button', {
        name: 'Done',
      }),
    edges: ['bottom', 'left', 'right'],
  },
];

describe.each([
  ['upright', upright],
  ['on its side', onItsSide],
])('with the phone %s', (_, metrics) => {
  test.each(cases)('$place keeps clear of the system bars', async ({ open, part, edges }) => {
    await open(metrics);
    await settle();
    const rooms = Object.fromEntries(edges.map((edge) => [edge, roomAt(edge, part())]));
    const underABar = edges.filter((edge) => (rooms[edge] ?? 0) < metrics.insets[edge]);
    expect({ underABar, rooms }).toEqual({ underABar: [], rooms });
  });
});

test('on a tablet on its side, the home grid stops short of the navigation bar', async () => {
  // Wide and short: the grid's two rows come nearest the foot of the window.
  const window = { width: 1280, height: 800, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
  const metrics: Metrics = {
    frame: { x: 0, y: 0, width: window.width, height: window.height },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  };
  await renderAppStack({ metrics });
  await settle();
  const cell = StyleSheet.flatten(screen.getByTestId('home_ad_cell').props.style);
  // Two rows of cells, the gap between them and the grid's inset above and below.
  const grid = 2 * Number(cell.height) + 16 + 2 * 16;
  const { top, bottom } = metrics.insets;
  expect(top + appBarHeight + grid).toBeLessThanOrEqual(window.height - bottom);
});
