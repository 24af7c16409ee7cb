/**
 * Whether the profile switcher sheet is open. The sheet is drawn by `ProfileSwitcherHost` at
 * the root, so it outlives the drawer or the screen that opened it.
 */

type Listener = () => void;

let open = false;
const listeners = new Set<Listener>();

function setOpen(next: boolean): void {
  if (open === next) return;
  open = next;
  for (const listener of [...listeners]) listener();
}

/** Opens the profile switcher as a bottom sheet. */
export function showProfileSwitcher(): void {
  setOpen(true);
}

export function hideProfileSwitcher(): void {
  setOpen(false);
}

export function isProfileSwitcherOpen(): boolean {
  return open;
}

export function subscribeProfileSwitcher(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
