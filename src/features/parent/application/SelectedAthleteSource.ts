import { StateOwner } from '@/core/state/StateOwner';
import type { ReadableState } from '@/core/state/useOwnerState';
import type { Athlete } from '@/data_models/Athlete';

/**
 * The chosen athlete among the active account's athletes; the first one when nothing matches
 * the chosen id. That fallback is only derived here, never stored.
 */
export function pickSelectedAthlete(
  athletes: readonly Athlete[],
  chosenId: number | null,
): Athlete | null {
  if (athletes.length === 0) return null;
  return athletes.find((athlete) => athlete.id === chosenId) ?? athletes[0];
}

/** Publishes `pickSelectedAthlete` again whenever the athletes or the chosen id change. */
export class SelectedAthleteSource<A> extends StateOwner<Athlete | null> {
  private readonly _releases: Array<() => void>;

  constructor(
    private readonly _chosenId: ReadableState<number | null>,
    private readonly _auth: ReadableState<A>,
    private readonly _athletesOf: (auth: A) => readonly Athlete[],
  ) {
    super(null);
    this._update();
    this._releases = [_chosenId.subscribe(this._update), _auth.subscribe(this._update)];
  }

  override dispose(): void {
    for (const release of this._releases) release();
    super.dispose();
  }

  private readonly _update = (): void => {
    const next = pickSelectedAthlete(
      this._athletesOf(this._auth.getState()),
      this._chosenId.getState(),
    );
    if (next !== this.state) this.publish(next);
  };
}
