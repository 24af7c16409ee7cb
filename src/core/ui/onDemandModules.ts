import * as Clipboard from 'expo-clipboard';
import * as WebBrowser from 'expo-web-browser';

// Phones have the whole app in one bundle: nothing to fetch. The web build loads these on
// first use (`onDemandModules.web.ts`).
export const loadClipboard = async () => Clipboard;
export const loadWebBrowser = async () => WebBrowser;

/** Nothing to fetch ahead on phones; returns the cancel function the web variant has. */
export function prefetchOnDemandModules(): () => void {
  return () => undefined;
}
