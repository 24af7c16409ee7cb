/** The navigation operations the app router needs from the platform router. */
export interface NavigationDriver {
  /** Replaces the whole stack with one screen at `path`. */
  replaceStack(path: string): void;
  push(path: string): void;
  pop(): void;
  /** Closes every screen above the first one. */
  popToFirst(): void;
  /** Puts the screen at `path` in the place of the one on top. */
  replace(path: string): void;
  /** Changes the query of the screen on top in place: no new history entry, no new screen. */
  setParams(params: Readonly<Record<string, string | undefined>>): void;
  canPop(): boolean;
  /**
   * Moves the screen of route `name` that is in the stack to its top, keeping it mounted;
   * false when the stack holds none.
   */
  raise(name: string): boolean;
  /** Route keys of the screens in the stack now. */
  routeKeys(): readonly string[];
}

/** The navigation container as the app reads it (expo-router's container ref fits). */
export interface NavigationContainerLike {
  isReady(): boolean;
  getRootState(): NavigationStateLike | undefined;
  getCurrentRoute():
    { readonly key: string; readonly name?: string; readonly params?: object } | undefined;
  addListener(type: 'state', listener: () => void): () => void;
  dispatch(action: object): void;
}

/** The parts of a navigation state the app reads (the platform's state fits). */
export interface NavigationStateLike {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly NavigationRouteLike[];
}

export interface NavigationRouteLike {
  readonly key: string;
  readonly name?: string;
  readonly params?: object;
  readonly state?: NavigationStateLike;
}

/** Every route key in a (nested) navigation state. */
export function routeKeysOf(state: NavigationStateLike | undefined): string[] {
  if (!state) return [];
  return state.routes.flatMap((route) => [route.key, ...routeKeysOf(route.state)]);
}

/** The screens of the innermost stack (the app's own, under the router's root), bottom first. */
export function screensOf(state: NavigationStateLike | undefined): readonly NavigationRouteLike[] {
  if (!state) return [];
  const nested = state.routes.find((route) => route.state);
  return nested ? screensOf(nested.state) : state.routes;
}
