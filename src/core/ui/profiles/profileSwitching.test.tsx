import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConfirmHost } from '@/core/ui/ConfirmHost';
import { LockStub } from '@/test-support/LockStub';
import { FakeUnsentWrites, signOutEntries } from '@/test-support/FakeUnsentWrites';
import { NavigationRecorder } from '@/test-support/renderAuthScreen';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';
import { renderUi } from '@/test-support/uiHarness';

import { logoutProfileMessage } from './profileActions';
import { ProfileSwitchButton } from './ProfileSwitchButton';
import { ProfileSwitcherHost } from './ProfileSwitcherSheet';

const ayse = makeSession('veli-1', {
  account: accountJson({ role: 'Parent', adSoyad: 'Ayşe Yılmaz', kurumAdi: 'Mavi Yüzme' }),
});
const can = makeSession('coach-1', {
  account: accountJson({ role: 'Instructor', adSoyad: 'Can Er' }),
});
/**
 * The name is a single space, not missing: the last table uses it to show that a blank name counts
 * as none.
 */
const nameless = makeSession('boss-1', { account: accountJson({ role: 'Manager', adSoyad: ' ' }) });

/**
 * The default key matches `ayse`, the first default profile. An explicit `undefined` also falls
 * back to it, so the row without profiles below still runs with `veli-1` as its active key.
 */
function renderSwitcher(
  profiles = [ayse, can],
  activeKey = 'veli-1',
  unsent = new FakeUnsentWrites(),
) {
  const auth = new StubAuthController(profiles, activeKey);
  const navigation = new NavigationRecorder();
  const lock = new LockStub();
  const { container } = renderUi(
    <>
      <ProfileSwitchButton />
      <ProfileSwitcherHost />
      <ConfirmHost />
    </>,
    {
      overrides: {
        ...signOutEntries(auth, unsent),
        router: navigation.asEntry(),
        lockView: lock,
      },
    },
  );
  // `switcher` comes from the same container as the rendered tree, so a test can open the sheet
  // without its button or read its state directly.
  return { auth, navigation, lock, unsent, switcher: container.read('profileSwitcher') };
}

/**
 * A function, so each call searches the current screen; it gives null when the sheet is closed,
 * which lets the same helper check both cases.
 */
const sheetHeading = () => screen.queryByRole('heading', { name: 'Profiller' });

/**
 * Needs at least two profiles, since the button is absent with fewer.
 */
function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Profil değiştir' }));
  expect(sheetHeading()).toBeOnTheScreen();
}

