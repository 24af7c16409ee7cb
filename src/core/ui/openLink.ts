import { Linking } from 'react-native';

import { loadWebBrowser } from './onDemandModules';

// Addresses come from the server; only web pages with a host are handed on, never script or
// app schemes (javascript:, intent:, file:).
const _webAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

export function isWebAddress(url: string): boolean {
  return _webAddress.test(url.trim());
}

/** Opens a web address in an app outside this one (the browser). Failures stay silent. */
export async function openExternally(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  try {
    await Linking.openURL(url.trim());
  } catch {
    // Nothing to open it with; the button simply has no effect.
  }
}

/** Opens a web address the platform's default way (an in-app browser view). Failures stay silent. */
export async function openWithPlatformDefault(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  try {
    const WebBrowser = await loadWebBrowser();
    await WebBrowser.openBrowserAsync(url.trim());
  } catch {
    // As above: no visible effect.
  }
}
