/*
 * Tests the lock screen at two levels. The first group renders it alone, with a real lock
 * controller over stubbed storage, and reads the exit it takes from a recording router. The second
 * group puts it in the app container and router, so that settled sessions, lifecycle reports,
 * locking and navigation work together under fake timers. In both, a fake biometric service
 * decides how a check ends, and its `result` has to be set before the prompt that should see it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import { createAppContainer } from '@/composition/createAppContainer';
import { biometricLockKey } from '@/core/session/SecureSessionStorage';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { AppLockController } from '@/features/lock/application/AppLockController';
import { deferred, flushPromises } from '@/test-support/deferred';
import { signOutEntries } from '@/test-support/FakeUnsentWrites';
import { FakeAuthController } from '@/test-support/FakeAuthController';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { FakeClock } from '@/test-support/FakeClock';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { RecordingRouter } from '@/test-support/RecordingRouter';
import { renderAppRouter } from '@/test-support/routerHarness';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';
import { renderUi } from '@/test-support/uiHarness';

import { LockScreen } from './LockScreen';

/**
 * The two profiles have different roles, so the home opened after unlocking tells which of them
 * was used.
 */
const parent = makeSession('p1', { account: accountJson({ role: 'Parent' }) });
const manager = makeSession('m1', { account: accountJson({ role: 'Manager' }) });

interface Setup {
  /** Who was active when the lock engaged. */
  lockedKey: string;
  /** Screens under the lock screen. */
  stackDepth: number;
  profiles: readonly (typeof parent)[];
  /**
   * Left out when no profile is active. That is not the same as having no profiles: the first case
   * leads to the profile choice, the second to the login.
   */
  activeKey?: string;
  autoPrompt?: boolean;
}

async function openLockScreen(setup: Setup) {
  const biometrics = new FakeBiometricService();
  const lock = new AppLockController({
    sessionStorage: {
      readBiometricLockEnabled: async () => true,
      writeBiometricLockEnabled: async () => undefined,
    },
    biometricService: biometrics,
    prefs: { setBiometricPromptShown: async () => undefined },
    clock: () => new Date(),
  });
  // The stub reads the flag as true, so this call locks the controller and keeps `lockedKey` in
  // its state. Profiles are reported as present even where `setup.profiles` is empty, because that
  // case is about profiles lost after the lock engaged.
  await lock.initialize(setup.lockedKey, true);
  const auth = new StubAuthController(setup.profiles, setup.activeKey);
  const router = new RecordingRouter(setup.stackDepth);
  const { container } = renderUi(<LockScreen autoPrompt={setup.autoPrompt ?? false} />, {
    overrides: {
      appLockController: lock,
      authController: auth.asEntry(),
      ...signOutEntries(auth.asEntry()),
      router: router.asEntry(),
    },
  });
  return { biometrics, lock, auth, router, dialogs: container.read('dialogs') };
}

