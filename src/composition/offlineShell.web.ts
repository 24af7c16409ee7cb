/** How long after the page has loaded the service worker is registered. */
export const offlineShellDelayMs = 3000;

type IdleScheduler = (callback: () => void) => void;

const whenIdle: IdleScheduler = (callback) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(callback);
  else setTimeout(callback, 0);
};

/**
 * The service worker of a production web build (written at build time, next to index.html)
 * keeps the app shell and the fonts, so the installed app opens with no signal. Its first
 * install fetches the whole shell, so it is registered a while after the page has loaded and
 * when the page is idle: it never competes with the first screen. A development server has no
 * sw.js and registers nothing.
 */
export function registerOfflineShell(
  env: string | undefined = process.env.NODE_ENV,
  nav: Navigator | undefined = globalThis.navigator,
  idle: IdleScheduler = whenIdle,
): void {
  if (env !== 'production' || !nav?.serviceWorker) return;
  const register = () => {
    nav.serviceWorker.register('/sw.js').catch(() => {
      // Without it the app still works online; the next start tries again.
    });
  };
  const later = () => setTimeout(() => idle(register), offlineShellDelayMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
