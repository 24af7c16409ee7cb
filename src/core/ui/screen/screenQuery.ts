import type { SessionOwner } from '@/core/session/SessionOwner';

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
