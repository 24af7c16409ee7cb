import { coreEntries } from '@/core/coreEntries';
import type { EntryTable } from '@/core/di/ServiceContainer';

// Every service entry of the app, gathered from the layer that owns it.
export const appEntries: EntryTable = {
  ...coreEntries,
};
