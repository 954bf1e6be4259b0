import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

function Parent({ label, part: Part }: { label: string; part: ComponentType<{ label: string }> }) {
  return <Part label={label} />;
}

test.each([
  ['drawn before its code came', false],
  ['drawn after its code came', true],
])('a part %s keeps its state when drawn again', async (_, fetchedFirst) => {
  let arrive: (component: typeof Counter) => void = () => undefined;
  const part = lazyComponent(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
  const loading = part.preload();
  if (fetchedFirst) {
    arrive(Counter);
    await act(() => loading);
  }
  const { rerender } = await render(<Parent label="taps" part={part} />);
  if (!fetchedFirst) {
    arrive(Counter);
    await act(() => loading);
  }
  await fireEvent.press(await screen.findByRole('button'));
  expect(screen.getByText('taps 1')).toBeOnTheScreen();

  await rerender(<Parent label="presses" part={part} />);
  expect(screen.getByText('presses 1')).toBeOnTheScreen();
});
