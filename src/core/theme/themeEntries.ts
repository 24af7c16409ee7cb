/*
 * Registers the theme mode controller with the service container, typed as `themeMode` and built
 * on the `prefs` entry.
 */
import type { EntryTable } from '@/core/di/ServiceContainer';

import { ThemeModeController } from './ThemeModeController';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    themeMode: ThemeModeController;
  }
}

export const themeEntries = {
  themeMode: { create: (c) => new ThemeModeController(c.read('prefs')) },
} satisfies EntryTable;
