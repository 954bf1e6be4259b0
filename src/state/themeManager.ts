import { log, runLogged } from '@/lib/log';

import { ChangeNotifier } from './changeNotifier';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';
import { storedKeys } from './storedKeys';
import { AppThemeMode, themeModes } from './themeMode';

export { AppThemeMode };

/** Where the theme is stored, for tests that look at the store. */
export const themeKey = storedKeys.theme.key;

/** "AppThemeMode.light" and so on. */
export function appThemeModeText(mode: AppThemeMode): string {
  return `AppThemeMode.${AppThemeMode[mode]}`;
}

function nextThemeMode(mode: AppThemeMode): AppThemeMode {
  return themeModes[(themeModes.indexOf(mode) + 1) % themeModes.length] ?? AppThemeMode.light;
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
      this.stored.save((store) => store.store(storedKeys.theme, mode)),
    );
    this.notifyListeners();
  }

  private restore(preferences: Preferences, toggled: boolean): void {
    // A toggle made before the stored choice was read is the user's latest choice, and
    // it is the one being stored: the older choice must not come back on screen.
    if (toggled) return;
    const stored = preferences.read(storedKeys.theme);
    if (stored.state === 'other-kind') {
      // Not a number we wrote: keep light, as for a fresh install.
      log(`Ignoring "${themeKey}": ${stored.reason}`);
      return;
    }
    if (stored.state === 'read') this.mode = stored.value;
    this.notifyListeners();
  }
}
