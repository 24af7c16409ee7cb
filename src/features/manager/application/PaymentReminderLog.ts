import { StateOwner } from '@/core/state/StateOwner';
import type { ReadableState } from '@/core/state/useOwnerState';
import type { AppPrefs, ReminderTimes } from '@/core/storage/AppPrefs';

// Enough for a club's open fees; the oldest entries go first.
const keptReminders = 500;

type ReminderPrefs = Pick<AppPrefs, 'getPaymentReminders' | 'setPaymentReminders'>;

/**
 * When this device last reminded each fee, for the active profile: read from the preferences
 * when the profile becomes active, written again after every reminder. Another profile's
 * reminders are never shown.
 */
export class PaymentReminderLog<A> extends StateOwner<ReminderTimes> {
  private _profileKey: string | null;
  private _generation = 0;
  private _writes: Promise<void> = Promise.resolve();
  private _loaded: Promise<void>;
  private readonly _releaseAuth: () => void;

  constructor(
    private readonly _prefs: ReminderPrefs,
    private readonly _auth: ReadableState<A>,
    private readonly _profileKeyOf: (auth: A) => string | null,
  ) {
    super(new Map());
    this._profileKey = _profileKeyOf(_auth.getState());
    this._loaded = this._load();
    this._releaseAuth = _auth.subscribe(this._onAuth);
  }

  /** Records a reminder sent now for the active profile. */
  record(paymentId: number, at: Date): Promise<void> {
    const profileKey = this._profileKey;
    if (this.isDisposed || profileKey === null) return Promise.resolve();
    const next = new Map(this.state);
    next.delete(paymentId);
    next.set(paymentId, at);
    while (next.size > keptReminders) next.delete(next.keys().next().value!);
    this.publish(next);
    // One write after another, each after the stored ones were read, so that none is lost
    // and an older map never lands last.
    const loaded = this._loaded;
    this._writes = this._writes
      .then(() => loaded)
      .then(() =>
        this._prefs.setPaymentReminders(
          profileKey,
          this._profileKey === profileKey ? this.state : next,
        ),
      )
      .catch(() => {
        // Kept for this run; the next reminder writes it all again.
      });
    return this._writes;
  }

  override dispose(): void {
    this._releaseAuth();
    super.dispose();
  }

  private readonly _onAuth = (): void => {
    const key = this._profileKeyOf(this._auth.getState());
    if (key === this._profileKey) return;
    this._profileKey = key;
    this.publish(new Map());
    this._loaded = this._load();
  };

  private async _load(): Promise<void> {
    const generation = ++this._generation;
    const profileKey = this._profileKey;
    if (profileKey === null) return;
    let stored: ReminderTimes;
    try {
      stored = await this._prefs.getPaymentReminders(profileKey);
    } catch {
      return;
    }
    if (this.isDisposed || generation !== this._generation) return;
    // Reminders recorded while the read was out are newer than what it found.
    const merged = new Map(stored);
    for (const [id, at] of this.state) {
      merged.delete(id);
      merged.set(id, at);
    }
    this.publish(merged);
  }
}
