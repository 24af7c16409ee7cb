/*
 * Tells the service container how to build the manager's API and its reminder log, and adds both
 * keys to the registry's types.
 */
import type { EntryTable } from '@/core/di/ServiceContainer';
import type { SessionView } from '@/core/session/SessionOwner';

import { PaymentReminderLog } from './application/PaymentReminderLog';
import { ManagerApi } from './data/ManagerApi';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    managerApi: ManagerApi;
    /** When this device last reminded each fee, for the active profile. */
    paymentReminderLog: PaymentReminderLog<SessionView>;
  }
}

export const managerEntries = {
  managerApi: { create: (c) => new ManagerApi(c.read('apiClient')) },
  paymentReminderLog: {
    // The last argument is a function, so the active profile need not be known when the log is
    // created; a missing key becomes null.
    create: (c) =>
      new PaymentReminderLog<SessionView>(
        c.read('prefs'),
        c.read('sessionOwner'),
        (auth) => auth.sessions.activeProfileKey ?? null,
      ),
  },
} satisfies EntryTable;