describe('ProfileSwitchButton', () => {
  test.each([
    [0, []],
    [1, [ayse]],
  ])('is absent with %i profile(s)', (_count, profiles) => {
    renderSwitcher(profiles, profiles[0]?.profileKey);
    expect(screen.queryByRole('button', { name: 'Profil değiştir' })).toBeNull();
  });

  it('appears when a second profile arrives and opens the sheet', () => {
    const { auth } = renderSwitcher([ayse]);
    // The session change comes from outside any press, so `act` is needed for the redraw to finish
    // before the button is looked up.
    act(() => auth.setSessions([ayse, can], 'veli-1'));
    openSheet();
    expect(screen.getByText('Geçmek istediğiniz profile dokunun.')).toBeOnTheScreen();
    expect(screen.getByText('Mavi Yüzme')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Aktif profil')).toHaveLength(1);
  });
});

describe('ProfileSwitcherSheet', () => {
  test.each([
    ['another profile', 'Can Er (Eğitmen)', 'coach-1', '/instructor'],
    ['the active profile again', 'Ayşe Yılmaz (Veli)', 'veli-1', '/parent'],
  ])('tapping %s closes the sheet and opens its home', async (_name, tile, key, home) => {
    const { auth, navigation } = renderSwitcher();
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    // Checked without waiting: the sheet must be gone as soon as the press returns, while the
    // navigation is awaited afterwards.
    expect(sheetHeading()).toBeNull();
    // Tapping the profile already in use is no shortcut: its row expects an activation and a move
    // to its home too.
    await waitFor(() => expect(navigation.calls).toEqual([`go ${home}`]));
    expect(auth.calls).toEqual([`activate ${key}`]);
  });

  // The controls are functions because the table is built before anything is rendered; a direct
  // `screen` query here would fail.
  test.each([
    [
      'one profile',
      () => screen.getByRole('button', { name: 'Çıkış yap: Ayşe Yılmaz (Veli)' }),
      'Profilden çıkış',
    ],
    [
      'every profile',
      () => screen.getByRole('button', { name: 'Tüm profillerden çıkış yap' }),
      'Tüm profillerden çıkış',
    ],
  ])(
    'cancelling the sign-out of %s changes nothing and keeps the sheet open',
    async (_name, control, title) => {
      const { auth, navigation } = renderSwitcher();
      openSheet();
      fireEvent.press(control());
      expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
      // Waiting for the dialog to leave lets the answer take effect first, so the empty call lists
      // below are not just read too early.
      await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
      expect(sheetHeading()).toBeOnTheScreen();
      expect(auth.calls).toEqual([]);
      expect(auth.state.sessions.profiles).toHaveLength(2);
      expect(navigation.calls).toEqual([]);
    },
  );

  test.each([
    ['one profile', 'Çıkış yap: Ayşe Yılmaz (Veli)', 'Çıkış yap', ['logoutProfile veli-1']],
    ['every profile', 'Tüm profillerden çıkış yap', 'Tümünden çık', ['logoutAll']],
  ])(
    'confirming the sign-out of %s closes the sheet first',
    async (_name, control, confirm, calls) => {
      const { auth } = renderSwitcher();
      openSheet();
      fireEvent.press(screen.getAllByRole('button', { name: control })[0]);
      // One pattern serves both rows: the first half is the question for one profile, the second
      // the one for all of them.
      await screen.findByText(/profilinden çıkış yapılsın mı|oturumu kapatılacak/);
      // The dialog's button comes last; the sheet's own controls are still drawn under it.
      fireEvent.press(screen.getAllByRole('button', { name: confirm }).at(-1)!);
      await waitFor(() => expect(auth.calls).toEqual(calls));
      expect(sheetHeading()).toBeNull();
    },
  );

  // Ayşe has two writes that could not be sent even in the last try, Can one.
  test.each([
    [
      'one profile',
      'Çıkış yap: Ayşe Yılmaz (Veli)',
      [['veli-1']],
      'Ayşe Yılmaz (Veli) profilinin 2 kaydı henüz gönderilmedi. Çıkış yapılırsa silinecek. ' +
        'Yine de çıkış yapılsın mı?',
      ['logoutProfile veli-1'],
    ],
    [
      'every profile',
      'Tüm profillerden çıkış yap',
      [['veli-1', 'coach-1']],
      '3 kayıt henüz gönderilmedi. Çıkış yapılırsa silinecek. ' +
        'Yine de tüm profillerden çıkış yapılsın mı?',
      ['logoutAll'],
    ],
  ])(
    'the sign-out of %s with writes left names how many would be lost, and only "Yine de çık" goes ahead',
    async (_name, control, asked, message, calls) => {
      // The counts follow the scope of the sign-out: Ayşe alone gives 2, both profiles give 2 + 1
      // = 3, the numbers in the two messages.
      const unsent = new FakeUnsentWrites({ 'veli-1': 2, 'coach-1': 1 });
      const { auth } = renderSwitcher([ayse, can], 'veli-1', unsent);
      openSheet();
      fireEvent.press(screen.getAllByRole('button', { name: control })[0]);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // One inner list per question asked: signing out of everything must ask once with both keys,
      // not once per profile.
      expect(unsent.asked).toEqual(asked);
      fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());
      expect(auth.calls).toEqual([]);

      // No `openSheet` here: cancelling left the sheet open, so the same control can be pressed
      // again for the round that goes ahead.
      fireEvent.press(screen.getAllByRole('button', { name: control })[0]);
      await screen.findByText(message);
      fireEvent.press(screen.getByRole('button', { name: 'Yine de çık' }));
      await waitFor(() => expect(auth.calls).toEqual(calls));
    },
  );

  it('"Profil ekle" closes the sheet and opens the add-profile login on top', () => {
    const { navigation } = renderSwitcher();
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Profil ekle' }));
    expect(sheetHeading()).toBeNull();
    // A `push`, where switching profiles records a `go`: the login is laid over the current page.
    expect(navigation.calls).toEqual(['push /login?mode=add']);
  });

  it('closes when the app locks, so nothing can be switched behind the lock screen', () => {
    const { lock, switcher } = renderSwitcher();
    openSheet();
    act(() => lock.lock());
    expect(sheetHeading()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Can Er (Eğitmen)' })).toBeNull();
    // The state is read as well as the screen, since a sheet that was merely not drawn would pass
    // the two checks above.
    expect(switcher.state).toBe(false);
    // Closed, not merely hidden: unlocking does not bring it back.
    act(() => lock.unlock());
    expect(sheetHeading()).toBeNull();
  });

  it('locking over a sign-out question answers it with no and closes both', async () => {
    const { auth, lock } = renderSwitcher();
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Tüm profillerden çıkış yap' }));
    expect(
      await screen.findByRole('heading', { name: 'Tüm profillerden çıkış' }),
    ).toBeOnTheScreen();
    // The async form of `act` also lets promises settle, so whatever waits on the dialog's answer
    // has run before the checks.
    await act(async () => lock.lock());
    expect(screen.queryByRole('heading', { name: 'Tüm profillerden çıkış' })).toBeNull();
    expect(sheetHeading()).toBeNull();
    // An empty list shows that the dismissed question did not count as a yes; otherwise
    // `logoutAll` would be recorded.
    expect(auth.calls).toEqual([]);
  });

  it('a tap beside the sheet closes it', () => {
    const { switcher } = renderSwitcher();
    act(() => switcher.showProfileSwitcher());
    // The backdrop is found by test id with hidden elements included, as the default query could
    // skip it, and the touch is sent as a raw responder event instead of a press.
    fireEvent(
      screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(sheetHeading()).toBeNull();
  });
});

// `%#` puts the row's index in the test name, because the first column is a whole session object.
test.each([
  [
    ayse,
    'Ayşe Yılmaz (Veli) profilinden çıkış yapılsın mı? Tekrar kullanmak için şifreyle giriş yapmanız gerekir.',
  ],
  [
    nameless,
    'Bu (Yönetici) profilinden çıkış yapılsın mı? Tekrar kullanmak için şifreyle giriş yapmanız gerekir.',
  ],
])('the sign-out question names the profile (%#)', (profile, message) => {
  expect(logoutProfileMessage(profile)).toBe(message);
});
