import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

/**
 * Calls `onReturn` each time the screen is shown again after a screen pushed over it has
 * closed (not on its first showing). Outside a navigator (a lone screen in a test) it does
 * nothing.
 */
export function useOnReturn(onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!navigation) return;
    // Only a focus that follows a blur is a return; the first showing is the screen's own load.
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}
