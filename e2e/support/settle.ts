// Waiting on the page's own state instead of fixed sleeps. The page scripts are plain text:
// the TypeScript loader would wrap named functions in a helper that the page does not have.
import type { Page } from 'playwright-core';

/** Resolves after the page has drawn `frames` more frames (a late answer has been applied). */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let left = ${Number(frames)};
    const step = () => (left-- <= 0 ? resolve() : requestAnimationFrame(step));
    step();
  })`);
}

/**
 * Resolves once nothing on the page has changed for `quietMs` (entry animations are over),
 * or after `timeoutMs` at the latest.
 */
export async function waitForQuiet(page: Page, quietMs = 250, timeoutMs = 5000): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let timer;
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(finish, ${Number(quietMs)});
    });
    const deadline = setTimeout(() => finish(), ${Number(timeoutMs)});
    const finish = () => {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(deadline);
      resolve();
    };
    timer = setTimeout(finish, ${Number(quietMs)});
    observer.observe(document.body, { subtree: true, attributes: true, childList: true });
  })`);
}
