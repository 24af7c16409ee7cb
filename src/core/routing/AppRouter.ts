import type { ReadableState } from '@/core/state/useOwnerState';

import {
  routeKeysOf,
  type NavigationContainerLike,
  type NavigationDriver,
} from './NavigationDriver';
import {
  resolveRedirectChain,
  type RedirectAuthState,
  type RedirectLockState,
} from './resolveRedirect';
import { RouteExtraStore } from './RouteExtraStore';
import { locationOfRoute, parseLocation, type RouteLocation } from './RouteLocation';
import { RouterRefresh } from './RouterRefresh';
import { Routes } from './Routes';
import { watchActiveProfile, type ActiveProfileView } from './watchActiveProfile';

/** Navigation as screens use it (see `useNavigator`). */
export interface Navigator {
  /** Replaces the whole stack with the screen at `path`. */
  go(path: string, extra?: unknown): void;
  /** Opens the screen at `path` on top of the current one. */
  push(path: string, extra?: unknown): void;
  /** Closes the current screen, when there is one under it. */
  pop(): void;
  canPop(): boolean;
}

const lockRouteName = 'lock';

function sameLocation(a: RouteLocation, b: RouteLocation): boolean {
  const keys = Object.keys(a.query);
  return (
    a.path === b.path &&
    keys.length === Object.keys(b.query).length &&
    keys.every((key) => a.query[key] === b.query[key])
  );
}

export type RouterAuthState = RedirectAuthState & ActiveProfileView;

/** What the router must know of the open overlays (the app's `OverlayStack`). */
export interface OverlayHistory {
  /** In a browser: an overlay is open or closing, or a closed one's entry is still on top. */
  overlaysInTheWay(): boolean;
  /** Resolves once the closing overlays are gone and their history entries stepped over. */
  settleOverlays(): Promise<void>;
}

/**
 * The app's router: the redirect rules over the published authentication and lock states,
 * the refresh notifier that re-evaluates them, the listener that moves to the new role's home
 * when the active profile changes, and the in-memory extras of the screens.
 */
export class AppRouter implements Navigator {
  readonly refresh: RouterRefresh;
  readonly extras = new RouteExtraStore();
  private readonly _stopWatching: () => void;
  private _driver: NavigationDriver | undefined;
  private _container: NavigationContainerLike | undefined;
  private _detach: (() => void) | undefined;
  /** The path of a `go` whose new stack the container has not reported yet. */
  private _goingTo: string | undefined;

  constructor(
    private readonly _auth: ReadableState<RouterAuthState>,
    private readonly _lock: ReadableState<RedirectLockState>,
    private readonly _overlays: OverlayHistory,
  ) {
    this.refresh = new RouterRefresh([_auth, _lock]);
    this._stopWatching = watchActiveProfile(
      _auth,
      () => _lock.getState().locked,
      (home) => this.go(home),
    );
  }

  /** Where `location` must lead instead (following at most five redirects), or undefined. */
  redirectFor(location: RouteLocation | string): string | undefined {
    return resolveRedirectChain(this._auth.getState(), this._lock.getState(), location);
  }

  get isLocked(): boolean {
    return this._lock.getState().locked;
  }

  // Until the stack is mounted there is nothing to navigate, so navigations are dropped.
  // A second `go` to where the app already is, or is already going (the sign-in form and the
  // rules both send the new profile home), does nothing: the screen is not built twice.
  go = (path: string, extra?: unknown): void => {
    const driver = this._driver;
    if (!driver) return;
    if (extra === undefined && (this._goingTo === path || this._isAlone(path, driver))) return;
    this.extras.handOver(extra, driver.routeKeys());
    this._goingTo = path;
    // As for a pop: the stack is unwound by going back, which must start from the page's entry.
    if (this._overlays.overlaysInTheWay()) {
      void this._overlays.settleOverlays().then(() => this._driver?.replaceStack(path));
    } else {
      driver.replaceStack(path);
    }
  };

  /** The stack holds exactly one screen, and it shows `path`. */
  private _isAlone(path: string, driver: NavigationDriver): boolean {
    const container = this._container;
    if (!container?.isReady() || driver.canPop()) return false;
    const route = container.getCurrentRoute();
    if (!route?.name) return false;
    return sameLocation(
      locationOfRoute(route.name, route.params as Record<string, unknown>),
      parseLocation(path),
    );
  }

  push = (path: string, extra?: unknown): void => {
    const driver = this._driver;
    if (!driver) return;
    this.extras.handOver(extra, driver.routeKeys());
    driver.push(path);
  };

  pop = (): void => {
    if (!this._driver?.canPop()) return;
    // In a browser a closed sheet or question may have left its history entry on top; the
    // router's own step back must start from the page's entry.
    if (!this._overlays.overlaysInTheWay()) {
      this._driver.pop();
      return;
    }
    void this._overlays.settleOverlays().then(() => {
      if (this._driver?.canPop()) this._driver.pop();
    });
  };

  canPop = (): boolean => this._driver?.canPop() ?? false;

  /**
   * Lays the lock screen over the current screen. A lock screen already in the stack (a
   * screen was opened over it while locked) is moved up instead, so after unlocking no
   * second lock screen waits underneath. Nothing happens while the rules would send the lock
   * screen itself away: when the last profile has just gone, the lock is still on until its
   * reset is stored, and showing it then would bounce between it and the login for ever.
   */
  showLockScreen = (): void => {
    const driver = this._driver;
    if (!driver || this.redirectFor(Routes.lock) !== undefined) return;
    if (!driver.raise(lockRouteName)) this.push(Routes.lock);
  };

  /**
   * Binds the router to the mounted stack: `driver` performs the navigations, `container`
   * reports each new navigation state. Returns the function that unbinds them again.
   */
  attach(container: NavigationContainerLike, driver: NavigationDriver): () => void {
    this._detach?.();
    this._driver = driver;
    this._container = container;
    this._goingTo = undefined;
    const settle = () => {
      this._goingTo = undefined;
      if (!container.isReady()) return;
      this.extras.settle(routeKeysOf(container.getRootState()), container.getCurrentRoute()?.key);
    };
    const stopListening = container.addListener('state', settle);
    const detach = () => {
      stopListening();
      if (this._driver === driver) {
        this._driver = undefined;
        this._container = undefined;
      }
      if (this._detach === detach) this._detach = undefined;
    };
    this._detach = detach;
    return detach;
  }

  dispose(): void {
    this._stopWatching();
    this._detach?.();
    this.refresh.dispose();
  }
}
