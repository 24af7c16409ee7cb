import { StateOwner } from '@/core/state/StateOwner';

export interface ReminderFailure {
  readonly id: number;
  readonly message: string;
}

export interface ReminderRoundState {
  readonly running: boolean;
  /** How many reminders this round sends. */
  readonly total: number;
  /** How many of them have an answer. */
  readonly done: number;
  readonly sent: readonly number[];
  readonly failed: readonly ReminderFailure[];
}

/** The outcome of one reminder, as the screen's single-fee SMS reports it. */
export interface ReminderOutcome {
  readonly success: boolean;
  readonly message: string;
}

export type SendReminder = (id: number) => Promise<ReminderOutcome>;

const idle: ReminderRoundState = { running: false, total: 0, done: 0, sent: [], failed: [] };

/**
 * A round of SMS reminders: one request at a time, in the order given, with its progress
 * and a summary. The failures can be sent again as a round of their own. Disposing stops the
 * round after the request under way.
 */
export class ReminderRound extends StateOwner<ReminderRoundState> {
  constructor(private readonly _send: SendReminder) {
    super(idle);
  }

  /** Sends one reminder per id; a round under way is not joined by another. */
  async run(ids: readonly number[]): Promise<void> {
    if (this.state.running || this.isDisposed || ids.length === 0) return;
    const unique = [...new Set(ids)];
    let state: ReminderRoundState = {
      running: true,
      total: unique.length,
      done: 0,
      sent: [],
      failed: [],
    };
    this.publish(state);
    for (const id of unique) {
      if (this.isDisposed) return;
      let outcome: ReminderOutcome;
      try {
        outcome = await this._send(id);
      } catch (error) {
        outcome = { success: false, message: error instanceof Error ? error.message : '' };
      }
      state = {
        ...state,
        done: state.done + 1,
        sent: outcome.success ? [...state.sent, id] : state.sent,
        failed: outcome.success
          ? state.failed
          : [...state.failed, { id, message: outcome.message }],
      };
      this.publish(state);
    }
    this.publish({ ...state, running: false });
  }

  /** Sends the failed ones of the last round again. */
  retryFailed(): Promise<void> {
    return this.run(this.state.failed.map((failure) => failure.id));
  }

  /** Forgets the last round's summary. */
  clear(): void {
    if (!this.state.running) this.publish(idle);
  }
}
