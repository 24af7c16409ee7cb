import type { Page } from 'playwright-core';

/**
 * The page's requests whose path starts with `under`, from now on, as "METHOD path" (and the
 * query when `query` is set). The list fills as the page sends; empty it to start afresh.
 */
export function recordApiRequests(
  page: Page,
  { under = '/api/mobile/', query = false }: { under?: string; query?: boolean } = {},
): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(under)) {
      seen.push(`${request.method()} ${url.pathname}${query ? url.search : ''}`);
    }
  });
  return seen;
}
