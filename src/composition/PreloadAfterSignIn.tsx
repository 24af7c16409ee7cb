import { useEffect } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { roleAreaOf, roleHomePath } from '@/core/routing/roleHomePath';
import { routeChunkLoaders, routeChunkPaths } from '@/core/routing/routeChunks';
import { Routes, signInPaths } from '@/core/routing/Routes';
import { useOwnerState } from '@/core/state/useOwnerState';
import { runWhenIdle } from '@/core/utils/whenIdle';
import type { AppRole } from '@/data_models/AppRole';
import { preloadParentParts } from '@/features/parent/presentation/lazyParts';
import { drawerItemsFor } from '@/features/shell/presentation/drawerEntries';

import { preloadRoleDrawer } from './roleDrawer';

const neverAfterSignIn = new Set<string>([Routes.splash, Routes.lock, ...signInPaths]);

/**
 * The paths a profile of `role` can open: the menu's entries first (in its order), then the
 * rest of its own area and the pages of every role.
 */
export function pathsToPreload(role: AppRole, allPaths: readonly string[]): string[] {
  const home = roleHomePath(role);
  const open = allPaths.filter((path) => {
    if (neverAfterSignIn.has(path) || path === home) return false;
    const area = roleAreaOf(path);
    return area === undefined || area === home;
  });
  const menu = drawerItemsFor(role)
    .map((item) => item.route)
    .filter((path) => open.includes(path));
  return [...new Set([...menu, ...open])];
}

/**
 * Once someone is signed in, the code of what the next taps open (the drawer, the role's
 * screens, the parent's calendar and chart) is fetched one piece at a time while the app is
 * idle: a screen whose code is there opens without the 300 ms React holds a suspended screen
 * back. Only code is fetched; no screen is drawn and nothing asks the server.
 */
export function PreloadAfterSignIn() {
  const role = useOwnerState(useService('authController')).account?.role;
  useEffect(() => {
    if (!role) return undefined;
    return runWhenIdle([
      preloadRoleDrawer,
      ...routeChunkLoaders(pathsToPreload(role, routeChunkPaths())),
      ...(role.name === 'parent' ? preloadParentParts : []),
    ]);
  }, [role]);
  return null;
}
