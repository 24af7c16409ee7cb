import { StateOwner } from '@/core/state/StateOwner';
import type { ReadableState } from '@/core/state/useOwnerState';

import type { AppPrefs } from './AppPrefs';

type OffersPrefs = Pick<AppPrefs, 'getOffersHidden' | 'setOffersHidden'>;

/**
 * Whether the active profile refused the partner offers (its "Fırsatlar" menu entry is then
 * hidden). Follows the active profile: each profile's choice is read back from the
 * preferences when it becomes active, and stored again on every `setHidden`. Until a stored
 * choice is read the entry is shown.
 */
export class OffersChoiceController<A> extends StateOwner<boolean> {
  private _profileKey: string | null;
  /** Counts reads and choices, so that a read finishing after a newer one changes nothing. */
  private _generation = 0;
  private readonly _releaseAuth: () => void;

  constructor(
    private readonly _prefs: OffersPrefs,
    private readonly _auth: ReadableState<A>,
    private readonly _profileKeyOf: (auth: A) => string | null,
  ) {
    super(false);
    this._profileKey = _profileKeyOf(_auth.getState());
    this._releaseAuth = _auth.subscribe(this._onAuth);
    void this._readStored();
  }

  /** Hides (or shows again) the offers for the active profile, at once, then remembers it. */
  async setHidden(hidden: boolean): Promise<void> {
    if (this.isDisposed) return;
    this._generation++;
    if (this.state !== hidden) this.publish(hidden);
    const key = this._profileKey;
    if (key === null) return;
    try {
      await this._prefs.setOffersHidden(key, hidden);
    } catch {
      // The choice stays in effect for this run.
    }
  }

  override dispose(): void {
    this._releaseAuth();
    super.dispose();
  }

  private readonly _onAuth = (): void => {
    const key = this._profileKeyOf(this._auth.getState());
    if (key === this._profileKey) return;
    this._profileKey = key;
    this._generation++;
    if (this.state) this.publish(false);
    void this._readStored();
  };

  private async _readStored(): Promise<void> {
    const key = this._profileKey;
    if (key === null) return;
    const mine = ++this._generation;
    let hidden: boolean;
    try {
      hidden = await this._prefs.getOffersHidden(key);
    } catch {
      return;
    }
    if (this.isDisposed || mine !== this._generation) return;
    if (hidden !== this.state) this.publish(hidden);
  }
}
