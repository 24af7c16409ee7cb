import { Linking } from 'react-native';

import { isWebAddress } from '@/core/ui/openLink';

type Launcher = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

/**
 * Opens an instalment's payment page in the browser. Answers false, opening nothing, when the
 * link is not a web address or no application can open it.
 */
export async function openPaymentPage(
  link: string,
  launcher: Launcher = Linking,
): Promise<boolean> {
  const address = link.trim();
  if (!isWebAddress(address)) return false;
  try {
    if (!(await launcher.canOpenURL(address))) return false;
    await launcher.openURL(address);
    return true;
  } catch {
    return false;
  }
}
