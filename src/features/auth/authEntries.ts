import type { EntryTable } from '@/core/di/ServiceContainer';
import { ApiClient } from '@/core/network/ApiClient';
import { AuthInterceptor } from '@/core/network/AuthInterceptor';
import { createHttpClient } from '@/core/network/createHttpClient';
import { platformEncryptedStore } from '@/core/session/platformEncryptedStore';
import { refreshMarginSeconds } from '@/core/session/ProfileSession';
import { SecureSessionStorage } from '@/core/session/SecureSessionStorage';
import type { SessionStorage } from '@/core/session/SessionStorage';
import { AppPrefs } from '@/core/storage/AppPrefs';

import { AuthController } from './application/AuthController';
import { AuthApi } from './data/AuthApi';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** The signed-in profiles and the biometric-lock flag, in the encrypted store. */
    sessionStorage: SessionStorage;
    /** Small non-secret choices in the plain preferences store. */
    prefs: AppPrefs;
    /** The authentication endpoints, over a client without the authenticating interceptor. */
    authApi: AuthApi;
    /** The owner of the signed-in profiles; creating it starts the restore. */
    authController: AuthController;
    /** The shared client of every feature API; carries the bearer token. */
    apiClient: ApiClient;
  }
}

export const authEntries: EntryTable = {
  sessionStorage: { create: () => new SecureSessionStorage(platformEncryptedStore()) },
  prefs: { create: () => new AppPrefs() },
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
  apiClient: {
    create: (c) => {
      const http = createHttpClient(c.read('networkConfig'));
      // First on a fresh client, so it is at the front of the interceptor list.
      new AuthInterceptor(c.read('authController'), http, refreshMarginSeconds).install();
      return new ApiClient(http);
    },
  },
};
