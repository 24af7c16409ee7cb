import { loadClipboard } from './onDemandModules';

/**
 * Puts a text on the clipboard: false when there is none or the browser refused. The clipboard
 * module loads on first use, so screens that never copy do not wait for it.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    const Clipboard = await loadClipboard();
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
