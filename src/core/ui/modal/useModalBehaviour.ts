import { useLayoutEffect, useRef, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useService } from '@/core/di/ContainerContext';

export interface ModalBehaviourOptions {
  /**
   * The overlay's outermost view. In a browser focus moves into it when it opens and Tab
   * cycles inside it. Leave it out inside a platform `Modal`, which keeps the focus itself.
   */
  containerRef?: RefObject<unknown>;
}

/**
 * What every overlay does while `visible`: the system Back (Android) and, in a browser,
 * Escape and the browser's Back call `onClose`; focus moves in, stays in, and returns to the
 * control that opened it. With overlays stacked, only the newest one answers.
 */
export function useModalBehaviour(
  visible: boolean,
  onClose: () => void,
  { containerRef }: ModalBehaviourOptions = {},
): void {
  const overlays = useService('overlays');
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });

  // A layout effect: focus must be inside before the browser draws the page behind as hidden.
  useLayoutEffect(() => {
    if (!visible) return;
    const web = Platform.OS === 'web';
    const handle = overlays.open({
      onClose: () => latestClose.current(),
      container: containerRef ? () => asElement(containerRef.current) : undefined,
      web,
    });
    const back = web
      ? null
      : BackHandler.addEventListener('hardwareBackPress', () => handle.closeIfTop());
    return () => {
      back?.remove();
      handle.release();
    };
  }, [visible, containerRef, overlays]);
}

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}
