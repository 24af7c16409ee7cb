import type { EntryTable } from '@/core/di/ServiceContainer';

import { CommunicationApi } from './data/CommunicationApi';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** Messages, announcements and surveys; the surveys feature reaches it by this name. */
    communicationApi: CommunicationApi;
  }
}

export const communicationEntries = {
  communicationApi: { create: (c) => new CommunicationApi(c.read('apiClient')) },
} satisfies EntryTable;
