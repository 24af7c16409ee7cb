import { StateOwner } from '@/core/state/StateOwner';

export interface ToastOptions {
  /** How long the message stays; 4 seconds when absent. */
  durationMs?: number;
  /** Who raised it (a screen); `hideToastOf` takes down only its own. */
  owner?: object;
  /** The message of a step that opens the next screen: it is that screen's, not its raiser's. */
  forNextScreen?: boolean;
}

export interface ToastMessage {
  /** Changes with every message, so the same text shown twice counts as a new one. */
  readonly id: number;
  readonly message: string;
  /** Height kept free at the bottom of the screen (its bottom controls), in points. */
  readonly bottomRoom: number;
  readonly owner?: object;
}

export const defaultToastDurationMs = 4000;

/** What screens and helpers show messages through (`useToast()`, or the `toast` entry). */
export interface ToastApi {
  /** Shows `message` at the bottom of the screen, hiding the one visible first. */
  showToast(message: string, options?: ToastOptions): void;
  hideToast(): void;
}

/** The one transient message of the app: showing a new one first hides the one visible. */
export class ToastController extends StateOwner<ToastMessage | null> implements ToastApi {
  private _next = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _rooms = new Map<symbol, number>();

  constructor() {
    super(null);
  }

  showToast = (
    message: string,
    { durationMs = defaultToastDurationMs, owner }: ToastOptions = {},
  ): void => {
    // A timer started now would outlive the container.
    if (this.isDisposed) return;
    this._clearTimer();
    const shown: ToastMessage = { id: this._next++, message, bottomRoom: this._room(), owner };
    this.publish(shown);
    this._timer = setTimeout(() => {
      if (this.state?.id === shown.id) this.hideToast();
    }, durationMs);
  };

  hideToast = (): void => {
    this._clearTimer();
    if (this.state !== null) this.publish(null);
  };

  /** Takes the visible message down if `owner` raised it. */
  hideToastOf = (owner: object): void => {
    if (this.state !== null && this.state.owner === owner) this.hideToast();
  };

  /**
   * Keeps `height` free at the bottom for the messages shown from now on (a screen's floating
   * controls, so that no message covers them), until the returned release is called.
   */
  reserveBottom(height: number): () => void {
    const key = Symbol('room');
    this._rooms.set(key, height);
    if (this.state !== null) this.publish({ ...this.state, bottomRoom: this._room() });
    return () => {
      this._rooms.delete(key);
    };
  }

  private _room(): number {
    let room = 0;
    for (const height of this._rooms.values()) room = Math.max(room, height);
    return room;
  }

  override dispose(): void {
    this._clearTimer();
    super.dispose();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
