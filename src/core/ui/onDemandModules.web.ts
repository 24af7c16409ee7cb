// Used only after a tap (copy, open a page), so they stay out of the code the first screen
// waits for.
import { onceUntilFailure } from '@/core/utils/onceUntilFailure';

export const loadClipboard = onceUntilFailure(() => import('expo-clipboard'));
export const loadWebBrowser = onceUntilFailure(() => import('expo-web-browser'));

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
