/*
 * Drives the hook with a hand-made navigation object, supplied through the same context the hook
 * reads. Focus and blur are emitted by the test, so each order of events can be checked without a
 * real navigator.
 */
import { renderHook } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';

import { useOnReturn } from './useOnReturn';

/** A screen's navigation object that the test can move between shown and covered. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    addListener(type: string, listener: () => void) {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      // Handing back the remover matters: the hook calls it on unmount, and the last part of the
      // test relies on it.
      return () => set.delete(listener);
    },
    emit(type: 'focus' | 'blur') {
      for (const listener of listeners.get(type) ?? []) listener();
    },
  };
}

describe('useOnReturn', () => {
  it('is called on each return after a cover, not on the first showing', () => {
    const navigation = fakeNavigation();
    const onReturn = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    );
    const { unmount } = renderHook(() => useOnReturn(onReturn), { wrapper });

    navigation.emit('focus');
    expect(onReturn).not.toHaveBeenCalled();
    // One blur arms the hook and the first focus uses it up, so the second focus in a row adds no
    // call.
    navigation.emit('blur');
    navigation.emit('focus');
    navigation.emit('focus');
    expect(onReturn).toHaveBeenCalledTimes(1);
    navigation.emit('blur');
    navigation.emit('focus');
    expect(onReturn).toHaveBeenCalledTimes(2);

    // Another blur and focus would count as a return if the listeners were still attached, so an
    // unchanged count shows they are gone.
    unmount();
    navigation.emit('blur');
    navigation.emit('focus');
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it('does nothing outside a navigator', () => {
    // Without a provider the context has no navigation object, and the effect leaves before
    // subscribing.
    expect(() => renderHook(() => useOnReturn(jest.fn()))).not.toThrow();
  });
});
