// Waiting on the page's own state instead of fixed sleeps.
import type { Page } from 'playwright-core';

/** Resolves after the page has drawn `frames` more frames (a late answer has been applied). */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(count);
      }),
    frames,
  );
}

/**
 * Resolves once nothing on the page has changed for `quietMs` (entry animations are over),
 * or after `timeoutMs` at the latest.
 */
export async function waitForQuiet(page: Page, quietMs = 250, timeoutMs = 5000): Promise<void> {
  await page.evaluate(
    ({ quiet, limit }) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet);
        const deadline = setTimeout(done, limit);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(deadline);
          resolve();
        }
      }),
    { quiet: quietMs, limit: timeoutMs },
  );
}
