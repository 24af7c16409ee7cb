/**
 * The in-memory values handed over with navigations ("extras"), one per screen of the stack,
 * keyed by the screen's route key. They never enter the URL, so they may be anything: texts,
 * lists, records, class instances.
 *
 * The route key of a new screen is only made when the navigation runs, so a navigation
 * first leaves its value here as pending. The first screen that appears afterwards and was
 * not in the stack before takes it: either when it first reads its extra while rendering, or,
 * if it never reads during that render, when the navigation state settles.
 */
export class RouteExtraStore {
  private readonly _values = new Map<string, unknown>();
  private _known = new Set<string>();
  private _pending: { value: unknown } | undefined;

  /** Leaves `value` for the screen the next navigation creates; `presentKeys` are the screens there now. */
  handOver(value: unknown, presentKeys: readonly string[]): void {
    for (const key of presentKeys) this._known.add(key);
    this._pending = { value };
  }

  /** The extra of the screen with this route key (undefined when it was opened without one). */
  extraFor(routeKey: string): unknown {
    if (this._values.has(routeKey)) return this._values.get(routeKey);
    if (this._pending && !this._known.has(routeKey)) return this._take(routeKey);
    return undefined;
  }

  /**
   * The navigation state changed: a value still pending goes to the focused screen when that
   * one is new; extras of screens that left the stack are forgotten.
   */
  settle(presentKeys: readonly string[], focusedKey: string | undefined): void {
    if (this._pending && focusedKey !== undefined && !this._known.has(focusedKey)) {
      this._take(focusedKey);
    }
    this._pending = undefined;
    this._known = new Set(presentKeys);
    for (const key of [...this._values.keys()]) {
      if (!this._known.has(key)) this._values.delete(key);
    }
  }

  private _take(routeKey: string): unknown {
    const value = this._pending?.value;
    this._pending = undefined;
    this._values.set(routeKey, value);
    this._known.add(routeKey);
    return value;
  }
}
