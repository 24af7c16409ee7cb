import { useContext, useEffect, useReducer, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

/**
 * Whether the screen is the one shown (no other screen lies over it), read as the caller
 * draws. Outside a navigator (a lone screen in a test) it always is.
 *
 * Coming on top draws the caller again only when `redrawOnFocus` says it must; going under
 * never does (the next drawing reads it afresh): a screen covered by the next one is not
 * drawn again in the middle of that one's opening.
 */
export function useIsOnTop(redrawOnFocus: () => boolean): boolean {
  const navigation = useContext(NavigationContext);
  const onTop = navigation?.isFocused() ?? true;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef({ onTop, redrawOnFocus });
  useEffect(() => {
    latest.current = { onTop, redrawOnFocus };
  });
  useEffect(() => {
    if (!navigation) return;
    const cameOnTop = () => {
      if (latest.current.redrawOnFocus()) redraw();
    };
    // It may have come on top between the drawing and now.
    if (navigation.isFocused() && !latest.current.onTop) cameOnTop();
    return navigation.addListener('focus', cameOnTop);
  }, [navigation]);
  return onTop;
}
