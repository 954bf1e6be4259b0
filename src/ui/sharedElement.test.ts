import { Animated } from 'react-native';

import {
  departureLifetimeMs,
  FlightEnd,
  flightMotion,
  FlightStore,
  hiddenSourceFrames,
  longestFlightMs,
  Measured,
} from './sharedElement';

const card: Measured = {
  rect: { x: 16, y: 100, width: 75, height: 42 }, // drawn at half its size
  natural: { width: 150, height: 84 },
};
const icon: Measured = {
  rect: { x: 164, y: 88, width: 72, height: 72 },
  natural: { width: 72, height: 72 },
};

function end(measured: Measured | null): FlightEnd {
  return { measure: async () => measured, content: null };
}

function store() {
  let now = 0;
  let frames = 0;
  const flights = new FlightStore(
    () => now,
    async () => {
      frames += 1;
    },
  );
  return { flights, later: (ms: number) => (now += ms), frames: () => frames };
}

const progress = new Animated.Value(0);

// Every flight that starts also sets a timer that lands it after longestFlightMs, should
// its transition's end never come. Real timers would outlive this quick file and keep its
// jest worker from exiting at the end of the run; fake ones go with each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tapped source flies to its target; both ends hide until the transition ends', async () => {
  const { flights } = store();
  flights.registerSource('semester', end(card));
  flights.depart('semester');
  await flights.arrive('semester', end(icon), progress);
  expect(flights.flight?.source.rect).toEqual(card.rect);
  expect(flights.flight?.target.rect).toEqual(icon.rect);
  expect(flights.isFlying('semester')).toBe(true);
  expect(flights.isFlying('quick')).toBe(false);
  flights.land('semester');
  expect(flights.flight).toBeNull();
});

test.each([
  ['no tap opened the page (a reload or a link)', false, card, icon, 0],
  ['the tap is too old to have opened it', true, card, icon, departureLifetimeMs + 1],
  ['the source cannot be measured', true, null, icon, 0],
  ['the target cannot be measured', true, card, null, 0],
])('nothing flies when %s', async (what, tapped, from, to, wait) => {
  const { flights, later } = store();
  flights.registerSource('semester', end(from));
  if (tapped) flights.depart('semester');
  later(wait);
  await flights.arrive('semester', end(to), progress);
  expect(flights.flight).toBeNull();
  expect(flights.isFlying('semester')).toBe(false);
});

test('a closing page flies back to the source, which is measured afresh', async () => {
  const { flights } = store();
  const moved = { ...card, rect: { ...card.rect, y: 300 } };
  let where = card;
  flights.registerSource('semester', { measure: async () => where, content: null });
  where = moved;
  await flights.return('semester', end(icon), progress);
  expect(flights.flight?.source.rect).toEqual(moved.rect);
});

test.each([
  ['flies once it shows', 1, card.rect],
  ['flies once it shows, a few frames late', hiddenSourceFrames, card.rect],
  ['is not waited for beyond a few frames', hiddenSourceFrames + 1, undefined],
])(
  'a source still hidden when its page starts closing (the page below not drawn yet) %s',
  async (what, hiddenFor, flown) => {
    const { flights, frames } = store();
    let asked = 0;
    flights.registerSource('semester', {
      measure: async () => (asked++ < hiddenFor ? null : card),
      content: null,
    });
    await flights.return('semester', end(icon), progress);
    expect(flights.flight?.source.rect).toEqual(flown);
    expect(frames()).toBe(Math.min(hiddenFor, hiddenSourceFrames));
  },
);

test('a return flight stops looking for a hidden source when its transition ends', async () => {
  const { flights, frames } = store();
  flights.registerSource('semester', end(null));
  const returning = flights.return('semester', end(icon), progress);
  flights.land('semester');
  await returning;
  expect(flights.flight).toBeNull();
  expect(frames()).toBeLessThan(hiddenSourceFrames);
});

test('each copy starts at its own end and ends fitted into the other', () => {
  const motion = flightMotion({
    source: { ...card, content: null },
    target: { ...icon, content: null },
  });
  // The card's content is drawn at half size where it rests and fits the icon's width at the end.
  expect(motion.source.scale).toEqual([0.5, 72 / 150]);
  expect(motion.target.scale).toEqual([42 / 72, 1]);
  // Top-left corners that put each copy's centre on the card's centre, then the icon's.
  expect(motion.source.x).toEqual([53.5 - 75, 200 - 75]);
  expect(motion.target.y).toEqual([121 - 36, 124 - 36]);
  expect(motion.source.opacity).toEqual([1, 0]);
  expect(motion.target.opacity).toEqual([0, 1]);
});

test('a transition that ends while the ends are still being measured cancels the flight', async () => {
  const { flights } = store();
  let answer: (measured: Measured) => void = () => undefined;
  const slowIcon: FlightEnd = {
    measure: () => new Promise<Measured>((resolve) => (answer = resolve)),
    content: null,
  };
  flights.registerSource('semester', end(card));
  flights.depart('semester');
  const arriving = flights.arrive('semester', slowIcon, progress);
  flights.land('semester');
  answer(icon);
  await arriving;
  expect(flights.flight).toBeNull();
  expect(flights.isFlying('semester')).toBe(false);
});

test('a flight whose transition end is never heard lands by itself', async () => {
  const { flights } = store();
  flights.registerSource('semester', end(card));
  flights.depart('semester');
  await flights.arrive('semester', end(icon), progress);
  expect(flights.isFlying('semester')).toBe(true);
  jest.advanceTimersByTime(longestFlightMs);
  expect(flights.flight).toBeNull();
});
