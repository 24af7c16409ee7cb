import type { EntryTable } from '@/core/di/ServiceContainer';
import { ApiClient } from '@/core/network/ApiClient';
import { loadHttpStack } from '@/core/network/loadHttpStack';
import { platformEncryptedStore } from '@/core/session/platformEncryptedStore';
import { refreshMarginSeconds } from '@/core/session/ProfileSession';
import { SecureSessionStorage } from '@/core/session/SecureSessionStorage';
import type { SessionStorage } from '@/core/session/SessionStorage';
import { AppPrefs } from '@/core/storage/AppPrefs';
import {
  measurementOutboxKind,
  measurementWrite,
} from '@/features/instructor/data/measurementOutbox';
import { rollcallOutboxKind, rollcallWrite } from '@/features/instructor/data/rollcallOutbox';
import { medicationOutboxKind, medicationWrite } from '@/features/parent/data/medicationOutbox';
import { OffersChoiceController } from '@/core/storage/OffersChoiceController';

// The published authentication state, as far as the offers choice reads it.
interface ActiveKeyView {
  readonly sessions: { readonly activeProfileKey?: string };
}

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** The signed-in profiles and the biometric-lock flag, in the encrypted store. */
    sessionStorage: SessionStorage;
    /** Small non-secret choices in the plain preferences store. */
    prefs: AppPrefs;
    /** The shared client of every feature API; carries the bearer token. */
    apiClient: ApiClient;
    /** Whether the active profile refused the partner offers (their menu entry is hidden). */
    offersChoice: OffersChoiceController<ActiveKeyView>;
  }
}

// App-wide services that core and every feature use. The shared client needs the session
// owner for its interceptor, which is why it is wired here rather than in core.
export const sharedEntries = {
  sessionStorage: { create: () => new SecureSessionStorage(platformEncryptedStore()) },
  prefs: { create: () => new AppPrefs() },
  offersChoice: {
    create: (c) =>
      new OffersChoiceController<ActiveKeyView>(
        c.read('prefs'),
        c.read('authController'),
        (auth) => auth.sessions.activeProfileKey ?? null,
      ),
  },
  apiClient: {
    create: (c) =>
      new ApiClient(async () =>
        (await loadHttpStack()).createAuthenticatedHttp(
          c.read('networkConfig'),
          c.read('authController'),
          refreshMarginSeconds,
        ),
      ),
  },
  // Each kind of write that may wait for a signal, sent through its feature's API.
  outbox: {
    create: (c) => {
      const { Outbox } = c.read('cacheLoader').parts;
      const outbox = new Outbox(
        c.read('profileVault'),
        c.read('sessionOwner'),
        c.read('connectivity'),
        // Tabs of the site share the stored queues; the session store's locks keep them apart.
        c.read('sessionTabs'),
      );
      outbox.register(rollcallWrite, rollcallOutboxKind(c.read('instructorApi')));
      outbox.register(measurementWrite, measurementOutboxKind(c.read('instructorApi')));
      outbox.register(medicationWrite, medicationOutboxKind(c.read('parentApi')));
      return outbox;
    },
  },
} satisfies EntryTable;
