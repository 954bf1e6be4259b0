/*
 * Renders small views under a `ModelRegistryProvider`, changes the shared models through the
 * registry and checks what the views show and how often they render. The views and the test body
 * reach the same model because both go through one registry object. The remaining tests use a
 * notifier or a registry directly, without rendering, to pin listener order, error messages and
 * models whose code is fetched on demand.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './changeNotifier';
import { LazyModel } from './lazyModels';
import {
  ModelRegistry,
  ModelRegistryProvider,
  registryEntry,
  useRead,
  useSelect,
  useWatch,
} from './registry';

/**
 * Both methods send the same plain notification, so a listener can't tell which field changed. The
 * selecting test relies on this: it has to compare the value itself.
 */
class Counter extends ChangeNotifier {
  value = 0;
  other = 0;
  bump() {
    this.value++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {}

/**
 * A new registry for each test, since a registry keeps the models it made and counts would
 * otherwise carry over. The entries only hold `create` functions; no model exists until it is
 * asked for.
 */
const registry = () =>
  new ModelRegistry([
    registryEntry(Counter, () => new Counter()),
    registryEntry(Other, () => new Other()),
  ]);

function Watching() {
  const counter = useWatch(Counter);
  return <Text>value {counter.value}</Text>;
}

/**
 * Passes the read function out during render without calling it, so rendering alone must not make
 * `Other`.
 */
function Reading({ onRead }: { onRead: (read: () => Other) => void }) {
  onRead(useRead(Other));
  return <Text>reader</Text>;
}

test('a watching view re-renders on every notification, though the model stays the same object', async () => {
  const models = registry();
  await renderAsync(
    <ModelRegistryProvider registry={models}>
      <Watching />
    </ModelRegistryProvider>,
  );
  expect(screen.getByText('value 0')).toBeOnTheScreen();
  // `get` returns the same `Counter` each time, so React can't see a change by identity. The
  // slot's version going 0, 1, 2 is what triggers the renders.
  await act(async () => models.get(Counter).bump());
  await act(async () => models.get(Counter).bump());
  expect(screen.getByText('value 2')).toBeOnTheScreen();
});

test('a selecting view re-renders only when its value changes', async () => {
  const models = registry();
  const renders: number[] = [];
  function Selecting() {
    const value = useSelect(Counter, (counter) => counter.value);
    renders.push(value);
    return <Text>selected {value}</Text>;
  }
  await renderAsync(
    <ModelRegistryProvider registry={models}>
      <Selecting />
    </ModelRegistryProvider>,
  );
  // The selected value goes 0 to 0, then 0 to 1, then 1 to 1. Only the middle step differs, hence
  // two renders counting the first.
  await act(async () => models.get(Counter).bumpOther());
  await act(async () => models.get(Counter).bump());
  await act(async () => models.get(Counter).bumpOther());
  expect(screen.getByText('selected 1')).toBeOnTheScreen();
  expect(renders).toEqual([0, 1]);
});

test('a single read makes the model only when the action runs', async () => {
  const models = registry();
  const reads: (() => Other)[] = [];
  await renderAsync(
    <ModelRegistryProvider registry={models}>
      <Reading onRead={(read) => reads.push(read)} />
    </ModelRegistryProvider>,
  );
  // Has to come before `models.get(Other)` below, which would itself make the model.
  expect(models.has(Other)).toBe(false);
  const other = reads[0]?.();
  expect(other).toBe(models.get(Other));
});

test('listeners run in the order added, without arguments, and can be removed', () => {
  const counter = new Counter();
  const calls: string[] = [];
  const first = (...args: unknown[]) => calls.push(`first ${args.length}`);
  counter.addListener(first);
  const stop = counter.addListener(() => calls.push('second'));
  counter.bump();
  stop();
  counter.removeListener(first);
  counter.bump();
  expect(calls).toEqual(['first 0', 'second']);
});

test('a hook outside its provider, or a model that is not registered, fails with a clear message', async () => {
  // React also logs errors thrown while rendering, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderAsync(<Watching />)).rejects.toThrow('useWatch needs a ModelRegistryProvider');
  expect(() => new ModelRegistry([]).get(Counter)).toThrow(
    'Counter is not a registered shared model',
  );
});

describe('a model whose code is fetched later', () => {
  test('is made only after its code is fetched, and a failed fetch is tried again', async () => {
    const load = jest
      .fn<Promise<{ Counter: typeof Counter }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Counter });
    const lazyCounter = new LazyModel('The counter', load, (module) => new module.Counter());
    const models = new ModelRegistry([
      registryEntry(lazyCounter, () => lazyCounter.make(() => Promise.reject(new Error('unused')))),
    ]);

    // `create` throws before the slot is stored, so the registry remembers nothing and a later
    // `get` can still succeed.
    expect(() => models.get(lazyCounter)).toThrow(
      'The counter is used before its code was fetched',
    );
    await expect(lazyCounter.fetch()).rejects.toThrow('offline');
    await lazyCounter.fetch();
    await lazyCounter.fetch();
    // Three fetches but two loads: the failed one is repeated, the successful one is reused by the
    // third fetch.
    expect(load).toHaveBeenCalledTimes(2);
    expect(models.get(lazyCounter)).toBeInstanceOf(Counter);
    expect(models.get(lazyCounter)).toBe(models.get(lazyCounter));
  });
});
