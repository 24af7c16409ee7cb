import { cacheEntries } from '@/core/cache/cacheEntries';
import { coreEntries } from '@/core/coreEntries';
import { mergeEntryTables } from '@/core/di/ServiceContainer';
import { routingEntries } from '@/core/routing/routingEntries';
import { securityEntries } from '@/core/security/securityEntries';
import { themeEntries } from '@/core/theme/themeEntries';
import { uiEntries } from '@/core/ui/uiEntries';
import { authEntries } from '@/features/auth/authEntries';
import { communicationEntries } from '@/features/communication/communicationEntries';
import { contentEntries } from '@/features/content/contentEntries';
import { instructorEntries } from '@/features/instructor/instructorEntries';
import { lockEntries } from '@/features/lock/lockEntries';
import { managerEntries } from '@/features/manager/managerEntries';
import { parentEntries } from '@/features/parent/parentEntries';

import { readAheadEntries } from './readAheadEntries';
import { sharedEntries } from './sharedEntries';

// Every service entry of the app, gathered from the layer that owns it. A registry entry
// that no table provides does not compile; one provided twice throws at start.
export const appEntries = mergeEntryTables(
  coreEntries,
  cacheEntries,
  sharedEntries,
  authEntries,
  securityEntries,
  lockEntries,
  routingEntries,
  themeEntries,
  uiEntries,
  parentEntries,
  instructorEntries,
  communicationEntries,
  managerEntries,
  contentEntries,
  readAheadEntries,
);
