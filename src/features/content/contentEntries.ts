import type { EntryTable } from '@/core/di/ServiceContainer';

import { ContentApi } from './data/ContentApi';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    /** Bulletins, gallery, nutrition, partner offers and the contact form. */
    contentApi: ContentApi;
  }
}

export const contentEntries = {
  contentApi: { create: (c) => new ContentApi(c.read('apiClient')) },
} satisfies EntryTable;
