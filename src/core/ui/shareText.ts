import { Share } from 'react-native';

/** Opens the share sheet with a text (an address is shared as text, not as the file). */
export async function shareText(text: string): Promise<void> {
  try {
    await Share.share({ message: text });
  } catch {
    // Dismissed, or no share sheet on this browser: nothing to report.
  }
}
