import { errorText, log, runLogged } from '@/lib/log';

import { ChangeNotifier } from './changeNotifier';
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

export function nextThemeMode(mode: AppThemeMode): AppThemeMode {
  return order[(order.indexOf(mode) + 1) % order.length] ?? AppThemeMode.light;
}

/** Which theme the app shows; light until the stored choice has been read. */
export class ThemeManager extends ChangeNotifier {
  private _currentMode = AppThemeMode.light;
  // A toggle made before the stored choice was read is the user's latest choice, and it
  // is the one being stored: the read must not put the older choice back on screen.
  private _toggled = false;

  constructor(private readonly _preferences: () => Promise<Preferences> = getPreferences) {
    super();
    runLogged('Loading the theme', this._loadTheme());
  }

  get currentMode(): AppThemeMode {
    return this._currentMode;
  }

  /** Light → pink → dark → light; stored in the background. */
  toggleTheme(): void {
    this._currentMode = nextThemeMode(this._currentMode);
    this._toggled = true;
    runLogged('Saving the theme', this._saveTheme(this._currentMode));
    this.notifyListeners();
  }

  private async _saveTheme(mode: AppThemeMode): Promise<void> {
    const preferences = await this._preferences();
    await preferences.setInt(themeKey, mode);
  }

  private async _loadTheme(): Promise<void> {
    const preferences = await this._preferences();
    if (this._toggled) return;
    let stored: number | undefined;
    try {
      stored = preferences.getInt(themeKey);
    } catch (error) {
      // Not a number we wrote: keep light, as for a fresh install.
      log(`Ignoring "${themeKey}": ${errorText(error)}`);
      return;
    }
    const mode = order.find((m) => m === stored);
    if (mode !== undefined) this._currentMode = mode;
    this.notifyListeners();
  }
}
