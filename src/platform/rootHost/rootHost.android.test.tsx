import { act, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Text } from 'react-native';

import { presentRoot, startRootHost } from '@/platform/rootHost';

import { contentAppeared, splash } from '../../../jest/fakes/splashScreen';

/** Starts the host as the bundle does, and gives back the component it registers. */
function startHost(): ComponentType {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  startRootHost();
  const provider = register.mock.calls[0]?.[1];
  if (provider === undefined) throw new Error('the host registered no component');
  return provider();
}

// The first frame after the splash must be the app in its stored theme, which start-up
// reads before it hands the root over, not an empty window in whatever colour.
test('the splash stays over the empty host and goes once the root is drawn', async () => {
  const Host = startHost();
  await renderAsync(<Host />);
  // React Native may draw the host's first view before there is a root to show.
  contentAppeared();
  expect(splash.shown).toBe(true);

  await act(async () => presentRoot(<Text>First page</Text>));
  expect(screen.getByText('First page')).toBeOnTheScreen();
  expect(splash.shown).toBe(false);
});
