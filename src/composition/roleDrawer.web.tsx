import { Suspense } from 'react';

import { lazyPart } from '@/core/ui/lazyPart';
import { preloadableImport } from '@/core/utils/preloadableImport';

// The drawer (with the image loader for profile photos) is only for signed-in screens: on the
// web it comes in a chunk of its own, after the first screen, fetched ahead once signed in.
const loadDrawer = preloadableImport(() => import('@/features/shell/presentation/RoleDrawer'));

export const preloadRoleDrawer = () => loadDrawer.preload();

const Drawer = lazyPart(() => loadDrawer().then((m) => ({ default: m.RoleDrawer })));

export function RoleDrawer() {
  return (
    <Suspense fallback={null}>
      <Drawer />
    </Suspense>
  );
}
