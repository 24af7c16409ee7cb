import type { ReadableState } from '@/core/state/useOwnerState';
import { openingWaitMs, settledOrAfter } from '@/core/utils/settledOrAfter';

import {
  routeKeysOf,
  type NavigationContainerLike,
  screensOf,
  type NavigationDriver,
} from './NavigationDriver';
import {
  locationText,
  resolveRedirectChain,
  type RedirectAuthState,
  type RedirectLockState,
} from './resolveRedirect';
import { RouteExtraStore } from './RouteExtraStore';
import { locationOfRoute, parseLocation, type RouteLocation } from './RouteLocation';
import { RouterRefresh } from './RouterRefresh';
import { Routes, signInPaths } from './Routes';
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
  /**
   * Rewrites the current screen's address query (a key set to undefined is dropped), so a
   * reload shows the same; the browser's history gains no entry, Back leaves the screen.
   */
  setQuery(query: Readonly<Record<string, string | undefined>>): void;
  /**
   * Opens a menu entry over the role's `home`: the entry's screen takes the place of the menu
   * page on top (one of `menuPages`), or opens over a screen inside a flow, which is kept;
   * the home's entry goes home (a fresh home alone). The entry of the screen shown does
   * nothing.
   */
  openFromMenu(path: string, home: string, menuPages?: readonly string[]): void;
  /**
   * A menu entry is being pressed (pointer or key down): the screen `openFromMenu` would open
   * starts its read, so the answer is on its way before the tap ends.
   */
  pressingMenuEntry(path: string): void;
  /**
   * Resolves when the screen `openFromMenu(path)` would open has its answer in, or a moment
   * has passed (`openingWaitMs`); undefined when there is nothing to wait for. The menu closes
   * and the screen opens then, drawn with its answer instead of a spinner first.
   */
  menuEntryReady(path: string): Promise<void> | undefined;
}

const lockRouteName = 'lock';
const roleHomes: readonly string[] = [Routes.parent, Routes.instructor, Routes.manager];

function isUnder(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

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
  /** The page a signed-out visitor asked for; the sign-in ends there when the rules allow. */
  private _askedFor: RouteLocation | undefined;
  /** The home a sign-in went to with the asked-for page over it, until the next navigation. */
  private _landedWithLink: string | undefined;

  constructor(
    private readonly _auth: ReadableState<RouterAuthState>,
    private readonly _lock: ReadableState<RedirectLockState>,
    private readonly _overlays: OverlayHistory,
    /**
     * Told of the screen a menu entry is about to open, so its read can start with the tap;
     * answers with the read's end when the screen would wait for it.
     */
    private readonly _menuOpening: (path: string) => Promise<void> | undefined = () => undefined,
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
    // The sign-in form and the rules both send the new profile home: the second must not
    // take the asked-for page away again.
    if (extra === undefined && this._landedWithLink === path) return;
    if (extra === undefined && (this._goingTo === path || this._isAlone(path, driver))) return;
    this.extras.handOver(extra, driver.routeKeys());
    this._goingTo = path;
    const link = this._takeAskedFor(path);
    this._landedWithLink = link === undefined ? undefined : path;
    const replace = () => {
      this._driver?.replaceStack(path);
      if (link !== undefined) this._driver?.push(link);
    };
    // As for a pop: the stack is unwound by going back, which must start from the page's entry.
    if (this._overlays.overlaysInTheWay()) void this._overlays.settleOverlays().then(replace);
    else replace();
  };

  /**
   * Remembers the page a visitor who is not signed in was sent away from (a shared link), so
   * that signing in ends on it.
   */
  rememberAskedFor(location: RouteLocation): void {
    const { path } = location;
    if (path === Routes.splash || path === Routes.lock || signInPaths.includes(path)) return;
    this._askedFor = location;
  }

  /** The asked-for page, once a sign-in goes to the home of a role that may see it. */
  private _takeAskedFor(home: string): string | undefined {
    const asked = this._askedFor;
    if (!asked || !roleHomes.includes(home)) return undefined;
    this._askedFor = undefined;
    if (asked.path === home || this.redirectFor(asked) !== undefined) return undefined;
    // Another role's pages would only show that they are not for this profile.
    const otherRole = roleHomes.find((other) => other !== home && isUnder(asked.path, other));
    return otherRole === undefined ? locationText(asked) : undefined;
  }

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
    this._landedWithLink = undefined;
    this.extras.handOver(extra, driver.routeKeys());
    driver.push(path);
  };

  pop = (): void => {
    if (!this._driver?.canPop()) return;
    this._landedWithLink = undefined;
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

  setQuery = (query: Readonly<Record<string, string | undefined>>): void => {
    this._driver?.setParams(query);
  };

  pressingMenuEntry = (path: string): void => {
    void this._readForMenu(path);
  };

  menuEntryReady = (path: string): Promise<void> | undefined => {
    const settled = this._readForMenu(path);
    return settled && settledOrAfter(settled, openingWaitMs);
  };

  /** Starts the read of the screen a menu entry opens; the entry of the screen shown opens none. */
  private _readForMenu(path: string): Promise<void> | undefined {
    const screens = this._screens();
    if (screens.length === 0 || sameLocation(screens[screens.length - 1], parseLocation(path))) {
      return undefined;
    }
    return this._menuOpening(path);
  }

  // Walking the menu must not pile up copies: every copy would stay mounted, load again on a
  // change of child and be one more step for the back control.
  openFromMenu = (path: string, home: string, menuPages: readonly string[] = []): void => {
    const driver = this._driver;
    const screens = this._screens();
    if (!driver || screens.length === 0) return;
    this._landedWithLink = undefined;
    const target = parseLocation(path);
    const top = screens[screens.length - 1];
    if (sameLocation(top, target)) return;
    void this._menuOpening(path);
    const homeAt = parseLocation(home);
    const toHome = sameLocation(target, homeAt);
    const overHome = sameLocation(screens[0], homeAt);
    // A menu page on top gives way to the next one; a screen inside a flow (a roll call being
    // taken, a conversation) stays underneath, so that Back returns to it as it was.
    const topIsMenuPage =
      screens.length > 1 && menuPages.some((page) => sameLocation(top, parseLocation(page)));
    if (overHome && !toHome && !topIsMenuPage) {
      // A plain push, at once: the closing menu's history entry looks after itself.
      driver.push(path);
      return;
    }
    // The rest changes the entries under the top one, which must start from the page's own
    // entry, as for a pop.
    const run = () => {
      const now = this._driver;
      if (!now) return;
      if (!overHome) {
        this._goingTo = home;
        now.replaceStack(home);
        if (!toHome) now.push(path);
      } else if (toHome) {
        // The home afresh, as every way home opens it.
        this._goingTo = home;
        now.replaceStack(home);
      } else {
        // The chosen page takes the place of the menu page on top, which is never shown (nor
        // focused) again in between.
        now.replace(path);
      }
    };
    if (this._overlays.overlaysInTheWay()) void this._overlays.settleOverlays().then(run);
    else run();
  };

  /** The locations of the stack's screens, bottom first; empty before it is mounted. */
  private _screens(): RouteLocation[] {
    const container = this._container;
    if (!container?.isReady()) return [];
    return screensOf(container.getRootState()).map((route) =>
      locationOfRoute(route.name ?? '', route.params as Record<string, unknown>),
    );
  }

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
