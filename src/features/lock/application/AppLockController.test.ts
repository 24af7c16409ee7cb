/*
 * Tests the app lock as the real container builds it, with the clock, stores, biometric check and
 * sign-in replaced by controllable fakes. The tests follow the lock from the cold-start decision
 * through background stays to enabling, unlocking, disabling and signing out. The lock reacts to
 * sign-in changes by itself, so tests change the auth fake, flush the pending promises and then
 * read lock.state. Time moves only through the fake clock, and failing stores are set up through
 * failWith.
 */
import { createAppContainer } from '@/composition/createAppContainer';
import { BiometricMessages } from '@/core/security/biometricMessages';
import { biometricLockKey } from '@/core/session/SecureSessionStorage';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { deferred, flushPromises } from '@/test-support/deferred';
import { FakeAuthController } from '@/test-support/FakeAuthController';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { FakeClock } from '@/test-support/FakeClock';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';

import { handleLifecycleEvent } from './handleLifecycleEvent';

/**
 * Has to be the key under which the preferences keep the one-time offer, as the sign-out tests
 * look for its removal.
 */
const promptShownKey = 'pref_biometric_prompt_shown';

/**
 * Plays a whole cold start. With the defaults it returns a lock that is on and locked for p1;
 * lockOn false leaves the flag unwritten, and an empty profiles list settles without an active
 * profile.
 */
async function setUp({
  lockOn = true,
  profiles = ['p1'],
}: { lockOn?: boolean; profiles?: string[] } = {}) {
  const fakeClock = new FakeClock();
  const storage = new FakeSessionStorage();
  // Written before the container exists, because the controller reads the flag as soon as it is
  // created.
  if (lockOn) await storage.store.setItem(biometricLockKey, 'true');
  const prefsStore = new MemoryKeyValueStore({ [promptShownKey]: 'true' });
  const auth = new FakeAuthController();
  const biometrics = new FakeBiometricService();
  const container = createAppContainer({
    clock: fakeClock.clock,
    sessionStorage: storage,
    prefs: new AppPrefs(async () => prefsStore),
    biometricService: biometrics,
    authController: auth.asEntry(),
  });
  // Created before the sessions settle, as in a real start, so the lock sees the change from
  // loading to settled.
  const lock = container.read('appLockController');
  auth.settle(
    profiles.map((key) => makeSession(key)),
    profiles[0],
  );
  // The lock decides in promise callbacks after the settling, so its state is final only after
  // this flush.
  await flushPromises();
  return { fakeClock, storage, prefsStore, auth, biometrics, lock };
}

