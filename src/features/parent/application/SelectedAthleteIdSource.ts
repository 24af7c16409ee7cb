import { StateOwner } from '@/core/state/StateOwner';
import type { ReadableState } from '@/core/state/useOwnerState';
import type { AppPrefs } from '@/core/storage/AppPrefs';

import { SelectedAthleteController } from './SelectedAthleteController';

/**
 * Publishes the chosen athlete id of the active profile. It follows the active profile key
 * and makes a new `SelectedAthleteController` whenever the key changes, discarding the old one
 * (whose late read is then dropped).
 */
export class SelectedAthleteIdSource<A> extends StateOwner<number | null> {
  private _controller: SelectedAthleteController;
  private _releaseController: () => void;
  private readonly _releaseAuth: () => void;

  constructor(
    private readonly _prefs: Pick<AppPrefs, 'getSelectedAthleteId' | 'setSelectedAthleteId'>,
    private readonly _auth: ReadableState<A>,
    private readonly _profileKeyOf: (auth: A) => string | null,
  ) {
    super(null);
    this._controller = this._attach(_profileKeyOf(_auth.getState()));
    this._releaseController = this._controller.subscribe(this._follow);
    this._releaseAuth = _auth.subscribe(this._onAuth);
  }

  /** The controller of the active profile as it is now. */
  get controller(): SelectedAthleteController {
    return this._controller;
  }

  select(id: number): Promise<void> {
    return this._controller.select(id);
  }

  override dispose(): void {
    this._releaseAuth();
    this._releaseController();
    this._controller.dispose();
    super.dispose();
  }

  private _attach(profileKey: string | null): SelectedAthleteController {
    return new SelectedAthleteController(this._prefs, profileKey);
  }

  private readonly _follow = (): void => {
    if (this.state !== this._controller.state) this.publish(this._controller.state);
  };

  private readonly _onAuth = (): void => {
    const key = this._profileKeyOf(this._auth.getState());
    if (key === this._controller.profileKey) return;
    this._releaseController();
    this._controller.dispose();
    this._controller = this._attach(key);
    this._releaseController = this._controller.subscribe(this._follow);
    this._follow();
  };
}
