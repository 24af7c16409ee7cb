import { Linking } from 'react-native';

type Launcher = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

// Only web pages: the link comes from the server, and other schemes (javascript:, intent:,
// file:) must not be handed to the launcher.
const webAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * Opens an instalment's payment page in the browser. Answers false, opening nothing, when the
 * link is not a web address or no application can open it.
 */
export async function openPaymentPage(
  link: string,
  launcher: Launcher = Linking,
): Promise<boolean> {
  const address = link.trim();
  if (!webAddress.test(address)) return false;
  try {
    if (!(await launcher.canOpenURL(address))) return false;
    await launcher.openURL(address);
    return true;
  } catch {
    return false;
  }
}
