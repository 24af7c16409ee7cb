/** What `AppLockController` publishes. Immutable. */
export interface AppLockState {
  /** The stored flag has been read after the first settled authentication state. */
  readonly initialized: boolean;
  /** The user has switched the lock on. */
  readonly enabled: boolean;
  /** The app is locked now. */
  readonly locked: boolean;
  /** The active profile when the lock engaged; the lock screen uses it to decide where to return. */
  readonly lockedProfileKey?: string;
}

export const AppLockState = {
  initial: Object.freeze({ initialized: false, enabled: false, locked: false }) as AppLockState,
  /** Initialised, switched off and unlocked. */
  off: Object.freeze({ initialized: true, enabled: false, locked: false }) as AppLockState,
};
