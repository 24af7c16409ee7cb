import { coreEntries } from '@/core/coreEntries';
import type { EntryTable } from '@/core/di/ServiceContainer';
import { routingEntries } from '@/core/routing/routingEntries';
import { securityEntries } from '@/core/security/securityEntries';
import { themeEntries } from '@/core/theme/themeEntries';
import { uiEntries } from '@/core/ui/uiEntries';
import { authEntries } from '@/features/auth/authEntries';
import { lockEntries } from '@/features/lock/lockEntries';
import { parentEntries } from '@/features/parent/parentEntries';

// Every service entry of the app, gathered from the layer that owns it.
export const appEntries: EntryTable = {
  ...coreEntries,
  ...authEntries,
  ...securityEntries,
  ...lockEntries,
  ...routingEntries,
  ...themeEntries,
  ...uiEntries,
  ...parentEntries,
};
