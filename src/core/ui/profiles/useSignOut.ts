import { useMemo } from 'react';

import { useContainer, useService } from '@/core/di/ContainerContext';

import type { SignOutServices } from './profileActions';

/** What `logoutProfileWithConfirm` and `logoutAllWithConfirm` need, from the container. */
export function useSignOut(): SignOutServices {
  const container = useContainer();
  const auth = useService('sessionOwner');
  const dialogs = useService('dialogs');
  return useMemo(
    () => ({
      auth,
      dialogs,
      // The outbox comes with the cache's code, which may still be on its way (the lock screen
      // can show before it arrives): the question waits for it. Code that cannot be fetched
      // at all leaves the plain question, so signing out never gets stuck.
      unsent: {
        unsentBeforeSignOut: async (profileKeys: readonly string[]) => {
          const loaded = await container
            .read('cacheLoader')
            .load()
            .then(
              () => true,
              () => false,
            );
          return loaded ? container.read('outbox').unsentBeforeSignOut(profileKeys) : 0;
        },
      },
    }),
    [container, auth, dialogs],
  );
}
