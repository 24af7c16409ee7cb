import type { SessionOwner, SessionView } from '@/core/session/SessionOwner';
import type { AppRole } from '@/data_models/AppRole';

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
