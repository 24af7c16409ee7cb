import { router } from './expoRouter';
import { CommonActions } from 'expo-router/react-navigation';

import {
  routeKeysOf,
  type NavigationContainerLike,
  type NavigationDriver,
  type NavigationStateLike,
} from './NavigationDriver';

/** The (nested) stack state that holds a route named `name`. */
function stackHolding(
  state: NavigationStateLike | undefined,
  name: string,
): NavigationStateLike | undefined {
  if (!state) return undefined;
  if (state.routes.some((route) => route.name === name)) return state;
  for (const route of state.routes) {
    const found = stackHolding(route.state, name);
    if (found) return found;
  }
  return undefined;
}

/** Navigation through expo-router's imperative router, reading the stack from its container. */
export class ExpoNavigationDriver implements NavigationDriver {
  constructor(private readonly _container: NavigationContainerLike) {}

  replaceStack(path: string): void {
    // Popping to the first screen and replacing it leaves exactly one screen; expo-router
    // applies both in one update, so nothing in between is drawn.
    if (router.canDismiss()) router.dismissAll();
    router.replace(path);
  }

  push(path: string): void {
    router.push(path);
  }

  pop(): void {
    router.back();
  }

  replace(path: string): void {
    router.replace(path);
  }

  setParams(params: Readonly<Record<string, string | undefined>>): void {
    router.setParams(params);
  }

  popToFirst(): void {
    if (router.canDismiss()) router.dismissAll();
  }

  canPop(): boolean {
    return router.canGoBack();
  }

  raise(name: string): boolean {
    const container = this._container;
    if (!container.isReady()) return false;
    const stack = stackHolding(container.getRootState(), name);
    if (!stack) return false;
    const raised = stack.routes.filter((route) => route.name === name).pop()!;
    const routes = [...stack.routes.filter((route) => route.name !== name), raised];
    const unchanged =
      routes.length === stack.routes.length && routes.every((r, i) => r === stack.routes[i]);
    if (unchanged) return true;
    // The same route object under its own key: the screen is moved, not opened again.
    container.dispatch({
      ...CommonActions.reset({ ...stack, routes, index: routes.length - 1 } as never),
      target: stack.key,
    });
    return true;
  }

  routeKeys(): readonly string[] {
    const container = this._container;
    return container.isReady() ? routeKeysOf(container.getRootState()) : [];
  }
}
