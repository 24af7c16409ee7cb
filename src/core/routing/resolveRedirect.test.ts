/*
 * Pins the navigation rules as a table: an authentication state, a lock state and a location go
 * in, and the redirect comes out, with undefined meaning that the location may be shown. Two small
 * builders make the states, so a row varies just what the rules read. The later blocks build on
 * single decisions: chains that put each target through the rules again, the hop limit under
 * artificial rules, and the start-up plan that lays an allowed address over the role's home.
 */
import { AppRole } from '@/data_models/AppRole';

import { parseLocation } from './RouteLocation';

import {
  followRedirects,
  maxRedirects,
  resolveRedirect,
  resolveRedirectChain,
  startPlan,
  type RedirectAuthState,
  type RedirectLockState,
} from './resolveRedirect';

type Profiles = 'none' | 'some';
/**
 * 'absent' becomes an undefined active profile; the other names go to `AppRole.byName`, so they
 * must be spelled as that lookup expects.
 */
type Active = 'absent' | 'parent' | 'instructor' | 'manager';

/**
 * Profiles and active profile are set independently, so 'some' with 'absent' gives a device that
 * has profiles but none chosen. The rules look at the length of the list alone, which is why one
 * empty object is enough for 'some'.
 */
function auth(loading: boolean, profiles: Profiles, active: Active): RedirectAuthState {
  return {
    loading,
    sessions: {
      profiles: profiles === 'none' ? [] : [{}],
      active: active === 'absent' ? undefined : { account: { role: AppRole.byName(active) } },
    },
  };
}

/**
 * Both parameters are booleans, so swapped arguments would still compile. While `initialized` is
 * false, the rules answer before they read `locked`.
 */
function lock(initialized: boolean, locked: boolean): RedirectLockState {
  return { initialized, locked };
}

/**
 * Both states are past initialisation and differ in the lock alone. The tests share them, which
 * works because the rules only read them.
 */
const settled = lock(true, false);
const locked = lock(true, true);

