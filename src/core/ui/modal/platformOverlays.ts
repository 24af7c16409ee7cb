import type { Overlays } from './OverlayStack';
import { PhoneOverlayStack } from './PhoneOverlayStack';

/** Phones: the stack without the browser's history and focus handling. */
export function createOverlays(): Overlays {
  return new PhoneOverlayStack();
}
