import { StateOwner } from '@/core/state/StateOwner';
import type { AppPrefs } from '@/core/storage/AppPrefs';

/**
 * The athlete a parent chose, for one profile: read back from the preferences when created,
 * stored again on every `select`. The state is the chosen id, or null while nothing is known.
 */
export class SelectedAthleteController extends StateOwner<number | null> {
  private _chosenInThisRun = false;

  constructor(
    private readonly _prefs: Pick<AppPrefs, 'getSelectedAthleteId' | 'setSelectedAthleteId'>,
    /** The active profile's key; null when no profile is active (nothing is read or stored). */
    readonly profileKey: string | null,
  ) {
    super(null);
    void this._loadStored();
  }

  /** Makes `id` the choice at once, then remembers it for this profile. */
  async select(id: number): Promise<void> {
    if (this.isDisposed) return;
    this._chosenInThisRun = true;
    this.publish(id);
    if (this.profileKey === null) return;
    try {
      await this._prefs.setSelectedAthleteId(this.profileKey, id);
    } catch {
      // The choice stays in effect for this run.
    }
  }

  private async _loadStored(): Promise<void> {
    if (this.profileKey === null) return;
    let stored: number | null;
    try {
      stored = await this._prefs.getSelectedAthleteId(this.profileKey);
    } catch {
      return;
    }
    // A choice made meanwhile wins; so does the next profile's controller.
    if (this.isDisposed || this._chosenInThisRun) return;
    this.publish(stored);
  }
}
