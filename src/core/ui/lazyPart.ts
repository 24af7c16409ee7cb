import { lazy, type ComponentType } from 'react';

/**
 * `React.lazy` over a loader that may hand over a module already there within the call
 * (`preloadableImport`): React takes any thenable, its types only a promise.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React.lazy's own bound
export function lazyPart<T extends ComponentType<any>>(load: () => PromiseLike<{ default: T }>) {
  return lazy(load as () => Promise<{ default: T }>);
}
