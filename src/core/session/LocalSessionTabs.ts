import type { SessionTabs } from './SessionTabs';

/**
 * One copy of the app alone with its store (a phone). Locks only order this process's own
 * tasks; there is nobody to tell about changes.
 */
export class LocalSessionTabs implements SessionTabs {
  readonly shared: boolean = false;
  private readonly _tails = new Map<string, Promise<unknown>>();

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this._tails.get(name) ?? Promise.resolve();
    const run = previous.then(task);
    const tail = run.catch(() => undefined);
    this._tails.set(name, tail);
    void tail.then(() => {
      if (this._tails.get(name) === tail) this._tails.delete(name);
    });
    return run;
  }

  announceChange(): void {}

  onChange(): () => void {
    return () => undefined;
  }
}
