/*
 * Re-renders a React component when an owner's state changes; `subscribe` and `getState` are
 * passed detached, so neither may depend on `this`.
 */
import { useSyncExternalStore } from 'react';

export interface ReadableState<S> {
  subscribe(listener: () => void): () => void;
  getState(): S;
}

export function useOwnerState<S>(owner: ReadableState<S>): S {
  return useSyncExternalStore(owner.subscribe, owner.getState, owner.getState);
}
