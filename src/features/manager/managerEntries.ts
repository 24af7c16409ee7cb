/*
 * Adds the manager's API to the container's registry type and supplies the factory that builds it
 * from `apiClient`.
 */
import type { EntryTable } from '@/core/di/ServiceContainer';

import { ManagerApi } from './data/ManagerApi';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    managerApi: ManagerApi;
  }
}

export const managerEntries = {
  managerApi: { create: (c) => new ManagerApi(c.read('apiClient')) },
} satisfies EntryTable;
