// Used only after a tap (copy, open a page), so they stay out of the code the first screen
// waits for.

/** One fetch at a time; a failed one is tried again at the next call. */
function fetchedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      pending = load();
      pending.catch(() => {
        pending = undefined;
      });
    }
    return pending;
  };
}

export const loadClipboard = fetchedOnce(() => import('expo-clipboard'));
export const loadWebBrowser = fetchedOnce(() => import('expo-web-browser'));

/**
 * Fetches them once the page is idle: a browser lets a page open a window or write to the
 * clipboard only shortly after the tap, too short for a fetch on a slow network.
 */
export function prefetchOnDemandModules(): () => void {
  const fetchBoth = () => {
    loadClipboard().catch(() => undefined);
    loadWebBrowser().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fetchBoth, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(fetchBoth, 2000);
  return () => clearTimeout(timer);
}
