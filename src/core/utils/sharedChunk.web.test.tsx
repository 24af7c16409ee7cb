/*
 * Tests that split chunks wait for the shared chunk, and when that chunk is fetched unasked. Most
 * tests of the first group use a plain scope object with a mock loader: holdChunksForSharedOne
 * swaps the loader in that scope, loadThrough calls whichever one is installed at that moment, and
 * settle ends one open fetch, so calls records what reached the real loader and in which order.
 * The second group drives prefetchWhenSettled through a fake window and Jest's clock.
 */
import {
  holdChunksForSharedOne,
  prefetchWhenSettled,
  sharedChunkMetaName,
  type SharedChunk,
} from './sharedChunk.web';

const shared = '/_expo/static/js/web/__common-abc.js';
const chunk = (name: string) => `/_expo/static/js/web/${name}-123.js`;

interface Pending {
  resolve(): void;
  reject(error: Error): void;
}

/** Metro's loader as Expo installs it, with each fetch left open until the test settles it. */
function loaderScope() {
  const calls: string[] = [];
  const open = new Map<string, Pending>();
  const load = jest.fn((path: string) => {
    calls.push(path);
    return new Promise<void>((resolve, reject) => open.set(path, { resolve, reject }));
  });
  const scope: Record<string, unknown> = { __loadBundleAsync: load };
  // Ends the open fetch of one path. The entry is deleted first, so a path asked for again after a
  // failure gets its own, and settling a path nobody requested fails the test instead of passing
  // silently.
  const settle = async (path: string, error?: Error) => {
    const pending = open.get(path);
    if (!pending) throw new Error(`${path} was not asked for`);
    open.delete(path);
    if (error) pending.reject(error);
    else pending.resolve();
    // The wrapper chains on the shared chunk's promise: let it run.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const loadThrough = (path: string) => (scope.__loadBundleAsync as typeof load)(path);
  return { scope, load, calls, settle, loadThrough };
}

/**
 * Rewriting the whole head also drops the preload links an earlier test left, which preloads would
 * otherwise count.
 */
function pageNaming(src: string | undefined) {
  document.head.innerHTML = src ? `<meta name="${sharedChunkMetaName}" content="${src}" />` : '';
  return document;
}

/**
 * The href property gives an absolute address, so only its pathname can be compared with the chunk
 * paths.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map(
    (l) => new URL((l as HTMLLinkElement).href).pathname,
  );

describe('split chunks behind the shared chunk', () => {
  it("wraps the loader Expo installs (a global of Expo's, no public API)", () => {
    const scope = globalThis as unknown as Record<string, unknown>;
    const before = scope.__loadBundleAsync;
    try {
      // Removed first, so the function found afterwards can only come from this require; the
      // isolated registry makes the module run again even if it was loaded before.
      delete scope.__loadBundleAsync;
      jest.isolateModules(() => require('expo/src/async-require'));
      const installed = scope.__loadBundleAsync;
      expect(typeof installed).toBe('function');
      holdChunksForSharedOne(scope, pageNaming(shared));
      expect(scope.__loadBundleAsync).not.toBe(installed);
    } finally {
      scope.__loadBundleAsync = before;
    }
  });

  it('runs a chunk only after the shared one, both downloading at once', async () => {
    const { scope, calls, settle, loadThrough } = loaderScope();
    holdChunksForSharedOne(scope, pageNaming(shared));
    let done = false;
    const home = loadThrough(chunk('parent')).then(() => {
      done = true;
    });
    const second = loadThrough(chunk('settings'));
    // Only the shared chunk goes through the loader; the others are fetched as preloads.
    expect(calls).toEqual([shared]);
    expect(preloads()).toEqual([chunk('parent'), chunk('settings')]);
    await settle(shared);
    expect(calls).toEqual([shared, chunk('parent'), chunk('settings')]);
    // The shared chunk alone is not enough: the caller's promise also waits for the chunk's own
    // load, still open here.
    expect(done).toBe(false);
    await settle(chunk('parent'));
    await settle(chunk('settings'));
    await Promise.all([home, second]);
    expect(done).toBe(true);
    // Once it is there, a chunk loads straight away and is not preloaded.
    void loadThrough(chunk('gallery'));
    expect(calls.at(-1)).toBe(chunk('gallery'));
    expect(preloads()).toHaveLength(2);
  });

  it('asks for the shared chunk again after it failed, and fails the chunks waiting', async () => {
    const { scope, calls, settle, loadThrough } = loaderScope();
    holdChunksForSharedOne(scope, pageNaming(shared));
    const first = loadThrough(chunk('parent'));
    await settle(shared, new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The waiting chunk never reached the loader. The failure is not kept either, so the next ask
    // below brings a second shared fetch.
    expect(calls).toEqual([shared]);
    const again = loadThrough(chunk('parent'));
    expect(calls).toEqual([shared, shared]);
    await settle(shared);
    await settle(chunk('parent'));
    await expect(again).resolves.toBeUndefined();
  });

  it('fetches the shared chunk once for a prefetch, the chunks and a direct ask', async () => {
    const { scope, calls, settle, loadThrough } = loaderScope();
    const sharedChunk = holdChunksForSharedOne(scope, pageNaming(shared));
    sharedChunk.prefetch();
    // Asking for the shared path itself joins the prefetch already under way, so four asks make
    // one call.
    void loadThrough(shared);
    void loadThrough(chunk('parent'));
    sharedChunk.prefetch();
    expect(calls).toEqual([shared]);
    await settle(shared);
    expect(calls).toEqual([shared, chunk('parent')]);
  });

  // The pages are given as functions because both write to the same document; building them in the
  // table would leave the last one's head for every case.
  it.each([
    ['the page names no shared chunk', () => pageNaming(undefined), true],
    ['no loader is installed', () => pageNaming(shared), false],
  ])('leaves the loader alone when %s', (_case, page, installed) => {
    const { scope, load } = loaderScope();
    if (!installed) delete scope.__loadBundleAsync;
    const sharedChunk = holdChunksForSharedOne(scope, page());
    expect(scope.__loadBundleAsync).toBe(installed ? load : undefined);
    sharedChunk.prefetch();
    expect(load).not.toHaveBeenCalled();
  });

  // With the prefix 'app' the loader's key is app__loadBundleAsync, and the unprefixed one must
  // stay untouched.
  it("wraps the loader under the runtime's global prefix", () => {
    const { scope, load } = loaderScope();
    scope.__METRO_GLOBAL_PREFIX__ = 'app';
    scope.app__loadBundleAsync = load;
    holdChunksForSharedOne(scope, pageNaming(shared));
    expect(scope.app__loadBundleAsync).not.toBe(load);
    expect(scope.__loadBundleAsync).toBe(load);
  });
});

describe('the shared chunk fetched unasked', () => {
  afterEach(() => jest.useRealTimers());

  function fakeWindow(readyState: DocumentReadyState, idle: boolean) {
    const listeners: Array<() => void> = [];
    const idleCallbacks: Array<() => void> = [];
    const win = {
      document: { readyState },
      // Looks up the global setTimeout at call time, so the fake clock drives it.
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      addEventListener: (type: string, fn: () => void) => {
        if (type === 'load') listeners.push(fn);
      },
      ...(idle ? { requestIdleCallback: (fn: () => void) => idleCallbacks.push(fn) } : {}),
    };
    return { win: win as unknown as Window, listeners, idleCallbacks };
  }

  it('waits for the page to load, then the delay, then an idle moment', () => {
    jest.useFakeTimers();
    const chunkLike: SharedChunk = { prefetch: jest.fn() };
    const { win, listeners, idleCallbacks } = fakeWindow('loading', true);
    prefetchWhenSettled(chunkLike, win, 1000);
    // Five times the delay passes without effect, since the delay counts from the load event;
    // after that event, 999 ms is still too early and 1 ms more completes it.
    jest.advanceTimersByTime(5000);
    expect(idleCallbacks).toHaveLength(0);
    listeners.forEach((fn) => fn());
    jest.advanceTimersByTime(999);
    expect(idleCallbacks).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(chunkLike.prefetch).not.toHaveBeenCalled();
    idleCallbacks.forEach((fn) => fn());
    expect(chunkLike.prefetch).toHaveBeenCalledTimes(1);
  });

  it('starts the delay at once on a loaded page without idle callbacks', () => {
    jest.useFakeTimers();
    const chunkLike: SharedChunk = { prefetch: jest.fn() };
    const { win, listeners } = fakeWindow('complete', false);
    prefetchWhenSettled(chunkLike, win, 1000);
    // On a complete page the load event has already fired, so a listener would wait forever.
    expect(listeners).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(chunkLike.prefetch).toHaveBeenCalledTimes(1);
  });
});
