import { errorText, log, runLogged } from '@/lib/log';

import { ChangeNotifier } from './changeNotifier';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';

/** The user's own choice: 1 shares usage statistics, 0 does not; unset follows consent. */
export const usageStatisticsKey = 'usage_statistics';

/** The choice a stored value stands for; null for a value this app never stores. */
export function decodeUsageStatistics(stored: unknown): boolean | null {
  if (stored === 1) return true;
  if (stored === 0) return false;
  return null;
}

export function encodeUsageStatistics(sharing: boolean): number {
  return sharing ? 1 : 0;
}

/**
 * Whether the app shares its usage statistics. A choice the user made, on the settings
 * page or in the consent form, is stored and wins. Without one it follows what the ads
 * consent says: on where no consent is asked for, the consent given where it is, and
 * off while that is not known yet, so nothing is sent before a consent that may be
 * needed.
 */
export class UsageStatisticsManager extends ChangeNotifier {
  private choice: boolean | null = null;
  private consentDefault: boolean | null = null;
  private readonly stored: PersistedState;

  constructor(preferences: () => Promise<Preferences> = getPreferences) {
    super();
    this.stored = new PersistedState(
      preferences,
      'the usage statistics choice',
      (store, changed) => this.restore(store, changed),
      { shared: { keys: [usageStatisticsKey], reload: (store) => this.restore(store, false) } },
    );
  }

  /** Whether events are sent now. */
  get sharing(): boolean {
    return this.choice ?? this.consentDefault ?? false;
  }

  /** The stored choice; null while the user has made none (the backup carries it so). */
  get storedChoice(): boolean | null {
    return this.choice;
  }

  /** Settles when the stored choice has been read (or could not be). */
  loaded(): Promise<void> {
    return this.stored.loaded();
  }

  /** The user's choice on the settings page; stored in the background. */
  setSharing(sharing: boolean): void {
    this.choice = sharing;
    runLogged(
      'Saving the usage statistics choice',
      this.stored.save((store) => store.setInt(usageStatisticsKey, encodeUsageStatistics(sharing))),
    );
    this.notifyListeners();
  }

  /**
   * What the ads consent says about measuring use. An answer the user just gave in the
   * consent form is their latest choice and is stored as one; a consent found as it was
   * (or none being needed) is only the default under a choice made before.
   */
  followConsent(allowed: boolean, answeredNow: boolean): void {
    this.consentDefault = allowed;
    if (answeredNow) this.setSharing(allowed);
    else this.notifyListeners();
  }

  /** A restored backup's choice: null leaves the decision to the consent again. */
  restoreChoice(choice: boolean | null): void {
    if (choice !== null) {
      this.setSharing(choice);
      return;
    }
    this.choice = null;
    runLogged(
      'Clearing the usage statistics choice',
      this.stored.save((store) => store.remove(usageStatisticsKey)),
    );
    this.notifyListeners();
  }

  private restore(preferences: Preferences, changed: boolean): void {
    // A choice made before the stored one was read is the latest, and it is being stored.
    if (changed) return;
    let stored: number | undefined;
    try {
      stored = preferences.getInt(usageStatisticsKey);
    } catch (error) {
      log(`Ignoring "${usageStatisticsKey}": ${errorText(error)}`);
      return;
    }
    this.choice = stored === undefined ? null : decodeUsageStatistics(stored);
    this.notifyListeners();
  }
}
