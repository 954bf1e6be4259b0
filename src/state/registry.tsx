import {
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './changeNotifier';
import type { LazyModel } from './lazyModels';

// The shared models of the app, each made the first time a view asks for it and kept
// for the rest of the run. Views either watch a model (and re-render after each of its
// notifications) or read it once, inside an action.

// Models take optional arguments for tests; the registry makes them with none.
// A model is named by its class, or, when its code is fetched later, by its `LazyModel`.
type ModelType<T extends ChangeNotifier> =
  (abstract new (...args: never[]) => T) | Pick<LazyModel<T>, 'name' | 'make'>;

export type RegistryEntry<T extends ChangeNotifier = ChangeNotifier> = {
  type: ModelType<T>;
  create: () => T;
};

export function registryEntry<T extends ChangeNotifier>(
  type: ModelType<T>,
  create: () => T,
): RegistryEntry<T> {
  return { type, create };
}

type Made = { model: ChangeNotifier; version: number; stopCounting: () => void };

export class ModelRegistry {
  private readonly made = new Map<RegistryEntry['type'], Made>();

  constructor(private readonly entries: readonly RegistryEntry[]) {}

  /** The model of this type, made now if no one asked for it before. */
  get<T extends ChangeNotifier>(type: ModelType<T>): T {
    return this.slotOf(type).model as T;
  }

  /** Whether the model has been made yet. */
  has(type: ModelType<ChangeNotifier>): boolean {
    return this.made.has(type);
  }

  /** Counts the model's notifications: a watching view re-renders when it changes. */
  version(type: ModelType<ChangeNotifier>): number {
    return this.slotOf(type).version;
  }

  /** Lets every model go; the registry is not used afterwards. */
  dispose(): void {
    for (const made of this.made.values()) {
      made.stopCounting();
      made.model.dispose();
    }
    this.made.clear();
  }

  private slotOf(type: ModelType<ChangeNotifier>): Made {
    let made = this.made.get(type);
    if (made === undefined) {
      const entry = this.entries.find((e) => e.type === type);
      if (entry === undefined) throw new Error(`${type.name} is not a registered shared model`);
      const model = entry.create();
      const slot: Made = { model, version: 0, stopCounting: () => undefined };
      // Added before any view's listener, so the count is up to date when views look.
      slot.stopCounting = model.addListener(() => {
        slot.version++;
      });
      this.made.set(type, slot);
      made = slot;
    }
    return made;
  }
}

const RegistryContext = createContext<ModelRegistry | null>(null);

export function ModelRegistryProvider({
  registry,
  children,
}: {
  registry: ModelRegistry;
  children: ReactNode;
}) {
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(hook: string): ModelRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) {
    throw new Error(`${hook} needs a ModelRegistryProvider above the component that calls it`);
  }
  return registry;
}

/** The model, made on first use; the component re-renders after every notification. */
export function useWatch<T extends ChangeNotifier>(type: ModelType<T>): T {
  return useWatched(type, 'useWatch').model;
}

/**
 * The model with a count of its notifications: the count changes with each of them, so
 * a view can work out what it shows from the model once per change (`useMemo` keyed on
 * the count) instead of on every render.
 */
export function useWatchVersion<T extends ChangeNotifier>(
  type: ModelType<T>,
): { model: T; version: number } {
  return useWatched(type, 'useWatchVersion');
}

// The one subscription both hooks above make; `hook` names the caller in the error a
// missing provider gives.
function useWatched<T extends ChangeNotifier>(
  type: ModelType<T>,
  hook: string,
): { model: T; version: number } {
  const registry = useRegistry(hook);
  const model = registry.get(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const version = useSyncExternalStore(subscribe, () => registry.version(type));
  return { model, version };
}

/**
 * One value of the model, such as one of its parts; the component re-renders only when a
 * notification changes that value (compared by identity, so `select` must hand back the
 * same object while its part is unchanged). For views of one part of a large model,
 * where re-rendering on every change would cost too much.
 */
export function useSelect<T extends ChangeNotifier, V>(
  type: ModelType<T>,
  select: (model: T) => V,
): V {
  const registry = useRegistry('useSelect');
  const model = registry.get(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  return useSyncExternalStore(subscribe, () => select(model));
}

/**
 * A function that reads the model at the moment it is called (making it then if
 * needed), for actions: the component neither re-renders on its changes nor makes the
 * model by rendering.
 */
export function useRead<T extends ChangeNotifier>(type: ModelType<T>): () => T {
  const registry = useRegistry('useRead');
  return useCallback(() => registry.get(type), [registry, type]);
}
