import type { EntryTable } from '@/core/di/ServiceContainer';
import { ApiClient } from '@/core/network/ApiClient';
import { loadHttpStack } from '@/core/network/loadHttpStack';
import { platformSessionTabs } from '@/core/session/platformSessionTabs';
import type { SessionTabs } from '@/core/session/SessionTabs';

import { AuthController } from './application/AuthController';
import { SessionStoreSync } from './application/SessionStoreSync';
import { AuthApi } from './data/AuthApi';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** The authentication endpoints, over a client without the authenticating interceptor. */
    authApi: AuthApi;
    /** The owner of the signed-in profiles; creating it starts the restore. */
    authController: AuthController;
    /** The other copies of the app over the same session store (browser tabs), if any. */
    sessionTabs: SessionTabs;
    /** Stores the controller's sessions and keeps them in step with the other tabs. */
    sessionStoreSync: SessionStoreSync;
  }
}

export const authEntries = {
  // A client of its own without the interceptor: login, refresh and logout never recurse
  // into a token refresh.
  authApi: {
    create: (c) =>
      new AuthApi(
        new ApiClient(async () =>
          (await loadHttpStack()).createHttpClient(c.read('networkConfig')),
        ),
      ),
  },
  sessionTabs: { create: () => platformSessionTabs() },
  sessionStoreSync: {
    create: (c) =>
      new SessionStoreSync({
        sessionStorage: c.read('sessionStorage'),
        tabs: c.read('sessionTabs'),
      }),
  },
  sessionOwner: { create: (c) => c.read('authController') },
  authController: {
    create: (c) =>
      new AuthController({
        authApi: c.read('authApi'),
        store: c.read('sessionStoreSync'),
        prefs: c.read('prefs'),
        clock: c.read('clock'),
      }),
  },
} satisfies EntryTable;
