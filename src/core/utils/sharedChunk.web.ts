/**
 * The web build puts the modules that two or more split chunks share into one shared chunk.
 * The first screen needs none of it, so the build's page does not load it at start
 * (scripts/commonChunk.mjs): it names the file in a meta tag instead. Every split chunk then
 * waits for it: once a chunk has arrived its module is required at once, and that requires
 * shared ones. Both download side by side; the shared chunk runs first.
 */
export const sharedChunkMetaName = 'velomuk-shared-chunk';

/** How Metro's runtime loads a split chunk (Expo installs it under this global). */
type LoadBundle = (bundlePath: string) => Promise<void>;

interface LoaderScope {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

export interface SharedChunk {
  /** Fetches the shared chunk now, if it is not there yet. */
  prefetch(): void;
}

const idle: SharedChunk = { prefetch: () => undefined };

function preloadScript(doc: Document, bundlePath: string): void {
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(bundlePath, doc.baseURI).href;
  doc.head.appendChild(link);
}

/**
 * Puts the shared chunk in front of every split chunk that Metro's loader fetches. Without the
 * meta tag (a development server, a page that loads the chunk itself) nothing changes.
 */
export function holdChunksForSharedOne(
  scope: LoaderScope = globalThis as unknown as LoaderScope,
  doc: Document | undefined = globalThis.document,
): SharedChunk {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  const shared = doc?.querySelector(`meta[name="${sharedChunkMetaName}"]`)?.getAttribute('content');
  if (!doc || typeof load !== 'function' || !shared) return idle;

  let arrived = false;
  // Expo's loader forgets a failed path, so a later call fetches it again.
  let pending: Promise<void> | undefined;
  const loadShared = () => {
    pending ??= load(shared).then(
      () => {
        arrived = true;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const preloaded = new Set<string>();
  scope[key] = ((bundlePath: string) => {
    if (arrived) return load(bundlePath);
    if (bundlePath === shared) return loadShared();
    // A chunk that ran before the shared one would leave its modules broken for good (the first
    // require fails and Metro keeps that error), so it only downloads meanwhile.
    if (!preloaded.has(bundlePath)) {
      preloaded.add(bundlePath);
      preloadScript(doc, bundlePath);
    }
    return loadShared().then(() => load(bundlePath));
  }) satisfies LoadBundle;

  return {
    prefetch: () => {
      loadShared().catch(() => undefined);
    },
  };
}

/** How long after the page has loaded the shared chunk is fetched unasked. */
export const sharedChunkPrefetchDelayMs = 1000;

/**
 * Fetches the shared chunk once the page has loaded, a second later and when it is idle: the
 * sign-in form is drawn by then, and the chunk is there before the first page that needs it.
 */
export function prefetchWhenSettled(
  chunk: SharedChunk,
  win: Window = window,
  delayMs = sharedChunkPrefetchDelayMs,
): void {
  const fetchIt = () => chunk.prefetch();
  const whenIdle = () =>
    typeof win.requestIdleCallback === 'function'
      ? win.requestIdleCallback(fetchIt, { timeout: delayMs })
      : fetchIt();
  const later = () => win.setTimeout(whenIdle, delayMs);
  if (win.document.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}
