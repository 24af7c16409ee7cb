/*
 * Runs the container's router against a recording driver in place of a real navigator, so each
 * test compares the exact list of stack operations. `setUp` builds the app container around fakes,
 * lets pending promises settle, then attaches the driver and a notification counter; what a test
 * reads is therefore what it caused itself. The first group drives the authentication and lock
 * controllers and watches what reaches the router. The second attaches a container that shows a
 * chosen screen, because `go` depends on where the user already is.
 */
import { createAppContainer } from '@/composition/createAppContainer';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { flushPromises } from '@/test-support/deferred';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { appLockOf } from '@/test-support/featureServices';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';

import type { NavigationContainerLike, NavigationDriver } from './NavigationDriver';

const parent = makeSession('p');
/**
 * The role decides the home path: activating `m` is expected to lead to `/manager`.
 */
const manager = makeSession('m', { account: accountJson({ role: 'Manager' }) });

/** A stack that records what it was asked to do. */
function recordingDriver(): NavigationDriver & { calls: string[] } {
  // The closures below all write to this one array, so a driver copied by spreading still records
  // into the list it exposes.
  const calls: string[] = [];
  return {
    calls,
    // `void` drops the number `push` returns, keeping the callback's result undefined.
    replaceStack: (path) => void calls.push(`replace ${path}`),
    push: (path) => void calls.push(`push ${path}`),
    pop: () => void calls.push('pop'),
    popToFirst: () => void calls.push('pop to first'),
    replace: (path) => void calls.push(`replace top ${path}`),
    setParams: (params) => void calls.push(`params ${JSON.stringify(params)}`),
    // By default nothing lies under the shown screen and no lock screen can be raised; tests
    // overwrite these members to get the other case.
    canPop: () => false,
    raise: () => false,
    routeKeys: () => [],
  };
}

/**
 * Never ready and without a route, for tests that look only at driver calls or notifications.
 */
const idleContainer: NavigationContainerLike = {
  isReady: () => false,
  getRootState: () => undefined,
  getCurrentRoute: () => undefined,
  addListener: () => () => undefined,
  dispatch: () => undefined,
};

async function setUp() {
  const auth = new StubAuthController([parent, manager], 'p');
  const container = createAppContainer({
    authController: auth.asEntry(),
    sessionStorage: new FakeSessionStorage(),
    biometricService: new FakeBiometricService(),
    prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
  });
  const router = container.read('router');
  // Must come before the subscription below, or start-up work still pending could add to the
  // counts.
  await flushPromises();
  const driver = recordingDriver();
  router.attach(idleContainer, driver);
  const notified = jest.fn();
  router.refresh.subscribe(notified);
  return { auth, container, router, driver, notified };
}

describe('AppRouter', () => {
  it('is told of every publication of either controller', async () => {
    const { auth, container, notified } = await setUp();
    await auth.activate('m');
    await appLockOf(container).disable();
    await auth.logoutProfile('p');
    // Two authentication changes and one lock change make three; a lost or doubled notification
    // would break the count.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('stops listening when the container is disposed', async () => {
    const { auth, container, driver, notified } = await setUp();
    // Read before disposal, so that the lock can still be changed afterwards.
    const lock = appLockOf(container);
    container.dispose();
    await auth.activate('m');
    await lock.disable();
    expect(notified).not.toHaveBeenCalled();
    // Nor does the change of the active profile lead anywhere any more.
    expect(driver.calls).toEqual([]);
  });

  it('goes home through the stack when the active profile changes', async () => {
    const { auth, driver } = await setUp();
    await auth.activate('m');
    expect(driver.calls).toEqual(['replace /manager']);
  });

  it('pushes the lock screen when none is in the stack to be raised', async () => {
    const { router, driver } = await setUp();
    router.showLockScreen();
    expect(driver.calls).toEqual(['push /lock']);
    // Now the stack claims to have raised a lock screen. `raise` itself is not recorded, so the
    // list stays at the single push.
    driver.raise = () => true;
    router.showLockScreen();
    expect(driver.calls).toEqual(['push /lock']);
  });
});

describe('AppRouter.go', () => {
  /** A container showing one screen of `name`, that reports a new state on demand. */
  function showing(name: string, params: object = {}) {
    let listener: () => void = () => undefined;
    const container: NavigationContainerLike & { report(): void; name: string } = {
      name,
      isReady: () => true,
      getRootState: () => ({ routes: [{ key: 'k1', name: container.name }], index: 0 }) as never,
      getCurrentRoute: () => ({ key: 'k1', name: container.name, params }),
      // Keeps just the latest listener, whatever its event type; `report` calls that one.
      addListener: (_type, l) => {
        listener = l;
        return () => undefined;
      },
      dispatch: () => undefined,
      report: () => listener(),
    };
    return container;
  }

  it('replaces the stack once when two parts of the app send the user to the same place', async () => {
    const { router } = await setUp();
    // The root navigator's key counts among the stack's keys; only the one screen can be left.
    const driver = { ...recordingDriver(), routeKeys: () => ['root', 'k1'] };
    const container = showing('login');
    router.attach(container, driver);

    router.go('/parent');
    router.go('/parent');
    expect(driver.calls).toEqual(['replace /parent']);

    // Once the new stack is there, a go to where the user already is stays a no-op…
    container.name = 'parent/index';
    // Changing the name alone tells the router nothing; the report stands for the navigator
    // announcing its new state.
    container.report();
    router.go('/parent');
    expect(driver.calls).toEqual(['replace /parent']);

    // …while any other place, or the same with an extra to hand over, still navigates.
    router.go('/parent/payments');
    router.go('/parent/payments', { from: 'test' });
    expect(driver.calls).toEqual([
      'replace /parent',
      'replace /parent/payments',
      'replace /parent/payments',
    ]);

    // With a screen under it, going "there" still replaces the stack down to one screen.
    container.name = 'parent/index';
    container.report();
    driver.canPop = () => true;
    router.go('/parent');
    expect(driver.calls.at(-1)).toBe('replace /parent');
    // One replace from the first pair of calls, two for payments and this last one.
    expect(driver.calls).toHaveLength(4);
  });

  it('takes a query into account', async () => {
    const { router } = await setUp();
    const driver = recordingDriver();
    // The shown route equals `/login?mode=add`, so the first `go` records nothing; dropping the
    // query makes a different place and gives the one replace.
    router.attach(showing('login', { mode: 'add' }), driver);
    router.go('/login?mode=add');
    router.go('/login');
    expect(driver.calls).toEqual(['replace /login']);
  });
});
