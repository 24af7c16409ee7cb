import type { AppRole } from '@/data_models/AppRole';

import { ownRolePath, roleHomePath } from './roleHomePath';
import { parseLocation, type RouteLocation } from './RouteLocation';
import { Routes, signInPaths } from './Routes';

/** What the redirect rules read of the authentication state (the published `AuthState` fits). */
export interface RedirectAuthState {
  readonly loading: boolean;
  readonly sessions: {
    readonly profiles: readonly unknown[];
    /** The profile named by the active key; absent when there is none or it names no profile. */
    readonly active: { readonly account: { readonly role: AppRole } } | undefined;
  };
}

/** What the redirect rules read of the lock state (the published `AppLockState` fits). */
export interface RedirectLockState {
  readonly initialized: boolean;
  readonly locked: boolean;
}

/** A redirect chain longer than this stops where it is. */
export const maxRedirects = 5;

/**
 * Where to send the user instead of `location`, or undefined to show it. The rules are tried
 * top-down; the first that applies decides.
 */
export function resolveRedirect(
  auth: RedirectAuthState,
  lock: RedirectLockState,
  location: RouteLocation | string,
): string | undefined {
  const { path, query } = typeof location === 'string' ? parseLocation(location) : location;

  if (auth.loading || !lock.initialized) return path === Routes.splash ? undefined : Routes.splash;

  if (auth.sessions.profiles.length === 0) {
    return signInPaths.includes(path) ? undefined : Routes.login;
  }

  const active = auth.sessions.active;
  if (path === Routes.splash) {
    if (lock.locked) return Routes.lock;
    return active ? roleHomePath(active.account.role) : Routes.selectProfile;
  }
  // The lock screen is laid over whatever is shown; nothing moves underneath it.
  if (lock.locked) return undefined;
  if (!active) {
    return path === Routes.selectProfile || signInPaths.includes(path)
      ? undefined
      : Routes.selectProfile;
  }
  if (path === Routes.login && query.mode !== 'add') return roleHomePath(active.account.role);
  // A page of another role's area has nothing to show this profile (Back after a switch, a
  // tab that reloads after a switch elsewhere, a shared link).
  return ownRolePath(active.account.role, path);
}

/**
 * Follows `step` from `location` until it answers "stay" or leads back to the same path, for
 * at most `maxRedirects` hops; answers the last target, or undefined when `location` itself
 * may be shown. The cap keeps a faulty rule from looping forever.
 */
export function followRedirects(
  location: RouteLocation | string,
  step: (location: RouteLocation) => string | undefined,
): string | undefined {
  let current = typeof location === 'string' ? parseLocation(location) : location;
  let target: string | undefined;
  for (let hop = 0; hop < maxRedirects; hop++) {
    const next = step(current);
    if (next === undefined) break;
    const parsed = parseLocation(next);
    if (parsed.path === current.path) break;
    target = next;
    current = parsed;
  }
  return target;
}

/** `followRedirects` over the redirect rules with these states. */
export function resolveRedirectChain(
  auth: RedirectAuthState,
  lock: RedirectLockState,
  location: RouteLocation | string,
): string | undefined {
  return followRedirects(location, (current) => resolveRedirect(auth, lock, current));
}

/** Where start-up leads: a `go`, and a screen pushed on top of it. */
export interface StartPlan {
  go: string;
  push?: string;
}

/** A location written as an address again. */
export function locationText({ path, query }: RouteLocation): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/**
 * Where the app goes when the splash hands over (`splashTarget`): back to the address it was
 * opened at (`openedAt`: a reload or a shared link), or to where the rules send that address,
 * laid over the role's home so that the back control returns there; otherwise where the
 * splash leads.
 */
export function startPlan(
  splashTarget: string,
  openedAt: RouteLocation | undefined,
  redirectFor: (location: RouteLocation) => string | undefined,
): StartPlan {
  if (!openedAt || openedAt.path === Routes.splash || openedAt.path === Routes.lock) {
    return { go: splashTarget };
  }
  // An address the rules send elsewhere counts as where they send it (another role's page
  // opens the same page of the active role).
  const redirected = redirectFor(openedAt);
  const shown = redirected === undefined ? openedAt : parseLocation(redirected);
  if (
    redirected !== undefined &&
    (shown.path === Routes.lock || redirectFor(shown) !== undefined)
  ) {
    return { go: splashTarget };
  }
  const target = locationText(shown);
  return parseLocation(splashTarget).path === shown.path
    ? { go: target }
    : { go: splashTarget, push: target };
}
