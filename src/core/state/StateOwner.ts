type Listener = () => void;

/**
 * Base of the app's state owners: one immutable state, replaced as a whole and
 * published to subscribers. React reads it through `useOwnerState`.
 */
export abstract class StateOwner<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  protected constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getState = (): S => this._state;

  /** Replaces the state and tells subscribers; after disposal nothing is published. */
  protected publish(next: S): void {
    if (this._disposed) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
