import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((c) => c + 1)}>
      <Text>{`pressed ${count}`}</Text>
    </Pressable>
  );
}

function Host({ part: Part, label }: { part: React.ComponentType; label: string }) {
  return (
    <>
      <Text>{label}</Text>
      <Part />
    </>
  );
}

test('a part drawn before its code came keeps its state when the page draws again', async () => {
  const Lazy = lazyComponent(async () => Counter, { fallback: null });
  const view = await renderAsync(<Host part={Lazy} label="first" />);
  expect(await screen.findByText('pressed 0')).toBeTruthy();
  await fireEventAsync.press(screen.getByRole('button'));
  expect(screen.getByText('pressed 1')).toBeTruthy();
  // The page draws again (a new theme, a snack bar): the part is the same part.
  await view.rerenderAsync(<Host part={Lazy} label="second" />);
  await act(async () => undefined);
  expect(screen.getByText('second')).toBeTruthy();
  expect(screen.getByText('pressed 1')).toBeTruthy();
});

test('a part whose code came before it was first drawn draws at once', async () => {
  const Lazy = lazyComponent(async () => Counter, { fallback: null });
  await Lazy.preload();
  await renderAsync(<Host part={Lazy} label="first" />);
  expect(screen.getByText('pressed 0')).toBeTruthy();
});
