import type { ScreenCache, ScreenQueryKey } from '@/core/cache/ScreenCache';
import type { SessionOwner, SessionView } from '@/core/session/SessionOwner';
import type { ReloadKey } from '@/core/ui/useLatestLoad';
import type { AppRole } from '@/data_models/AppRole';

/**
 * A screen's one read, as its `useScreenLoad` asks it (the same name, role and key), declared
 * beside the screen so that it can start before the screen is drawn.
 */
export interface ScreenRead<T> {
  readonly name: string;
  /** The role whose screen it is; null for the shared screens. */
  readonly role: AppRole | null;
  readonly key?: ReloadKey;
  readonly load: () => Promise<T>;
}

/** Raised when the profile changed while its answer was on the way: it is never kept. */
export class ProfileChangedError extends Error {}

/** A screen's answer, asked with `profileKey`'s token: one that comes for another is dropped. */
export function screenQueryFn<T>(
  sessionOwner: Pick<SessionOwner, 'getState'>,
  profileKey: string,
  load: () => Promise<T>,
): () => Promise<T> {
  return async () => {
    const data = await load();
    if (sessionOwner.getState().sessions.activeProfileKey !== profileKey) {
      throw new ProfileChangedError('The active profile changed');
    }
    return data;
  };
}

/** Whether the signed-in profile may ask a screen's load, and with which profile key. */
export function askingProfile(auth: SessionView, role: AppRole | null) {
  const account = auth.account;
  return {
    allowed: account != null && (role == null || account.role === role),
    // Another profile of the same role asks with its own token, and keeps its own answers.
    profileKey: auth.sessions.activeProfileKey ?? '',
  };
}

/**
 * The read of a screen about to open, for the active profile: `start` asks it into the entry
 * its `useScreenLoad` takes as its first load (`ScreenCache.startOpening`); `kept` says an
 * answer kept from before will show at once. Undefined when the profile may not ask it.
 */
export function openingRead<T>(
  cache: ScreenCache,
  sessionOwner: Pick<SessionOwner, 'getState'>,
  read: ScreenRead<T>,
): { kept: boolean; start: () => Promise<void> } | undefined {
  const { allowed, profileKey } = askingProfile(sessionOwner.getState(), read.role);
  if (!allowed || !profileKey) return undefined;
  const queryKey: ScreenQueryKey = [profileKey, read.name, read.key ?? null];
  return {
    kept: cache.client.getQueryData(queryKey) !== undefined,
    start: () => cache.startOpening(queryKey, screenQueryFn(sessionOwner, profileKey, read.load)),
  };
}
