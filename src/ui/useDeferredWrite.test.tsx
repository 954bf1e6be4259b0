import { act, renderHook } from '@testing-library/react-native';

import { useDeferredWrite } from './useDeferredWrite';

// A value typed is written once the frame that shows it is painted, only the latest of
// several, and never lost: leaving the page or the app going out of sight writes what
// is still waiting at once.

const mockOutOfSight = new Set<() => void>();
jest.mock('@/platform/outOfSight', () => ({
  whenOutOfSight: (listener: () => void) => {
    mockOutOfSight.add(listener);
    return () => mockOutOfSight.delete(listener);
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  mockOutOfSight.clear();
});

function setUp() {
  const written: string[] = [];
  const view = renderHook(() => useDeferredWrite((value: string) => written.push(value)));
  return { written, write: view.result.current, view };
}

test('writes the latest of the values after the next frame, once', () => {
  const { written, write } = setUp();
  write('1');
  write('15');
  expect(written).toEqual([]);
  act(() => jest.runAllTimers());
  expect(written).toEqual(['15']);
  act(() => jest.runAllTimers());
  expect(written).toEqual(['15']);
});

test.each([
  ['the page is left', (view: ReturnType<typeof setUp>['view']) => view.unmount()],
  ['the app goes out of sight', () => mockOutOfSight.forEach((listener) => listener())],
])('writes what is waiting at once when %s, and not again after the frame', (_, leave) => {
  const { written, write, view } = setUp();
  write('14');
  act(() => leave(view));
  expect(written).toEqual(['14']);
  act(() => jest.runAllTimers());
  expect(written).toEqual(['14']);
});
