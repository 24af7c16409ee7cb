import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { currentDialog, dismissAllDialogs } from '@/core/ui/confirmAction';
import { AppLockController } from '@/features/lock/application/AppLockController';
import { deferred } from '@/test-support/deferred';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { RecordingRouter } from '@/test-support/RecordingRouter';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';
import { renderUi } from '@/test-support/uiHarness';

import { LockScreen } from './LockScreen';

const parent = makeSession('p1', { account: accountJson({ role: 'Parent' }) });
const manager = makeSession('m1', { account: accountJson({ role: 'Manager' }) });

interface Setup {
  /** Who was active when the lock engaged. */
  lockedKey: string;
  /** Screens under the lock screen. */
  stackDepth: number;
  profiles: readonly (typeof parent)[];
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
  await lock.initialize(setup.lockedKey, true);
  const auth = new StubAuthController(setup.profiles, setup.activeKey);
  const router = new RecordingRouter(setup.stackDepth);
  renderUi(<LockScreen autoPrompt={setup.autoPrompt ?? false} />, {
    overrides: {
      appLockController: lock,
      authController: auth.asEntry(),
      router: router.asEntry(),
    },
  });
  return { biometrics, lock, auth, router };
}

afterEach(() => dismissAllDialogs());

describe('LockScreen', () => {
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
      biometrics.result = result;
      fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Kilidi aç' })).toBeEnabled();
      expect(router.calls).toEqual([]);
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
    const release = deferred();
    biometrics.hold = () => release.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Kilidi aç' })).toBeBusy());
    fireEvent.press(screen.getByRole('button', { name: 'Kilidi aç' }));
    expect(screen.getByRole('button', { name: 'Çıkış yap' })).toBeDisabled();
    expect(biometrics.prompts).toHaveLength(1);
    await act(async () => release.resolve());
  });

  it('signs every profile out only after the confirmation', async () => {
    const { auth } = await openLockScreen({
      lockedKey: 'p1',
      stackDepth: 1,
      profiles: [parent, manager],
      activeKey: 'p1',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    expect(currentDialog()).toMatchObject({
      title: 'Çıkış yap',
      message:
        'Bu cihazdaki tüm profillerin oturumu kapatılacak. Yeniden şifreyle giriş yapmanız gerekecek.',
      confirmLabel: 'Çıkış yap',
    });
    await act(async () => currentDialog()?.answer(false));
    expect(auth.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    await act(async () => currentDialog()?.answer(true));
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
    expect(handler()).toBe(true);
    expect(router.calls).toEqual([]);
    listen.mockRestore();
  });
});
