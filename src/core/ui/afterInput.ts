/**
 * Runs work that an input event sets off. Phones run it at once; the web build runs it in a
 * task of its own (`afterInput.web.ts`).
 */
export function afterInput(work: () => void): void {
  work();
}