// Where two rules could apply, a row shows which one wins. Without profiles, `/lock` goes to
// `/login` even while locked, because the empty list is checked before the lock. With profiles, a
// locked `/manager` stays put for a parent, because the lock is checked before the role areas.
describe('resolveRedirect', () => {
  // One block per row of the rule table, first matching row wins.
  test.each([
    // loading or lock uninitialised
    ['loading, "/"', auth(true, 'none', 'absent'), settled, '/', undefined],
    ['loading, other', auth(true, 'some', 'parent'), settled, '/parent', '/'],
    ['lock uninitialised, "/"', auth(false, 'some', 'parent'), lock(false, false), '/', undefined],
    ['lock uninitialised, other', auth(false, 'none', 'absent'), lock(false, false), '/login', '/'],
    // no profiles
    ['no profiles, /login', auth(false, 'none', 'absent'), settled, '/login', undefined],
    [
      'no profiles, /login?mode=add',
      auth(false, 'none', 'absent'),
      settled,
      '/login?mode=add',
      undefined,
    ],
    [
      'no profiles, /forgot-password',
      auth(false, 'none', 'absent'),
      locked,
      '/forgot-password',
      undefined,
    ],
    [
      'no profiles, /verify-code',
      auth(false, 'none', 'absent'),
      settled,
      '/verify-code',
      undefined,
    ],
    [
      'no profiles, /reset-password',
      auth(false, 'none', 'absent'),
      settled,
      '/reset-password',
      undefined,
    ],
    ['no profiles, "/"', auth(false, 'none', 'absent'), settled, '/', '/login'],
    ['no profiles, /lock', auth(false, 'none', 'absent'), locked, '/lock', '/login'],
    [
      'no profiles, /profiles/select',
      auth(false, 'none', 'absent'),
      settled,
      '/profiles/select',
      '/login',
    ],
    [
      'no profiles, /parent/payments',
      auth(false, 'none', 'absent'),
      settled,
      '/parent/payments',
      '/login',
    ],
    // "/" with profiles
    ['locked, "/"', auth(false, 'some', 'absent'), locked, '/', '/lock'],
    ['locked with active, "/"', auth(false, 'some', 'manager'), locked, '/', '/lock'],
    ['no active, "/"', auth(false, 'some', 'absent'), settled, '/', '/profiles/select'],
    ['parent active, "/"', auth(false, 'some', 'parent'), settled, '/', '/parent'],
    ['instructor active, "/"', auth(false, 'some', 'instructor'), settled, '/', '/instructor'],
    ['manager active, "/"', auth(false, 'some', 'manager'), settled, '/', '/manager'],
    // locked, any other path
    [
      'locked, /parent/payments',
      auth(false, 'some', 'parent'),
      locked,
      '/parent/payments',
      undefined,
    ],
    ['locked, /login', auth(false, 'some', 'parent'), locked, '/login', undefined],
    [
      'locked without active, /manager',
      auth(false, 'some', 'absent'),
      locked,
      '/manager',
      undefined,
    ],
    // no active profile
    [
      'no active, /profiles/select',
      auth(false, 'some', 'absent'),
      settled,
      '/profiles/select',
      undefined,
    ],
    ['no active, /login', auth(false, 'some', 'absent'), settled, '/login', undefined],
    [
      'no active, /reset-password',
      auth(false, 'some', 'absent'),
      settled,
      '/reset-password',
      undefined,
    ],
    [
      'no active, /profiles',
      auth(false, 'some', 'absent'),
      settled,
      '/profiles',
      '/profiles/select',
    ],
    ['no active, /parent', auth(false, 'some', 'absent'), settled, '/parent', '/profiles/select'],
    // active profile on the login screen
    ['active, /login', auth(false, 'some', 'instructor'), settled, '/login', '/instructor'],
    [
      'active, /login?mode=other',
      auth(false, 'some', 'manager'),
      settled,
      '/login?mode=other',
      '/manager',
    ],
    [
      'active, /login?mode=add',
      auth(false, 'some', 'manager'),
      settled,
      '/login?mode=add',
      undefined,
    ],
    // everything else stays
    [
      'active, /forgot-password',
      auth(false, 'some', 'parent'),
      settled,
      '/forgot-password',
      undefined,
    ],
    [
      'active, /profiles/select',
      auth(false, 'some', 'parent'),
      settled,
      '/profiles/select',
      undefined,
    ],
    ['active, /lock', auth(false, 'some', 'parent'), settled, '/lock', undefined],
    // another role's page: the active role's own page of that name, or its home
    [
      "parent active, the manager's home",
      auth(false, 'some', 'parent'),
      settled,
      '/manager',
      '/parent',
    ],
    [
      'instructor active, the parent home',
      auth(false, 'some', 'instructor'),
      settled,
      '/parent',
      '/instructor',
    ],
    [
      'instructor active, parent payments',
      auth(false, 'some', 'instructor'),
      settled,
      '/parent/payments',
      '/instructor',
    ],
    [
      "instructor active, the parent's development",
      auth(false, 'some', 'instructor'),
      settled,
      '/parent/development',
      '/instructor/development',
    ],
    [
      "parent active, an instructor's class",
      auth(false, 'some', 'parent'),
      settled,
      '/instructor/students/4',
      '/parent',
    ],
    [
      'manager active, the instructor roll call',
      auth(false, 'some', 'manager'),
      settled,
      '/instructor/attendance/2',
      '/manager',
    ],
    [
      'parent active, its own page',
      auth(false, 'some', 'parent'),
      settled,
      '/parent/shuttle',
      undefined,
    ],
    [
      'parent active, a page of every role',
      auth(false, 'some', 'parent'),
      settled,
      '/messages',
      undefined,
    ],
    [
      'parent active, a name that only starts alike',
      auth(false, 'some', 'instructor'),
      settled,
      '/parentx',
      undefined,
    ],
    [
      "locked, another role's page stays under the lock",
      auth(false, 'some', 'parent'),
      locked,
      '/manager',
      undefined,
    ],
  ])('%s', (_name, authState, lockState, location, expected) => {
    // The location goes in as text, so its query is split off before paths are compared. For an
    // instructor at `/parent/development`, the area `/parent` is replaced by `/instructor`, and
    // the result is a listed page, so it is the target. `/instructor/payments` is not listed, so
    // `/parent/payments` ends at `/instructor`. `/parentx` belongs to no area, because the home
    // must be followed by a slash.
    expect(resolveRedirect(authState, lockState, location)).toBe(expected);
  });

  it('reads the mode from a parsed location as well', () => {
    const active = auth(false, 'some', 'parent');
    // An object skips the parsing step; this is the form `followRedirects` hands to the rules.
    expect(resolveRedirect(active, settled, { path: '/login', query: { mode: 'add' } })).toBe(
      undefined,
    );
    expect(resolveRedirect(active, settled, { path: '/login', query: {} })).toBe('/parent');
  });
});

