import type { ProfileSession } from './ProfileSession';

/** What a refresh request ended with. */
export type RefreshOutcome =
  /** A valid (possibly new) token pair is now kept for the profile: read it again. */
  | 'refreshed'
  /** The profile is gone: signed out meanwhile, or its refresh token was rejected. */
  | 'profileRemoved'
  /** A passing failure (network, server trouble); nothing changed. */
  | 'failed';

/** The narrow view of the session owner that the HTTP layer gets. */
export interface SessionAccess {
  /** The active profile, if any. */
  readonly activeSession: ProfileSession | undefined;
  /** The profile with this key, if it is still signed in. */
  sessionFor(profileKey: string): ProfileSession | undefined;
  /** The current time, from the app's clock. */
  now(): Date;
  /**
   * Refreshes the profile's tokens, at most one refresh per profile at a time.
   * `refreshToken` is the one the caller saw, so a caller late to a refresh that already
   * happened is told `refreshed` instead of spending the rotated token again. Never rejects.
   */
  refreshSession(profileKey: string, refreshToken: string): Promise<RefreshOutcome>;
}
