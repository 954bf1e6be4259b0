import { act, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderPages } from '../../../jest/pageStack';

// Page and drawer animations run on timers: fake ones, so none fires after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** A horizontal swipe on the drawer's pan, from `fromX` by `byX`. */
async function swipe(fromX: number, byX: number) {
  const velocityX = Math.sign(byX) * 1500;
  await act(async () =>
    fireGestureHandler(getByGestureTestId('drawer-swipe'), [
      { state: State.BEGAN, x: fromX, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, x: fromX + byX / 2, translationX: byX / 2, velocityX },
      { state: State.END, x: fromX + byX, translationX: byX, velocityX },
    ]),
  );
}

const drawerEntry = () => screen.queryByRole('button', { name: 'History' });

// Under gesture navigation a swipe in from the screen's edge is the system's Back: the
// drawer must not take it (on the first page it would otherwise send the app away).
test('a swipe in from the edge does not open the drawer; the menu button does', async () => {
  await renderPages(['Home']);
  await swipe(4, 240);
  expect(drawerEntry()).not.toBeOnTheScreen();

  await fireEventAsync.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(await screen.findByRole('button', { name: 'History' })).toBeOnTheScreen();
});

test('a swipe back across the open drawer closes it', async () => {
  await renderPages(['Home']);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(await screen.findByRole('button', { name: 'History' })).toBeOnTheScreen();

  await swipe(200, -240);
  await act(async () => jest.runOnlyPendingTimers());
  await waitFor(() => expect(drawerEntry()).not.toBeOnTheScreen());
});
