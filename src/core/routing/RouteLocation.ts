/** A location as the redirect rules see it: the path without query, and the query values. */
export interface RouteLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits "/login?mode=add#x" into its path and query; the first value of a repeated key wins. */
export function parseLocation(location: string): RouteLocation {
  const withoutHash = location.split('#')[0];
  const queryStart = withoutHash.indexOf('?');
  const path = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const query: Record<string, string> = {};
  if (queryStart >= 0) {
    for (const pair of withoutHash.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decode(eq < 0 ? pair : pair.slice(0, eq));
      if (!(key in query)) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path: path === '' ? '/' : path, query };
}

type RouteParams = Readonly<Record<string, unknown>> | undefined;

function paramText(value: unknown): string {
  if (Array.isArray(value)) return value.map(paramText).join('/');
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The location of one screen of the stack, from its file-route name ("instructor/students/[sinifId]",
 * "parent/index") and its params: dynamic segments are filled in, the rest becomes the query.
 */
export function locationOfRoute(name: string, params: RouteParams): RouteLocation {
  const used = new Set<string>();
  const segments: string[] = [];
  for (const segment of name.split('/')) {
    if (segment === 'index' || segment === '' || /^\(.*\)$/.test(segment)) continue;
    const dynamic = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
    if (dynamic) {
      used.add(dynamic[1]);
      segments.push(paramText(params?.[dynamic[1]]));
    } else {
      segments.push(segment);
    }
  }
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) {
    if (used.has(key) || typeof value !== 'string') continue;
    query[key] = value;
  }
  return { path: '/' + segments.join('/'), query };
}
