import type { ReadableState } from '@/core/state/useOwnerState';

type Listener = () => void;

/**
 * Tells the router to look at the current location again whenever one of its sources
 * (the authentication and lock controllers) publishes. `version` counts the publications,
 * so React can read it as an external store.
 */
export class RouterRefresh {
  private readonly _listeners = new Set<Listener>();
  private readonly _releases: (() => void)[];
  private _version = 0;

  constructor(sources: readonly Pick<ReadableState<unknown>, 'subscribe'>[]) {
    this._releases = sources.map((source) => source.subscribe(this._notify));
  }

  get version(): number {
    return this._version;
  }

  getVersion = (): number => this._version;

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  dispose(): void {
    for (const release of this._releases.splice(0)) release();
    this._listeners.clear();
  }

  private readonly _notify = (): void => {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  };
}
