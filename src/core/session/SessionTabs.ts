/**
 * How the copies of the app that share one session store keep in step. On a phone there is
 * one copy (the process); in a browser every tab of the site is a copy, and they all read and
 * write the same stored sessions.
 */
export interface SessionTabs {
  /** True when other copies read and write the same store (browser tabs). */
  readonly shared: boolean;
  /**
   * Runs `task` holding the lock called `name`; every copy honours it, so at most one task
   * per name runs at a time across all of them. Rejects when the lock cannot be had in time.
   */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other copies that the stored sessions have changed. */
  announceChange(): void;
  /** Calls `listener` whenever another copy announces a change; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** The lock around "read the stored pair, refresh if still needed, store the new pair". */
export function refreshLockName(profileKey: string): string {
  return `velomuk_refresh:${profileKey}`;
}

/** The lock around reading, merging and writing the sessions document. */
export const sessionsDocumentLock = 'velomuk_sessions_document';
