import { useCallback } from 'react';
import { Platform, Share } from 'react-native';

import { copyToClipboard } from './clipboard';
import { useToast } from './Toast';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Said when a browser without a share sheet copied the text instead. */
export const copiedMessage = 'Paylaşım desteklenmiyor; metin panoya kopyalandı.';
export const copyFailedMessage = 'Metin paylaşılamadı.';

function browserCanShare(text: string): boolean {
  const nav = globalThis.navigator as
    (Navigator & { canShare?: (data: ShareData) => boolean }) | undefined;
  if (typeof nav?.share !== 'function') return false;
  return nav.canShare ? nav.canShare({ text }) : true;
}

async function copy(text: string): Promise<ShareOutcome> {
  return (await copyToClipboard(text)) ? 'copied' : 'failed';
}

/**
 * Opens the share sheet with a text (an address is shared as text, not as the file). A browser
 * without one (desktop Chromium on Linux, Firefox) gets the text on the clipboard instead.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const web = Platform.OS === 'web';
  if (web && !browserCanShare(text)) return copy(text);
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    // The user closed the browser's sheet: nothing to report.
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
    return web ? copy(text) : 'failed';
  }
}

/** `shareText` that says so in a transient message when it copied instead, or failed. */
export function useShareText(): (text: string) => Promise<ShareOutcome> {
  const { showToast } = useToast();
  return useCallback(
    async (text: string) => {
      const outcome = await shareText(text);
      if (outcome === 'copied') showToast(copiedMessage);
      else if (outcome === 'failed' && Platform.OS === 'web') showToast(copyFailedMessage);
      return outcome;
    },
    [showToast],
  );
}
