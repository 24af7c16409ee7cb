import { routeTable } from '@/core/routing/Routes';

/**
 * The file under app/ that serves a path pattern: "/" is "index", ":id" becomes "[id]", and a
 * path with pages below it lives in its folder's "index".
 */
export function routeFileOf(pattern: string): string {
  if (pattern === '/') return 'index';
  const file = pattern.slice(1).replace(/:([A-Za-z]+)/g, '[$1]');
  const hasChildren = routeTable.some((other) => other.startsWith(pattern + '/'));
  return hasChildren ? `${file}/index` : file;
}
