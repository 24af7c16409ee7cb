import { Linking } from 'react-native';

// Addresses inside offer texts come from outside the app: only web pages (with a host), mail
// and phone numbers may leave it. javascript:, data:, intent:, file: and the rest go nowhere.
// A user name or password before the host ("https://bank.example@evil.example/") only serves
// to disguise where the link leads, so the host part may hold no "@" (nor a "\\", which
// browsers read as "/").
const _web = /^https?:\/\/[^\s/?#@\\]+(?:[/?#]\S*)?$/i;
const _mail = /^mailto:\S+$/i;
const _phone = /^tel:[+\d][\d\s().-]*$/i;

/** The address ready to hand to the launcher, or undefined when it must not be opened. */
export function openableLink(href: string | null | undefined): string | undefined {
  if (typeof href !== 'string') return undefined;
  const address = href.trim();
  // A control character hidden in the scheme ("java\u0000script:") is never a link we open.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(address)) return undefined;
  return _web.test(address) || _mail.test(address) || _phone.test(address) ? address : undefined;
}

/**
 * Opens an allowed address in the app that handles it (browser, mail, phone), when the
 * platform says it can; anything else, or a refusal, does nothing.
 */
export async function openAllowedLink(href: string | null | undefined): Promise<void> {
  const address = openableLink(href);
  if (address === undefined) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // Nothing on the device takes it: the tap simply has no effect.
  }
}
