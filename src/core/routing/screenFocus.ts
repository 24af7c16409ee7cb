import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

/**
 * Calls `onCovered` when another screen is pushed over this one (not when this one is being
 * closed). Outside a navigator it does nothing.
 */
export function useOnCovered(onCovered: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onCovered);
  useEffect(() => {
    latest.current = onCovered;
  });
  useEffect(() => {
    if (!navigation) return;
    let closing = false;
    const stops = [
      navigation.addListener('beforeRemove', () => {
        closing = true;
      }),
      // A refused close (a leave guard) leaves the screen where it was.
      navigation.addListener('focus', () => {
        closing = false;
      }),
      navigation.addListener('blur', () => {
        if (!closing) latest.current();
      }),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
}

/**
 * Runs `start` while the screen is the one shown (for as long as it is mounted outside a
 * navigator); what it returns is called when the screen stops being shown or `start` changes.
 */
export function useWhileShown(start: () => (() => void) | void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let stop: (() => void) | void;
    const begin = () => {
      if (stop === undefined) stop = start() ?? (() => {});
    };
    const end = () => {
      stop?.();
      stop = undefined;
    };
    if (!navigation) {
      begin();
      return end;
    }
    if (navigation.isFocused()) begin();
    const stops = [navigation.addListener('focus', begin), navigation.addListener('blur', end)];
    return () => {
      stops.forEach((s) => s());
      end();
    };
  }, [navigation, start]);
}
