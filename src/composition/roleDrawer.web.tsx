import { lazy, Suspense } from 'react';

// The drawer (with the image loader for profile photos) is only for signed-in screens: on the
// web it comes in a chunk of its own, after the first screen.
const Drawer = lazy(() =>
  import('@/features/shell/presentation/RoleDrawer').then((m) => ({ default: m.RoleDrawer })),
);

export function RoleDrawer() {
  return (
    <Suspense fallback={null}>
      <Drawer />
    </Suspense>
  );
}
