import { roleAreaOf, roleHomePath } from '@/core/routing/roleHomePath';
import { routeChunkLoaders, routeChunkPaths } from '@/core/routing/routeChunks';
import { Routes, signInPaths } from '@/core/routing/Routes';
import { runWhenIdle } from '@/core/utils/whenIdle';
import type { AppRole } from '@/data_models/AppRole';
import { preloadParentParts } from '@/features/parent/presentation/lazyParts';

import { preloadRoleDrawer } from './roleDrawer';

const neverAfterSignIn = new Set<string>([Routes.splash, Routes.lock, ...signInPaths]);

/**
 * The paths a profile of `role` can open, in the route table's order: its own area (but the
 * home it stands on) and the pages of every role.
 */
export function pathsToPreload(role: AppRole, allPaths: readonly string[]): string[] {
  const home = roleHomePath(role);
  return allPaths.filter((path) => {
    if (neverAfterSignIn.has(path) || path === home) return false;
    const area = roleAreaOf(path);
    return area === undefined || area === home;
  });
}

/**
 * What to fetch ahead once a profile of `role` is signed in, each step when the app is idle:
 * the drawer, the role's screens, the parent's calendar and chart. Returns the function that
 * stops the rest.
 */
export function preloadFor(role: AppRole): () => void {
  return runWhenIdle([
    preloadRoleDrawer,
    ...routeChunkLoaders(pathsToPreload(role, routeChunkPaths())),
    ...(role.name === 'parent' ? preloadParentParts : []),
  ]);
}
