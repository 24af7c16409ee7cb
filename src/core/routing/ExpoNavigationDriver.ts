import { router } from 'expo-router';

import {
  routeKeysOf,
  type NavigationContainerLike,
  type NavigationDriver,
} from './NavigationDriver';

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

  canPop(): boolean {
    return router.canGoBack();
  }

  routeKeys(): readonly string[] {
    const container = this._container;
    return container.isReady() ? routeKeysOf(container.getRootState()) : [];
  }
}
