import { OverlayStack, type Overlays } from './OverlayStack';

/** In a browser each overlay also owns a history entry and the focus. */
export function createOverlays(): Overlays {
  return new OverlayStack();
}
