import { errorText, log, runLogged } from '@/lib/log';

import { ChangeNotifier } from './changeNotifier';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';

/** The three colour themes; the numbers are also what is stored. */
export enum AppThemeMode {
  light = 0,
  pink = 1,
  dark = 2,
}

export const themeKey = 'app_theme';

const order = [AppThemeMode.light, AppThemeMode.pink, AppThemeMode.dark] as const;

/** "AppThemeMode.light" and so on. */
export function appThemeModeText(mode: AppThemeMode): string {
  return `AppThemeMode.${AppThemeMode[mode]}`;
}

/** The mode a stored number stands for; null for a number this app never stores. */
export function decodeThemeMode(stored: unknown): AppThemeMode | null {
  return order.find((m) => m === stored) ?? null;
}

function nextThemeMode(mode: AppThemeMode): AppThemeMode {
  return order[(order.indexOf(mode) + 1) % order.length] ?? AppThemeMode.light;
}

/** Which theme the app shows; light until the stored choice has been read. */
export class ThemeManager extends ChangeNotifier {
  private mode = AppThemeMode.light;
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(
      preferences,
      'the theme',
      (store, changed) => this.restore(store, changed),
      // Another tab's choice is the latest one.
      { shared: { keys: [themeKey], reload: (store) => this.restore(store, false) } },
    );
  }

  get currentMode(): AppThemeMode {
    return this.mode;
  }

  /** Settles when the stored choice has been read (or could not be). */
  loaded(): Promise<void> {
    return this.stored.loaded();
  }

  /** Light → pink → dark → light; stored in the background. */
  toggleTheme(): void {
    this.setMode(nextThemeMode(this.mode));
  }

  /** Shows and stores the given mode (a restored backup's); stored in the background. */
  setMode(mode: AppThemeMode): void {
    this.mode = mode;
    runLogged(
      'Saving the theme',
      this.stored.save((store) => store.setInt(themeKey, mode)),
    );
    this.notifyListeners();
  }

  private restore(preferences: Preferences, toggled: boolean): void {
    // A toggle made before the stored choice was read is the user's latest choice, and
    // it is the one being stored: the older choice must not come back on screen.
    if (toggled) return;
    let stored: number | undefined;
    try {
      stored = preferences.getInt(themeKey);
    } catch (error) {
      // Not a number we wrote: keep light, as for a fresh install.
      log(`Ignoring "${themeKey}": ${errorText(error)}`);
      return;
    }
    const mode = decodeThemeMode(stored);
    if (mode !== null) this.mode = mode;
    this.notifyListeners();
  }
}
