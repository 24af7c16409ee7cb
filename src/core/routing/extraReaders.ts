/** Readers of the extras the route table names; each answers undefined for anything else. */

/** A text extra (the user name of `/verify-code`, the class name of a development page, ...). */
export function textExtra(extra: unknown): string | undefined {
  return typeof extra === 'string' ? extra : undefined;
}

/** The profile keys `/profiles/select` offers: a list of texts. */
export function profileKeysExtra(extra: unknown): readonly string[] | undefined {
  if (!Array.isArray(extra)) return undefined;
  return extra.every((key) => typeof key === 'string') ? (extra as string[]) : undefined;
}

/** What the image and PDF viewers open. */
export interface ViewerExtra {
  readonly url: string;
  readonly title?: string;
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * The viewers' extra: a map with `url` and `title`. `url` is converted to text (empty when
 * missing or when the extra is no map); `title` to text, or absent.
 */
export function viewerExtra(extra: unknown): ViewerExtra {
  let read: (key: string) => unknown;
  if (extra instanceof Map) read = (key) => extra.get(key);
  else if (typeof extra === 'object' && extra !== null && !Array.isArray(extra)) {
    read = (key) => (extra as Record<string, unknown>)[key];
  } else return { url: '' };
  const url = asText(read('url')) ?? '';
  const title = asText(read('title'));
  return title === undefined ? { url } : { url, title };
}

/**
 * What a viewer opens: its extra when it was given one, else the `url` and `title` of its
 * address (a reload, a shared link).
 */
export function viewerTarget(
  extra: unknown,
  params: Readonly<Record<string, string | string[] | undefined>>,
): ViewerExtra {
  if (extra !== undefined) return viewerExtra(extra);
  const text = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
  return viewerExtra({ url: text(params.url), title: text(params.title) });
}
