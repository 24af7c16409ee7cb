/*
 * Passes the browser's online and offline events to a listener until the returned function is
 * called; without a window or navigator it watches nothing.
 */
import type { NetworkWatch } from './Connectivity';

/** The browser's word on the network (`navigator.onLine` and its events). */
export const platformNetworkWatch: NetworkWatch = (listener) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  // Events tell only of changes, so starting offline is reported at once.
  if (!navigator.onLine) listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
