import { FakeAuthController } from '@/test-support/FakeAuthController';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';

import { watchActiveProfile } from './watchActiveProfile';

/**
 * The two profiles have different roles, so the path passed to goHome shows which one became
 * active.
 */
const parent = makeSession('p');
const manager = makeSession('m', { account: accountJson({ role: 'Manager' }) });

function setUp(locked = false) {
  const auth = new StubAuthController([parent, manager], 'p');
  const goHome = jest.fn();
  // The lock flag sits in an object that the callback reads on each call, so a test can change it
  // after the listener is installed.
  const state = { locked };
  const stop = watchActiveProfile(auth, () => state.locked, goHome);
  return { auth, goHome, state, stop };
}

describe('watchActiveProfile', () => {
  it('goes to the new role home when the active profile changes, not for the initial value', async () => {
    const { auth, goHome } = setUp();
    expect(goHome).not.toHaveBeenCalled();
    await auth.activate('m');
    expect(goHome).toHaveBeenCalledWith('/manager');
    await auth.activate('p');
    expect(goHome).toHaveBeenLastCalledWith('/parent');
  });

  it('follows the automatic move to the next profile after a sign-out', async () => {
    const { auth, goHome } = setUp();
    await auth.logoutProfile('p');
    expect(goHome).toHaveBeenCalledWith('/manager');
  });

  // Each change reaches a different early exit or none of the navigation: an unchanged key, or a
  // state with no active profile.
  test.each([
    ['the same profile is published again', async (auth: StubAuthController) => auth.activate('p')],
    ['the last profile went', async (auth: StubAuthController) => auth.logoutAll()],
    [
      'the active key was cleared',
      async (auth: StubAuthController) => auth.setSessions([parent, manager]),
    ],
  ])('does nothing when %s', async (_name, change) => {
    const { auth, goHome } = setUp();
    await change(auth);
    expect(goHome).not.toHaveBeenCalled();
  });

  it('does nothing while locked, and stops when released', async () => {
    const { auth, goHome, state, stop } = setUp(true);
    await auth.activate('m');
    expect(goHome).not.toHaveBeenCalled();
    // Unlocking first means the lock cannot be what keeps the last change quiet; only the
    // unsubscribing can.
    state.locked = false;
    stop();
    await auth.activate('p');
    expect(goHome).not.toHaveBeenCalled();
  });

  it('ignores the change that ends the restore', async () => {
    const auth = new FakeAuthController();
    const goHome = jest.fn();
    watchActiveProfile(auth, () => false, goHome);
    // The state before this one was still loading, so the change is not a switch by the user. It
    // is still remembered, which is why the later move from 'p' to 'm' counts.
    auth.settle([parent, manager], 'p');
    expect(goHome).not.toHaveBeenCalled();
    await auth.activate('m');
    expect(goHome).toHaveBeenCalledWith('/manager');
  });
});
