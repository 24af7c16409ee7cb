import { StateOwner } from '@/core/state/StateOwner';

export interface ToastOptions {
  /** How long the message stays; 4 seconds when absent. */
  durationMs?: number;
}

export interface ToastMessage {
  /** Changes with every message, so the same text shown twice counts as a new one. */
  readonly id: number;
  readonly message: string;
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

  constructor() {
    super(null);
  }

  showToast = (
    message: string,
    { durationMs = defaultToastDurationMs }: ToastOptions = {},
  ): void => {
    // A timer started now would outlive the container.
    if (this.isDisposed) return;
    this._clearTimer();
    const shown: ToastMessage = { id: this._next++, message };
    this.publish(shown);
    this._timer = setTimeout(() => {
      if (this.state?.id === shown.id) this.hideToast();
    }, durationMs);
  };

  hideToast = (): void => {
    this._clearTimer();
    if (this.state !== null) this.publish(null);
  };

  override dispose(): void {
    this._clearTimer();
    super.dispose();
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
