/**
 * Runs work that an input event sets off in a task of its own, after the browser has handled
 * the event (focus, press) and can draw it: one short task each instead of one long one.
 */
export function afterInput(work: () => void): void {
  setTimeout(work, 0);
}