describe('AppLockController', () => {
  describe('cold start', () => {
    // Until the sign-in state is known the lock must not claim to be decided, or the app could act
    // on a locked value that is only a default.
    it('waits for the first settled authentication state', async () => {
      const auth = new FakeAuthController();
      const container = createAppContainer({
        sessionStorage: new FakeSessionStorage(),
        biometricService: new FakeBiometricService(),
        authController: auth.asEntry(),
      });
      const lock = container.read('appLockController');
      await flushPromises();
      expect(lock.state.initialized).toBe(false);
      auth.settle([]);
      await flushPromises();
      expect(lock.state).toEqual({ initialized: true, enabled: false, locked: false });
    });

    // The flag is read while the sessions are still loading. The count stays at one after
    // settling, which shows that the early result is kept and used.
    it('reads the flag while the sessions load, and decides with that one read once they settle', async () => {
      const auth = new FakeAuthController();
      const storage = new FakeSessionStorage();
      await storage.store.setItem(biometricLockKey, 'true');
      // Set before the container is built, otherwise the early read would go uncounted. The spy
      // still calls through to the stored flag.
      const reads = jest.spyOn(storage, 'readBiometricLockEnabled');
      const container = createAppContainer({
        sessionStorage: storage,
        biometricService: new FakeBiometricService(),
        authController: auth.asEntry(),
      });
      const lock = container.read('appLockController');
      await flushPromises();
      expect(reads).toHaveBeenCalledTimes(1);
      expect(lock.state.initialized).toBe(false);
      auth.settle([makeSession('p1')], 'p1');
      await flushPromises();
      expect(lock.state).toMatchObject({ initialized: true, enabled: true, locked: true });
      expect(reads).toHaveBeenCalledTimes(1);
    });

    it('locks with the lock on and profiles present, remembering the active profile', async () => {
      const { lock } = await setUp();
      expect(lock.state).toEqual({
        initialized: true,
        enabled: true,
        locked: true,
        lockedProfileKey: 'p1',
      });
    });

    // The setting stays on, but with no profile there is nothing to lock.
    it('does not lock with the lock on but no stored profiles', async () => {
      const { lock } = await setUp({ profiles: [] });
      expect(lock.state).toEqual({ initialized: true, enabled: true, locked: false });
    });

    it('counts an unreadable flag as off', async () => {
      const storage = new FakeSessionStorage();
      // Only reads fail; the error counts as a lock that is off, and the start still completes.
      storage.store.failWith = (operation) =>
        operation === 'get' ? new Error('keystore') : undefined;
      const auth = new FakeAuthController();
      const container = createAppContainer({
        sessionStorage: storage,
        biometricService: new FakeBiometricService(),
        authController: auth.asEntry(),
      });
      const lock = container.read('appLockController');
      auth.settle([makeSession('p1')], 'p1');
      await flushPromises();
      expect(lock.state).toEqual({ initialized: true, enabled: false, locked: false });
    });
  });

  describe('background and resume', () => {
    // The cold start leaves the lock closed, and a closed lock does not lock again on resume, so
    // the background tests open it first.
    async function unlockedSetUp() {
      const env = await setUp();
      await env.lock.unlock();
      return env;
    }

    // The limit is more than 60 seconds: a stay of exactly 60 does not lock, 61 does.
    test.each([
      [59, false],
      [60, false],
      [61, true],
    ])('after %i s in the background locks: %s', async (seconds, locks) => {
      const { lock, fakeClock } = await unlockedSetUp();
      lock.markBackgrounded();
      fakeClock.advanceSeconds(seconds);
      // The result tells whether this resume closed the lock, which here agrees with the state
      // because the lock was open before.
      expect(lock.markResumed('p1', true)).toBe(locks);
      expect(lock.state.locked).toBe(locks);
      if (locks) expect(lock.state.lockedProfileKey).toBe('p1');
    });

    // 40 and 21 seconds make 61 from the first report and lock. Measured from the second report it
    // would be 21, and the lock would stay open.
    it('measures from the first of several background reports', async () => {
      const { lock, fakeClock } = await unlockedSetUp();
      lock.markBackgrounded();
      fakeClock.advanceSeconds(40);
      lock.markBackgrounded();
      fakeClock.advanceSeconds(21);
      expect(lock.markResumed('p1', true)).toBe(true);
    });

    // The first resume ends the 50-second stay, so neither those seconds nor the 100 spent in the
    // foreground count towards the next one.
    it('starts a new stay after each resume', async () => {
      const { lock, fakeClock } = await unlockedSetUp();
      lock.markBackgrounded();
      fakeClock.advanceSeconds(50);
      expect(lock.markResumed('p1', true)).toBe(false);
      fakeClock.advanceSeconds(100);
      // A resume without a background report in between has nothing to measure.
      expect(lock.markResumed('p1', true)).toBe(false);
      lock.markBackgrounded();
      fakeClock.advanceSeconds(61);
      expect(lock.markResumed('p1', true)).toBe(true);
    });

    it('does not lock without profiles, when off, or when already locked', async () => {
      const off = await setUp({ lockOn: false });
      off.lock.markBackgrounded();
      off.fakeClock.advanceSeconds(120);
      // 120 seconds is well past the limit, so each false in this test comes from the condition
      // and not from the time.
      expect(off.lock.markResumed('p1', true)).toBe(false);

      const on = await unlockedSetUp();
      on.lock.markBackgrounded();
      on.fakeClock.advanceSeconds(120);
      expect(on.lock.markResumed(undefined, false)).toBe(false);

      const locked = await setUp();
      locked.lock.markBackgrounded();
      locked.fakeClock.advanceSeconds(120);
      // The lock is closed the whole time; false means only that this resume did not close it.
      expect(locked.lock.markResumed('p1', true)).toBe(false);
    });

    // Covers both orders of events around a prompt. First the app leaves and returns while the
    // prompt is shown, then it leaves during the prompt and returns after the answer. Each stay
    // lasts 90 seconds, which would lock in the ordinary case.
    it('does not count the background stay caused by the prompt itself', async () => {
      const { lock, fakeClock, biometrics } = await unlockedSetUp();
      const prompt = deferred();
      biometrics.hold = () => prompt.promise;
      // Confirming again (the settings switch) while the lock is on and open.
      const enabling = lock.enable();
      // Lets enable get as far as the prompt, so that the background report below arrives while it
      // is shown.
      await flushPromises();
      // The system prompt sends the app away and back while it is shown...
      lock.markBackgrounded();
      fakeClock.advanceSeconds(90);
      expect(lock.markResumed('p1', true)).toBe(false);
      // ...or the resume arrives only after the prompt has answered.
      lock.markBackgrounded();
      fakeClock.advanceSeconds(90);
      // Answers the prompt with the second stay still open; the resume that follows must not count
      // those 90 seconds.
      prompt.resolve();
      await enabling;
      expect(lock.markResumed('p1', true)).toBe(false);
      expect(lock.state.locked).toBe(false);
    });

    // An inactive report does not start a stay, so the resume after it has nothing to measure even
    // 61 seconds later.
    test.each([
      ['paused', true],
      ['hidden', true],
      ['inactive', false],
    ] as const)('a "%s" report starts a stay: %s', async (event, starts) => {
      const { lock, auth, fakeClock } = await unlockedSetUp();
      const showLockScreen = jest.fn();
      // The sign-in state is passed as a function, so it is read when an event arrives and not
      // when the targets are built.
      const targets = { lock, authState: () => auth.state, showLockScreen };
      handleLifecycleEvent(event, targets);
      fakeClock.advanceSeconds(61);
      handleLifecycleEvent('resumed', targets);
      // The lock screen is opened only by a resume that closes the lock.
      expect(showLockScreen).toHaveBeenCalledTimes(starts ? 1 : 0);
      expect(lock.state.locked).toBe(starts);
    });
  });

  describe('enable, unlock and disable', () => {
    it('enables after a confirmed check, keeping the lock state', async () => {
      const { lock, storage, biometrics } = await setUp({ lockOn: false });
      await expect(lock.enable()).resolves.toEqual({ success: true });
      // Turning the lock on asks with the kind enroll, and once only.
      expect(biometrics.prompts).toEqual([
        { kind: 'enroll', reason: 'Biyometrik kilidi açmak için kimliğinizi doğrulayın.' },
      ]);
      expect(await storage.readBiometricLockEnabled()).toBe(true);
      // Enabling leaves the lock open; it closes at a later resume or start.
      expect(lock.state).toEqual({ initialized: true, enabled: true, locked: false });
    });

    // Availability is checked before the prompt, so the user gets the message without being asked
    // for anything.
    it('fails at once without enrolled biometrics', async () => {
      const { lock, biometrics } = await setUp({ lockOn: false });
      biometrics.available = false;
      await expect(lock.enable()).resolves.toEqual({
        success: false,
        message: 'Bu cihazda kayıtlı parmak izi ya da yüz tanıma yok.',
      });
      expect(biometrics.prompts).toEqual([]);
      expect(lock.state.enabled).toBe(false);
    });

    // Enabling has two steps that can fail, the check and then the save. In both cases the state
    // stays off, so the switch does not show a setting that was not stored.
    it('changes nothing when the check fails, and reports a failed save', async () => {
      const { lock, storage, biometrics } = await setUp({ lockOn: false });
      biometrics.result = { success: false, message: BiometricMessages.cancelled };
      await expect(lock.enable()).resolves.toEqual({
        success: false,
        message: 'Doğrulama iptal edildi.',
      });
      expect(lock.state.enabled).toBe(false);

      biometrics.result = { success: true };
      // Only writes fail from here on, and the check now succeeds, so the failure can come from
      // nothing but the save.
      storage.store.failWith = (operation) => (operation === 'set' ? new Error('full') : undefined);
      await expect(lock.enable()).resolves.toEqual({
        success: false,
        message: 'Ayar kaydedilemedi.',
      });
      expect(lock.state.enabled).toBe(false);
    });

    it('unlocks only after a successful check', async () => {
      const { lock, biometrics } = await setUp();
      biometrics.result = { success: false, message: BiometricMessages.cancelled };
      await expect(lock.unlock()).resolves.toEqual({
        success: false,
        message: 'Doğrulama iptal edildi.',
      });
      // A cancelled check leaves the lock closed, and unlocking can be tried again.
      expect(lock.state.locked).toBe(true);
      biometrics.result = { success: true };
      await lock.unlock();
      expect(lock.state).toEqual({ initialized: true, enabled: true, locked: false });
      // Two entries, as each attempt shows its own prompt.
      expect(biometrics.prompts.map((p) => p.reason)).toEqual([
        'Velomuk kilidini açmak için kimliğinizi doğrulayın.',
        'Velomuk kilidini açmak için kimliğinizi doğrulayın.',
      ]);
    });

    // The unlock and disable calls still resolve after dispose, but the state stays as it was at
    // that moment, here locked.
    it('publishes nothing once disposed', async () => {
      const { lock } = await setUp();
      lock.dispose();
      await lock.unlock();
      await lock.disable();
      expect(lock.state.locked).toBe(true);
    });

    // The state follows the user's choice even when the store refuses, so a storage error cannot
    // leave them locked in.
    it('disables and unlocks even when the flag cannot be deleted', async () => {
      const { lock, storage } = await setUp();
      storage.store.failWith = (operation) =>
        operation === 'remove' ? new Error('io') : undefined;
      await lock.disable();
      expect(lock.state).toEqual({ initialized: true, enabled: false, locked: false });
    });
  });

  describe('signing out', () => {
    it('resets the lock and the one-time offer when the last profile goes', async () => {
      // Two profiles, so that signing out one of them can be told apart from signing out the last.
      const { lock, auth, storage, prefsStore } = await setUp({ profiles: ['p1', 'p2'] });
      await auth.logoutProfile('p1');
      // The test calls only the auth fake; the lock hears of the change by itself and needs this
      // flush to react.
      await flushPromises();
      expect(lock.state.enabled).toBe(true);
      expect(prefsStore.values.has(promptShownKey)).toBe(true);

      await auth.logoutProfile('p2');
      // With no profile left the stored flag and the mark of the one-time offer both go, so
      // whoever signs in next starts with the lock off and can be offered it again.
      await flushPromises();
      expect(lock.state).toEqual({ initialized: true, enabled: false, locked: false });
      expect(await storage.readBiometricLockEnabled()).toBe(false);
      expect(prefsStore.values.has(promptShownKey)).toBe(false);
    });

    it('resets even when both stores fail', async () => {
      const { lock, auth, storage, prefsStore } = await setUp();
      // Set after setUp, which needs a working store to write the flag. From here each operation
      // of both stores fails, yet the state in memory has to be reset.
      storage.store.failWith = () => new Error('io');
      prefsStore.failWith = () => new Error('io');
      await auth.logoutAll();
      await flushPromises();
      expect(lock.state).toEqual({ initialized: true, enabled: false, locked: false });
    });
  });
});
