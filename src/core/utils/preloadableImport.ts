/**
 * A module loader for `React.lazy` that can be fetched ahead of its first use. Once the module
 * has arrived, a call hands it over within the call (a thenable that resolves at once), so the
 * lazy part draws in the same render instead of suspending: React shows the fallback of a
 * suspended part for at least 300 ms, however soon the module arrives.
 */
export interface PreloadableImport<T> {
  (): PromiseLike<T>;
  /** Fetches the module now; after a failure the next call tries again. */
  preload(): Promise<T>;
}

/** A thenable already resolved: `then` calls back at once (plain mappings only). */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then: (onFulfilled) => settled(onFulfilled ? onFulfilled(value) : value) as never,
  };
}

export function preloadableImport<T>(load: () => Promise<T>): PreloadableImport<T> {
  let loaded: { readonly value: T } | undefined;
  let pending: Promise<T> | undefined;
  const preload = () => {
    if (!pending) {
      const attempt = load().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          if (pending === attempt) pending = undefined;
          throw error;
        },
      );
      pending = attempt;
    }
    return pending;
  };
  const loader = () => (loaded ? settled(loaded.value) : preload());
  return Object.assign(loader, { preload });
}
