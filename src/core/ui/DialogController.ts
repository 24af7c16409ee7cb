import type { ReactNode } from 'react';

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
  answer: (yes: boolean) => void;
}

type Listener = () => void;

let nextId = 1;
let queue: readonly PendingDialog[] = [];
const listeners = new Set<Listener>();

function setQueue(next: readonly PendingDialog[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a dialog and answers true for the confirm button, false for cancel or dismissal. */
export function askDialog(request: DialogRequest): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const id = nextId++;
    const pending: PendingDialog = {
      id,
      title: request.title,
      message: request.message,
      confirmLabel: request.confirmLabel,
      cancelLabel: request.cancelLabel ?? 'Vazgeç',
      tone: request.tone ?? 'destructive',
      icon: request.icon,
      answer: (yes) => {
        if (!queue.some((dialog) => dialog.id === id)) return;
        setQueue(queue.filter((dialog) => dialog.id !== id));
        resolve(yes);
      },
    };
    setQueue([...queue, pending]);
  });
}

/**
 * The confirmation of a destructive step: "Vazgeç" answers false, the red button carrying
 * `confirmLabel` answers true, dismissing answers false.
 */
export function confirmAction(options: {
  title: string;
  message: string;
  confirmLabel: string;
}): Promise<boolean>;
export function confirmAction(
  title: string,
  message: string,
  confirmLabel: string,
): Promise<boolean>;
export function confirmAction(
  first: string | { title: string; message: string; confirmLabel: string },
  message?: string,
  confirmLabel?: string,
): Promise<boolean> {
  const request =
    typeof first === 'string'
      ? { title: first, message: message ?? '', confirmLabel: confirmLabel ?? '' }
      : first;
  return askDialog({ ...request, tone: 'destructive' });
}

/** The dialog on screen now (the oldest pending one), or undefined. */
export function currentDialog(): PendingDialog | undefined {
  return queue[0];
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Answers every pending dialog with "no" (the host leaving the screen, or a test's clean-up). */
export function dismissAllDialogs(): void {
  for (const dialog of [...queue]) dialog.answer(false);
}
