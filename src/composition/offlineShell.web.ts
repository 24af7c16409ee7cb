/**
 * The service worker of a production web build (written at build time, next to index.html)
 * keeps the app shell and the fonts, so the installed app opens with no signal. Registered once
 * the page has loaded, so it never competes with the first screen; a development server has no
 * sw.js and registers nothing.
 */
export function registerOfflineShell(
  env: string | undefined = process.env.NODE_ENV,
  nav: Navigator | undefined = globalThis.navigator,
): void {
  if (env !== 'production' || !nav?.serviceWorker) return;
  const register = () => {
    nav.serviceWorker.register('/sw.js').catch(() => {
      // Without it the app still works online; the next start tries again.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
