import { ApiException } from '@/core/network/ApiException';
import { StateOwner } from '@/core/state/StateOwner';

export interface ConnectivityState {
  /** No network, as the device says, or the last request got no answer at all. */
  readonly offline: boolean;
  /** When the server last answered anything in this run (ms since the epoch). */
  readonly lastAnswerAt: number | undefined;
}

/** What the platform says about the network: a listener of "connected or not". */
export type NetworkWatch = (listener: (connected: boolean) => void) => () => void;

/** True for a request that got no answer: no connection, cut, timed out. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === undefined;
}

/**
 * Whether the app works without a signal now. The device's own word counts first; a request
 * that got no answer also counts as offline (a phone on a dead Wi-Fi says it is connected),
 * until an answer or the device reports the network back.
 */
export class Connectivity extends StateOwner<ConnectivityState> {
  private _deviceOffline = false;
  private _unanswered = false;
  private readonly _stop: () => void;
  readonly back = new Set<() => void>();

  constructor(
    watch: NetworkWatch,
    private readonly _now: () => number = Date.now,
  ) {
    super({ offline: false, lastAnswerAt: undefined });
    this._stop = watch((connected) => {
      const wasOffline = this.state.offline;
      this._deviceOffline = !connected;
      if (connected) this._unanswered = false;
      this._update();
      if (wasOffline && !this.state.offline) for (const listener of this.back) listener();
    });
  }

  /** The device itself says there is no network: nothing is worth sending. */
  get deviceOffline(): boolean {
    return this._deviceOffline;
  }

  /** A request got an answer (any status): the server is reachable. */
  answered(): void {
    const wasOffline = this.state.offline;
    this._unanswered = false;
    this._update(this._now());
    if (wasOffline && !this.state.offline) for (const listener of this.back) listener();
  }

  /** A request failed; only a failure without any answer says something about the network. */
  failed(error: unknown): void {
    if (!isUnanswered(error)) {
      if (error instanceof ApiException) this.answered();
      return;
    }
    this._unanswered = true;
    this._update();
  }

  override dispose(): void {
    this._stop();
    this.back.clear();
    super.dispose();
  }

  private _update(answerAt?: number) {
    const offline = this._deviceOffline || this._unanswered;
    const lastAnswerAt = answerAt ?? this.state.lastAnswerAt;
    if (offline === this.state.offline && lastAnswerAt === this.state.lastAnswerAt) return;
    this.publish({ offline, lastAnswerAt });
  }
}