describe('LockScreen', () => {
  // The exit depends on the key kept at locking, the profile active now and the stack depth. With
  // p1 in both places, depth 1 pops and depth 0 goes to /parent. With m1 active instead, a pop
  // would uncover a screen left by p1, so /manager opens although the depth is 1.
  it.each([
    {
      case: 'pushed over the screen the same profile left',
      setup: { lockedKey: 'p1', stackDepth: 1, profiles: [parent], activeKey: 'p1' },
      leaves: 'pop',
    },
    {
      case: 'reached at a cold start, nothing underneath',
      setup: { lockedKey: 'p1', stackDepth: 0, profiles: [parent], activeKey: 'p1' },
      leaves: 'go /parent',
    },
    {
      case: 'the active profile changed meanwhile',
      setup: { lockedKey: 'p1', stackDepth: 1, profiles: [parent, manager], activeKey: 'm1' },
      leaves: 'go /manager',
    },
    {
      case: 'profiles remain but none is active',
      setup: { lockedKey: 'p1', stackDepth: 1, profiles: [parent] },
      leaves: 'go /profiles/select',
    },
    {
      case: 'no profile remains',
      setup: { lockedKey: 'p1', stackDepth: 1, profiles: [] },
      leaves: 'go /login',
    },
  ])('after unlocking, $case: $leaves', async ({ setup, leaves }) => {
    const { router, lock } = await openLockScreen(setup);
    fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
    // The check is asynchronous, hence the wait; comparing the whole list also rules out a second
    // navigation.
    await waitFor(() => expect(router.calls).toEqual([leaves]));
    expect(lock.state.locked).toBe(false);
  });

  it('prompts by itself on /lock, once', async () => {
    const { biometrics, router } = await openLockScreen({
      lockedKey: 'p1',
      stackDepth: 1,
      profiles: [parent],
      activeKey: 'p1',
      autoPrompt: true,
    });
    await waitFor(() => expect(router.calls).toEqual(['pop']));
    expect(biometrics.prompts).toHaveLength(1);
  });

  // The first row carries a message of its own, which is shown as it is; the second has none and
  // expects the general text.
  it.each([
    {
      result: { success: false, message: 'Doğrulama iptal edildi.' },
      shown: 'Doğrulama iptal edildi.',
    },
    { result: { success: false }, shown: 'Doğrulama başarısız oldu.' },
  ])(
    'stays after a failed check, showing "$shown" and ready to retry',
    async ({ result, shown }) => {
      const { biometrics, router, lock } = await openLockScreen({
        lockedKey: 'p1',
        stackDepth: 1,
        profiles: [parent],
        activeKey: 'p1',
      });
      // Setting the result after opening is early enough, since without `autoPrompt` no check has
      // run yet.
      biometrics.result = result;
      fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Kilidi aç' })).toBeEnabled();
      expect(router.calls).toEqual([]);
      // A failed check publishes no new state, so the lock remains engaged.
      expect(lock.state.locked).toBe(true);
    },
  );

  it('is busy while the check runs: no second prompt, sign-out disabled', async () => {
    const { biometrics } = await openLockScreen({
      lockedKey: 'p1',
      stackDepth: 1,
      profiles: [parent],
      activeKey: 'p1',
    });
    // The held promise keeps the check running, so the busy state can be observed and a second
    // press falls within it.
    const release = deferred();
    biometrics.hold = () => release.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kilidi aç' })).toBeBusy());
    fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
    expect(screen.getByRole('button', { name: 'Çıkış yap' })).toBeDisabled();
    expect(biometrics.prompts).toHaveLength(1);
    // The check is let go inside `act`, so the updates it causes are applied before the test ends.
    await act(async () => release.resolve());
  });

  it('signs every profile out only after the confirmation', async () => {
    const { auth, dialogs } = await openLockScreen({
      lockedKey: 'p1',
      stackDepth: 1,
      profiles: [parent, manager],
      activeKey: 'p1',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    await waitFor(() =>
      expect(dialogs.current).toMatchObject({
        title: 'Çıkış yap',
        message:
          'Bu cihazdaki tüm profillerin oturumu kapatılacak. Yeniden şifreyle giriş yapmanız gerekecek.',
        confirmLabel: 'Çıkış yap',
      }),
    );
    // Declining must leave the sessions alone. The same button then asks again, and accepting
    // records one `logoutAll` for both profiles.
    await act(async () => dialogs.current?.answer(false));
    expect(auth.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    await waitFor(() => expect(dialogs.current).toBeDefined());
    await act(async () => dialogs.current?.answer(true));
    expect(auth.calls).toEqual(['logoutAll']);
  });

  it('swallows the hardware back button', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const { router } = await openLockScreen({
      lockedKey: 'p1',
      stackDepth: 1,
      profiles: [parent],
      activeKey: 'p1',
    });
    const [event, handler] = listen.mock.calls[listen.mock.calls.length - 1];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press was handled, so the default back action
    // does not run.
    expect(handler()).toBe(true);
    expect(router.calls).toEqual([]);
    listen.mockRestore();
  });
});

describe('LockScreen in the app stack', () => {
  async function start(biometrics = new FakeBiometricService()) {
    const auth = new FakeAuthController();
    const storage = new FakeSessionStorage();
    // The flag is stored as text before the container is built, so the lock finds itself switched
    // on when it reads it.
    storage.store.values.set(biometricLockKey, 'true');
    const clock = new FakeClock();
    const container = createAppContainer({
      authController: auth.asEntry(),
      sessionStorage: storage,
      biometricService: biometrics,
      clock: clock.clock,
      prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    });
    const rendered = renderAppRouter(container, { screens: { lock: LockScreen } });
    // The first settled authentication state initialises the lock. Flushing lets the flag read
    // finish, so a test can look at the path right after `start`.
    await act(async () => {
      auth.settle([parent, manager], 'p1');
      await flushPromises();
    });
    // Runs the pending timers first and then the promises; a timer set by those promises waits for
    // the next call.
    const settle = () =>
      act(async () => {
        jest.runOnlyPendingTimers();
        await flushPromises();
      });
    return { auth, container, clock, rendered, settle, biometrics };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after a cold start with the lock on, unlocking opens the role home', async () => {
    const { rendered, settle } = await start();
    expect(rendered.getPathname()).toBe('/lock');
    // The automatic prompt succeeds; nothing lies under the lock to return to.
    await settle();
    expect(rendered.getPathname()).toBe('/parent');
  });

  it('after a long stay in the background, unlocking returns to the very screen', async () => {
    const biometrics = new FakeBiometricService();
    const { rendered, container, clock, settle } = await start(biometrics);
    await settle();
    act(() => container.read('router').push('/parent/payments'));
    await settle();
    // Takes the handler last registered with the mocked `AppState`; calling it stands for a report
    // from the platform.
    const report = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
    // Changed before the resume, because the lock screen prompts by itself when it opens and a
    // successful check would unlock it at once.
    biometrics.result = { success: false, message: 'Doğrulama iptal edildi.' };
    act(() => report('background'));
    // A stay of 61,000 ms is over the 60,000 ms threshold and locks; exactly 60 seconds would not.
    clock.advanceSeconds(61);
    act(() => report('active'));
    await settle();
    expect(rendered.getPathname()).toBe('/lock');
    expect(await screen.findByText('Doğrulama iptal edildi.')).toBeTruthy();

    biometrics.result = { success: true };
    fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
    await settle();
    // The profile is still p1 and the lock lay over the payments screen, so unlocking pops back to
    // it. The further pop below shows that the parent home is still underneath.
    expect(rendered.getPathname()).toBe('/parent/payments');
    act(() => container.read('router').pop());
    await settle();
    expect(rendered.getPathname()).toBe('/parent');
  });

  it('signing out of everything from the lock screen leads to the login', async () => {
    const biometrics = new FakeBiometricService();
    // The failure is set before the start, as the automatic prompt would otherwise unlock and
    // leave the screen before the sign-out button is pressed.
    biometrics.result = { success: false };
    const { rendered, auth, container, settle } = await start(biometrics);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    await waitFor(() => expect(container.read('dialogs').current).toBeDefined());
    await act(async () => container.read('dialogs').current?.answer(true));
    await settle();
    expect(auth.calls).toEqual(['logoutAll']);
    expect(rendered.getPathname()).toBe('/login');
  });
});
