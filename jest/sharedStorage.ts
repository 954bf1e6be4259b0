import type { OtherTabsApi } from '@/platform/otherTabs/types';
import { Preferences, preferencesSource, StorageBackend } from '@/state/preferences';

type Tab = { heard: ((key: string | null) => void)[] };

/**
 * One browser's storage shared by several tabs of the app, each with its own store. As
 * in a browser, a tab's write is in the storage at once, and the other tabs hear of it
 * only later: when the test calls `deliver`.
 */
export class SharedStorage {
  readonly data = new Map<string, string>();
  /** Thrown by every write while set, as a full browser storage throws. */
  writeError: unknown = null;
  private readonly tabs: Tab[] = [];
  private readonly notices: { to: Tab; key: string | null }[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  /** A new tab: the source of its store. */
  openTab(): () => Promise<Preferences> {
    const tab: Tab = { heard: [] };
    this.tabs.push(tab);
    const write = async (key: string, apply: () => void) => {
      if (this.writeError !== null) throw this.writeError;
      apply();
      for (const to of this.tabs) if (to !== tab) this.notices.push({ to, key });
    };
    const backend: StorageBackend = {
      getAllKeys: async () => [...this.data.keys()],
      multiGet: async (keys) => keys.map((key) => [key, this.data.get(key) ?? null] as const),
      setItem: (key, value) => write(key, () => this.data.set(key, value)),
      removeItem: (key) => write(key, () => this.data.delete(key)),
      setAll: async (pairs) => {
        for (const [key, value] of pairs) await write(key, () => this.data.set(key, value));
      },
    };
    const otherTabs: OtherTabsApi = {
      watch: (heard) => {
        tab.heard.push(heard);
        return () => undefined;
      },
      readNow: (key) => this.data.get(key) ?? null,
    };
    return preferencesSource(backend, otherTabs);
  }

  /** Another program changed the storage directly (as a tab does, for every tab). */
  writeFromOutside(key: string, value: string | null) {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const to of this.tabs) this.notices.push({ to, key });
  }

  /** Every tab hears of the other tabs' writes so far, in their order. */
  deliver() {
    for (const { to, key } of this.notices.splice(0)) for (const heard of to.heard) heard(key);
  }
}

/** What a full browser storage throws. */
export function quotaError(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), {
    name: 'QuotaExceededError',
    code: 22,
  });
}
