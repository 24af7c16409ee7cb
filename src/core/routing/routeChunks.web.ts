import { type RouteNode } from 'expo-router/build/Route';
import { store } from 'expo-router/build/global-state/router-store';

/**
 * On the web every route file is a chunk of its own, fetched when the route is first drawn.
 * These load the chunks of the screens at `paths` ahead of that (loading one again costs
 * nothing); a screen whose chunk is there draws without suspending.
 */
export function routeChunkLoaders(paths: readonly string[]): Array<() => unknown> {
  const byPath = new Map<string, RouteNode>();
  const visit = (node: RouteNode) => {
    if (node.type === 'route') byPath.set(pathOf(node.route), node);
    node.children.forEach(visit);
  };
  if (store.routeNode) visit(store.routeNode);
  return paths.flatMap((path) => {
    const node = byPath.get(path);
    return node?.loadRoute ? [() => node.loadRoute()] : [];
  });
}

/** Every screen's path as route patterns spell it (`/instructor/students/[sinifId]`). */
export function routeChunkPaths(): string[] {
  const paths: string[] = [];
  const visit = (node: RouteNode) => {
    if (node.type === 'route' && !/(^|\/)[_+]/.test(node.route)) paths.push(pathOf(node.route));
    node.children.forEach(visit);
  };
  if (store.routeNode) visit(store.routeNode);
  return paths;
}

const pathOf = (route: string) => `/${route.replace(/(^|\/)index$/, '')}`;
