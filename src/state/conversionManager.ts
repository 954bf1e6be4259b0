import { log, runLogged } from '@/lib/log';

import { ChangeNotifier } from './changeNotifier';
import { ConversionFormula, conversionFormulas } from './conversionFormulas';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';
import { storedKeys } from './storedKeys';

export type { ConversionFormula };

const conversionKey = storedKeys.conversion.key;

/**
 * The converter's choices: the formula, and the texts typed for the custom formula's
 * a and b and for the German grade's best and pass grades. The texts are kept as typed,
 * so a half-typed number comes back as the user left it.
 */
export type ConversionSettings = {
  readonly formula: ConversionFormula;
  readonly a: string;
  readonly b: string;
  readonly best: string;
  readonly pass: string;
};

export const defaultConversion: ConversionSettings = Object.freeze({
  formula: 'times-10',
  a: '',
  b: '',
  best: '',
  pass: '',
});

const textMembers = ['a', 'b', 'best', 'pass'] as const;

export function encodeConversion(settings: ConversionSettings): string {
  const { formula, a, b, best, pass } = settings;
  return JSON.stringify({ formula, a, b, best, pass });
}

/**
 * Reads the stored settings; null when they are not ours to read (not JSON, not an
 * object, or a formula this build does not know, as a later version might store). A
 * missing text is empty, so a value written with fewer members still reads.
 */
export function decodeConversion(text: string): ConversionSettings | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const stored = parsed as Record<string, unknown>;
  const formula = conversionFormulas.find((f) => f === stored.formula);
  if (formula === undefined) return null;
  const texts: Record<(typeof textMembers)[number], string> = { a: '', b: '', best: '', pass: '' };
  for (const member of textMembers) {
    const value = stored[member];
    if (value === undefined) continue;
    if (typeof value !== 'string') return null;
    texts[member] = value;
  }
  return Object.freeze({ formula, ...texts });
}

/**
 * Which percentage formula the converter uses, with its typed constants. A stored value
 * that cannot be read leaves the defaults on screen and stays as it is until the user
 * changes a setting.
 */
export class ConversionManager extends ChangeNotifier {
  private current = defaultConversion;
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(
      preferences,
      'the conversion settings',
      (store, changed) => this.restore(store, changed),
      // Another tab's settings are the latest ones.
      { shared: { keys: [conversionKey], reload: (store) => this.restore(store, false) } },
    );
  }

  /** Settles when the stored values have been read (or could not be). */
  loaded(): Promise<void> {
    return this.stored.loaded();
  }

  get settings(): ConversionSettings {
    return this.current;
  }

  update(changes: Partial<ConversionSettings>): void {
    const next = Object.freeze({ ...this.current, ...changes });
    if (encodeConversion(next) === encodeConversion(this.current)) return;
    this.current = next;
    runLogged(
      'Saving the conversion settings',
      // Reads the settings when it runs, so the last save to run writes the latest.
      this.stored.save((store) =>
        store.setStoredText(conversionKey, encodeConversion(this.current)),
      ),
    );
    this.notifyListeners();
  }

  private restore(preferences: Preferences, changedBeforeLoad: boolean): void {
    // A change made before the read is the user's latest and is what is being saved.
    if (!changedBeforeLoad) {
      const text = preferences.getStoredText(conversionKey);
      const settings = text === undefined ? null : decodeConversion(text);
      if (settings !== null) this.current = settings;
      else if (text !== undefined) log(`Ignoring an unreadable "${conversionKey}"`);
    }
    this.notifyListeners();
  }
}
