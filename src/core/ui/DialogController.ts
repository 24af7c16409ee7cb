import type { ReactNode } from 'react';

import { StateOwner } from '@/core/state/StateOwner';

/**
 * In-app confirmation dialogs. React Native's Alert does nothing on the web, so the app
 * draws its own dialog: callers await `confirmAction(...)`, and `ConfirmHost` (rendered
 * once at the root) shows the pending requests one after another.
 */

export type DialogTone = 'destructive' | 'primary';

export interface DialogRequest {
  title: string;
  message: string;
  confirmLabel: string;
  /** Label of the answer "no"; "Vazgeç" unless given. */
  cancelLabel?: string;
  /** Destructive dialogs carry a red confirm button (the default); primary ones the brand colour. */
  tone?: DialogTone;
  /** Shown above the title. */
  icon?: ReactNode;
}

export interface PendingDialog extends Required<Omit<DialogRequest, 'icon'>> {
  id: number;
  icon?: ReactNode;
  /** Only the first answer counts. */
  answer: (yes: boolean) => void;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
}

/**
 * The confirmation of a destructive step: "Vazgeç" answers false, the red button carrying
 * `confirmLabel` answers true, dismissing answers false.
 */
export interface ConfirmAction {
  (options: ConfirmOptions): Promise<boolean>;
  (title: string, message: string, confirmLabel: string): Promise<boolean>;
}

/** What screens and helpers ask dialogs through (`useDialogs()`, or the `dialogs` entry). */
export interface DialogApi {
  /** Shows a dialog and answers true for the confirm button, false for cancel or dismissal. */
  askDialog(request: DialogRequest): Promise<boolean>;
  confirmAction: ConfirmAction;
}

/** The dialogs waiting to be answered, oldest first; the first one is on screen. */
export class DialogController extends StateOwner<readonly PendingDialog[]> implements DialogApi {
  private _nextId = 1;

  constructor() {
    super([]);
  }

  /** The dialog on screen now (the oldest pending one), or undefined. */
  get current(): PendingDialog | undefined {
    return this.state[0];
  }

  askDialog = (request: DialogRequest): Promise<boolean> => {
    // Nobody is left to answer once the owner is gone.
    if (this.isDisposed) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const id = this._nextId++;
      const pending: PendingDialog = {
        id,
        title: request.title,
        message: request.message,
        confirmLabel: request.confirmLabel,
        cancelLabel: request.cancelLabel ?? 'Vazgeç',
        tone: request.tone ?? 'destructive',
        icon: request.icon,
        answer: (yes) => {
          if (!this.state.some((dialog) => dialog.id === id)) return;
          this.publish(this.state.filter((dialog) => dialog.id !== id));
          resolve(yes);
        },
      };
      this.publish([...this.state, pending]);
    });
  };

  confirmAction: ConfirmAction = (
    first: string | ConfirmOptions,
    message?: string,
    confirmLabel?: string,
  ) => {
    const request =
      typeof first === 'string'
        ? { title: first, message: message ?? '', confirmLabel: confirmLabel ?? '' }
        : first;
    return this.askDialog({ ...request, tone: 'destructive' });
  };

  /** Answers every pending dialog with "no" (the host leaving, the app locking). */
  dismissAll = (): void => {
    for (const dialog of [...this.state]) dialog.answer(false);
  };

  override dispose(): void {
    this.dismissAll();
    super.dispose();
  }
}
