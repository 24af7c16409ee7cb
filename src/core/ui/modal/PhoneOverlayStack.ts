import type { OverlayHandle, OverlayOptions, Overlays } from './OverlayStack';

/**
 * The open overlays on a phone, newest last: only the newest one answers the system's Back, so
 * a question over a sheet closes before the sheet. The browser's part of `OverlayStack`
 * (history entries, Escape and Tab, where focus returns) has no work here: the platform's modal
 * keeps the focus and there is no page history.
 */
export class PhoneOverlayStack implements Overlays {
  private readonly _stack: { passive: boolean; release: () => void }[] = [];

  open(options: OverlayOptions): OverlayHandle {
    let released = false;
    const entry = { passive: options.passive === true, release: () => handle.release() };
    const handle: OverlayHandle = {
      isTop: () => this._stack[this._stack.length - 1] === entry,
      closeIfTop: () => {
        if (!handle.isTop()) return false;
        options.onClose();
        return true;
      },
      release: () => {
        if (released) return;
        released = true;
        const index = this._stack.indexOf(entry);
        if (index >= 0) this._stack.splice(index, 1);
      },
    };
    this._stack.push(entry);
    return handle;
  }

  overlaysInTheWay(): boolean {
    return false;
  }

  /** Drops the passive entries and waits (briefly) for the closing overlays to go. */
  async settleOverlays(): Promise<void> {
    for (const entry of this._stack.filter((e) => e.passive)) entry.release();
    for (let i = 0; i < 30 && this._stack.length > 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }

  leaveSpentEntries(): Promise<void> {
    return Promise.resolve();
  }

  leavePage(): Promise<void> {
    return Promise.resolve();
  }

  rememberOpener(): void {}

  dispose(): void {
    this._stack.length = 0;
  }
}
