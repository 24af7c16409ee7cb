import type { EntryTable } from '@/core/di/ServiceContainer';
import { ApiClient } from '@/core/network/ApiClient';
import { createHttpClient } from '@/core/network/createHttpClient';

import { AuthController } from './application/AuthController';
import { AuthApi } from './data/AuthApi';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** The authentication endpoints, over a client without the authenticating interceptor. */
    authApi: AuthApi;
    /** The owner of the signed-in profiles; creating it starts the restore. */
    authController: AuthController;
  }
}

export const authEntries = {
  // A client of its own without the interceptor: login, refresh and logout never recurse
  // into a token refresh.
  authApi: {
    create: (c) => new AuthApi(new ApiClient(createHttpClient(c.read('networkConfig')))),
  },
  authController: {
    create: (c) =>
      new AuthController({
        authApi: c.read('authApi'),
        sessionStorage: c.read('sessionStorage'),
        prefs: c.read('prefs'),
        clock: c.read('clock'),
      }),
  },
} satisfies EntryTable;
