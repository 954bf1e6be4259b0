import { act, screen, userEvent } from '@testing-library/react-native';

import { AppBar } from './AppBar';
import { renderWithApp } from '../../jest/testUtils';

// On Android a tooltip is called up by holding its button (the browser's pointer resting
// on it is a journey's business).
beforeEach(() => jest.useFakeTimers());

afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function renderBar() {
  const pressed: string[] = [];
  await renderWithApp(
    <AppBar
      title="Markora"
      onBack={() => pressed.push('Back')}
      onMenu={() => pressed.push('Open navigation menu')}
      actions={[
        { icon: 'light-mode', label: 'Toggle Theme', onPress: () => pressed.push('Toggle Theme') },
      ]}
    />,
    { navigation: false },
  );
  return pressed;
}

const tooltip = () => screen.queryByTestId('tooltip');
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const buttons = ['Toggle Theme', 'Open navigation menu', 'Back'];

describe.each(buttons)('the "%s" button', (label) => {
  test('a long press shows its label as a tooltip, which goes a moment after release', async () => {
    const pressed = await renderBar();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.longPress(screen.getByRole('button', { name: label }), { duration: 600 });
    expect(tooltip()).toHaveTextContent(label);
    // Holding the button to read its name does not also press it.
    expect(pressed).toEqual([]);
    await wait(1400);
    expect(tooltip()).not.toBeNull();
    await wait(200);
    expect(tooltip()).toBeNull();
  });

  test('a short press presses it and shows no tooltip', async () => {
    const pressed = await renderBar();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: label }));
    expect(pressed).toEqual([label]);
    expect(tooltip()).toBeNull();
  });
});
