import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

/**
 * Whether the screen is the one shown (no other screen lies over it). Outside a navigator
 * (a lone screen in a test) it always is.
 */
export function useIsOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setOnTop(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setOnTop(true));
    const stopBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return onTop;
}
