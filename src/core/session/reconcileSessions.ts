import type { ProfileSession } from './ProfileSession';
import { SessionsState } from './SessionsState';

function samePair(a: ProfileSession, b: ProfileSession): boolean {
  return a.accessToken === b.accessToken && a.refreshToken === b.refreshToken;
}

/**
 * True unless both pairs name their sign-in and the names differ: a pair rotated from another
 * belongs to the same sign-in. Pairs stored before sign-ins were named count as the same.
 */
function sameLogin(a: ProfileSession, b: ProfileSession): boolean {
  return a.loginId === undefined || b.loginId === undefined || a.loginId === b.loginId;
}

/** Of two different pairs for one profile, the one issued later (it expires later). */
function fresher(ours: ProfileSession, theirs: ProfileSession): ProfileSession {
  const byAccess = theirs.accessExpiresAt.getTime() - ours.accessExpiresAt.getTime();
  if (byAccess !== 0) return byAccess > 0 ? theirs : ours;
  return theirs.refreshExpiresAt.getTime() > ours.refreshExpiresAt.getTime() ? theirs : ours;
}

/**
 * Merges what this tab holds (`ours`) with what the shared store holds now (`theirs`), given
 * what the store held when this tab last read or wrote it (`base`), the way a three-way merge
 * does: a change made on one side only wins, so a pair another tab rotated is never written
 * back over with the spent one, a profile signed out elsewhere stays out and one signed in
 * elsewhere comes in. A sign-out removes the sign-in it saw, not the profile: a new sign-in
 * to the same profile on the other side stays. Two different new pairs for one profile
 * (signed in in two tabs): the later one. This tab's order and active profile are kept; when this tab has no active
 * profile, the store's becomes active.
 */
export function reconcileSessions(
  base: SessionsState,
  ours: SessionsState,
  theirs: SessionsState,
): SessionsState {
  let result = ours;
  const updates: ProfileSession[] = [];
  for (const mine of ours.profiles) {
    const key = mine.profileKey;
    const before = base.find(key);
    const stored = theirs.find(key);
    if (!stored) {
      // Signed out elsewhere, unless this tab signed in again since it last saw the store.
      if (before && sameLogin(mine, before)) result = result.remove(key);
      continue;
    }
    if (samePair(mine, stored)) continue;
    if (before && samePair(mine, before)) updates.push(stored);
    else if (!before || !samePair(stored, before)) updates.push(fresher(mine, stored));
  }
  for (const stored of theirs.profiles) {
    // New elsewhere: a sign-in this tab never saw, so it did not sign it out.
    const before = base.find(stored.profileKey);
    if (!ours.find(stored.profileKey) && (!before || !sameLogin(stored, before))) {
      updates.push(stored);
    }
  }
  result = result.merge(updates);
  if (result.activeProfileKey === undefined && theirs.activeProfileKey !== undefined) {
    result = result.activate(theirs.activeProfileKey);
  }
  return result;
}

/** True when both hold the same profiles, in the same order, with the same pairs and active key. */
export function sameSessions(a: SessionsState, b: SessionsState): boolean {
  return (
    a.activeProfileKey === b.activeProfileKey &&
    a.profiles.length === b.profiles.length &&
    a.profiles.every(
      (p, i) => p.profileKey === b.profiles[i].profileKey && samePair(p, b.profiles[i]),
    )
  );
}