describe('resolveRedirectChain', () => {
  it('follows redirects until one stays', () => {
    // A deep link while nobody is signed in: /parent → /login in one hop.
    expect(resolveRedirectChain(auth(false, 'none', 'absent'), settled, '/parent')).toBe('/login');
    // The rules run twice here: the first answer is `/profiles/select`, the second allows that
    // path and ends the chain. The result is the last target, not the undefined that ended it.
    expect(resolveRedirectChain(auth(false, 'some', 'absent'), settled, '/parent/payments')).toBe(
      '/profiles/select',
    );
  });

  it('answers undefined when the location may be shown', () => {
    // A chain without a hop has no target, so the answer is undefined and not the location itself.
    expect(resolveRedirectChain(auth(false, 'some', 'parent'), settled, '/parent')).toBe(undefined);
  });
});

describe('followRedirects', () => {
  it('stops after five redirects even when the rules would go on', () => {
    const visited: string[] = [];
    // Each answer is a new path, so neither an undefined nor a repeated path can end the chain and
    // the cap has to. The push comes first, so the first answer is already `/hop/1`.
    const endless = (location: { path: string }) => {
      visited.push(location.path);
      return `/hop/${visited.length}`;
    };
    expect(maxRedirects).toBe(5);
    expect(followRedirects('/start', endless)).toBe('/hop/5');
    // Five calls, the first for the start itself. The fifth answer, `/hop/5`, is returned without
    // being put through the rule.
    expect(visited).toEqual(['/start', '/hop/1', '/hop/2', '/hop/3', '/hop/4']);
  });

  it('stops at a rule that sends a path to itself', () => {
    // `/b` answers `/b?x=1`, which has the same path, so the chain ends and the earlier target
    // stands, without the query.
    expect(followRedirects('/a', (l) => (l.path === '/a' ? '/b' : '/b?x=1'))).toBe('/b');
  });
});

describe('startPlan', () => {
  const signedInParent = auth(false, 'some', 'parent');
  // `startPlan` asks this once for the opened address and, if that is redirected, once more for
  // the target, which must then be allowed to stay.
  const rules = (location: Parameters<typeof resolveRedirect>[2]) =>
    resolveRedirect(signedInParent, settled, location);

  // A `push` appears only when the page to show differs from the home. `/instructor/students/3` is
  // sent to `/parent`, which is already the splash target, so `go` alone remains.
  // `/instructor/development` becomes `/parent/development` and is pushed. `/` and `/lock` are
  // settled before the rules are asked.
  it.each([
    ['nothing was asked for', undefined, { go: '/parent' }],
    ['the splash was asked for', '/', { go: '/parent' }],
    ['the lock screen was asked for', '/lock', { go: '/parent' }],
    ['the role home was asked for', '/parent', { go: '/parent' }],
    ['a page the rules allow', '/parent/payments', { go: '/parent', push: '/parent/payments' }],
    ['the sign-in form', '/login', { go: '/parent' }],
    [
      'adding a profile, with its query',
      '/login?mode=add',
      { go: '/parent', push: '/login?mode=add' },
    ],
    ["another role's home", '/manager', { go: '/parent' }],
    [
      "another role's page of a name the parent has too",
      '/instructor/development',
      { go: '/parent', push: '/parent/development' },
    ],
    ["another role's page the parent lacks", '/instructor/students/3', { go: '/parent' }],
  ])('when %s', (_name, openedAt, expected) => {
    const location = openedAt === undefined ? undefined : parseLocation(openedAt);
    expect(startPlan('/parent', location, rules)).toEqual(expected);
  });

  it('keeps to where the splash leads when the rules send the address elsewhere', () => {
    // With no profiles, `/settings` is sent to `/login`, which the rules allow. That is also the
    // splash target, so there is nothing to push.
    const nobody = auth(false, 'none', 'absent');
    expect(
      startPlan('/login', parseLocation('/settings'), (at) => resolveRedirect(nobody, settled, at)),
    ).toEqual({ go: '/login' });
  });
});
