/*
 * Registers the instructor API as a container service, both in the registry's types and as a
 * factory built around `apiClient`.
 */
import type { EntryTable } from '@/core/di/ServiceContainer';

import { InstructorApi } from './data/InstructorApi';

/**
 * Merged into the container's registry, so the key here must match the one in `instructorEntries`.
 */
declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    instructorApi: InstructorApi;
  }
}

export const instructorEntries = {
  instructorApi: { create: (c) => new InstructorApi(c.read('apiClient')) },
} satisfies EntryTable;
