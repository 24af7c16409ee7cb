import type { ReadableState } from '@/core/state/useOwnerState';

/** The app lock as core reads it; the lock feature's published state fits. */
export interface LockViewState {
  /** False until the lock has read whether it is switched on. */
  readonly initialized: boolean;
  readonly locked: boolean;
}

/**
 * What core needs of the app lock: its state and its changes. Core reads it as the
 * `lockView` entry, which the lock feature fills.
 */
export type LockView = ReadableState<LockViewState>;
