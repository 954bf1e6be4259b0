import { log, runLogged } from '@/lib/log';

import { ChangeNotifier } from './changeNotifier';
import { PersistedState } from './persisted';
import { getPreferences, Preferences } from './preferences';
import { storedKeys, UsageStatisticsChoice } from './storedKeys';

/** Where the choice is stored, for tests that look at the store. */
export const usageStatisticsKey = storedKeys.usageStatistics.key;

/**
 * Whether the app shares its usage statistics. A choice the user made, on the settings
 * page or in the consent form, is stored and wins. Without one it follows what the ads
 * consent says: on where no consent is asked for, the consent given where it is, and
 * off while that is not known yet, so nothing is sent before a consent that may be
 * needed.
 */
export class UsageStatisticsManager extends ChangeNotifier {
  private choice: UsageStatisticsChoice = 'unset';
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
    return this.choice === 'unset' ? (this.consentDefault ?? false) : this.choice;
  }

  /** The stored choice; 'unset' while the user has made none (the backup carries it so). */
  get storedChoice(): UsageStatisticsChoice {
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
      this.stored.save((store) => store.store(storedKeys.usageStatistics, sharing)),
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

  /** A restored backup's choice: 'unset' leaves the decision to the consent again. */
  restoreChoice(choice: UsageStatisticsChoice): void {
    if (choice !== 'unset') {
      this.setSharing(choice);
      return;
    }
    this.choice = 'unset';
    runLogged(
      'Clearing the usage statistics choice',
      this.stored.save((store) => store.remove(usageStatisticsKey)),
    );
    this.notifyListeners();
  }

  private restore(preferences: Preferences, changed: boolean): void {
    // A choice made before the stored one was read is the latest, and it is being stored.
    if (changed) return;
    const stored = preferences.read(storedKeys.usageStatistics);
    if (stored.state === 'other-kind') {
      log(`Ignoring "${usageStatisticsKey}": ${stored.reason}`);
      return;
    }
    // Nothing stored, or a number this app never stores: no choice made.
    this.choice = stored.state === 'read' ? stored.value : 'unset';
    this.notifyListeners();
  }
}
