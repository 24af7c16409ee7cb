import type { EntryTable } from '@/core/di/ServiceContainer';

import { AppRouter } from './AppRouter';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    router: AppRouter;
  }
}

export const routingEntries = {
  // Reading the router creates the session owner and the lock, which starts the sessions
  // restore. The stack binds itself to it when it mounts (`AppNavigator`).
  router: {
    create: (c) =>
      new AppRouter(c.read('sessionOwner'), c.read('lockView'), c.read('overlays'), (path) =>
        c.read('readsAhead').start(path),
      ),
  },
} satisfies EntryTable;
