/*
 * Runs the two profile screens against a stub auth controller that holds three sessions and
 * records the calls made on it. The tests act through buttons found by their accessible names,
 * then compare the recorded controller calls and navigation steps. Sessions can be replaced while
 * a screen is open, which shows that the lists follow the controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAuthScreen } from '@/test-support/renderAuthScreen';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';

import { AccountsScreen } from './AccountsScreen';
import { SelectProfileScreen } from './SelectProfileScreen';

const a = makeSession('a', { account: accountJson({ role: 'Parent', adSoyad: 'Ayşe Yılmaz' }) });
const b = makeSession('b', { account: accountJson({ role: 'Instructor', adSoyad: 'Can Er' }) });
const c = makeSession('c', { account: accountJson({ role: 'Manager', adSoyad: 'Ece Ak' }) });
const tiles = {
  a: 'Ayşe Yılmaz (Veli)',
  b: 'Can Er (Eğitmen)',
  c: 'Ece Ak (Yönetici)',
} as const;

/**
 * The result follows the key order of `tiles`, not the order on screen: it reads a, b, c although
 * the sessions are stored as c, a, b. It proves which tiles are present, not how they are sorted.
 */
function shownTiles(): string[] {
  return (Object.keys(tiles) as (keyof typeof tiles)[]).filter(
    (key) => screen.queryByRole('button', { name: tiles[key] }) !== null,
  );
}

function open(
  Screen: typeof SelectProfileScreen,
  url: string,
  extra?: unknown,
  activeKey?: string,
) {
  // A new stub for each call keeps recorded calls from leaking between tests.
  const auth = new StubAuthController([c, a, b], activeKey);
  const view = renderAuthScreen(Screen, {
    url,
    extra,
    overrides: { authController: auth.asEntry() },
  });
  return { auth, ...view };
}

describe('SelectProfileScreen', () => {
  test.each([
    ['the profiles of the login', ['a', 'b'], ['a', 'b']],
    ['every profile without an offer', undefined, ['a', 'b', 'c']],
    ['every profile when none of the offered keys is signed in', ['x', 'y'], ['a', 'b', 'c']],
    ['every profile for an extra that is no list of keys', 'a', ['a', 'b', 'c']],
  ])('shows %s', (_name, extra, expected) => {
    open(SelectProfileScreen, '/profiles/select', extra, 'c');
    expect(screen.getByText('Profil seçin')).toBeOnTheScreen();
    expect(shownTiles()).toEqual(expected);
  });

  it('follows the signed-in profiles and switches on a tap', async () => {
    const { auth, navigation } = open(SelectProfileScreen, '/profiles/select', ['a', 'b']);
    // Profile a leaves while the screen is open. Of the offer a, b just b remains, and c stays
    // hidden although it is signed in, because it was not offered.
    act(() => auth.setSessions([c, b]));
    expect(shownTiles()).toEqual(['b']);
    fireEvent.press(screen.getByRole('button', { name: tiles.b }));
    // The role of session b is Instructor, which decides the route.
    await waitFor(() => expect(navigation.calls).toEqual(['go /instructor']));
    expect(auth.calls).toEqual(['activate b']);
  });
});

describe('AccountsScreen', () => {
  it('lists every profile with the active one marked', () => {
    open(AccountsScreen, '/profiles', undefined, 'a');
    expect(shownTiles()).toEqual(['a', 'b', 'c']);
    expect(screen.getAllByLabelText('Aktif profil')).toHaveLength(1);
    // The colon in the pattern leaves out the button that signs out every profile.
    expect(screen.getAllByRole('button', { name: /^Çıkış yap: / })).toHaveLength(3);
  });

  test.each([
    ['one profile', /^Çıkış yap: /, 'Profilden çıkış'],
    ['every profile', 'Tüm profillerden çıkış yap', 'Tüm profillerden çıkış'],
  ])('cancelling the sign-out of %s changes nothing', async (_name, control, title) => {
    const { auth } = open(AccountsScreen, '/profiles', undefined, 'a');
    // The pattern matches one button per profile, so the first match is enough; the plain text
    // matches the single button for all of them.
    fireEvent.press(screen.getAllByRole('button', { name: control })[0]);
    expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    // Waiting for the dialog to close first means a sign-out triggered by closing it would already
    // be recorded.
    await waitFor(() => expect(screen.queryByRole('heading', { name: title })).toBeNull());
    expect(auth.calls).toEqual([]);
    expect(shownTiles()).toEqual(['a', 'b', 'c']);
  });

  it('signs the chosen profile out after confirmation', async () => {
    const { auth } = open(AccountsScreen, '/profiles', undefined, 'a');
    // Tiles are in stored order: c, a, b.
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap: Ayşe Yılmaz (Veli)' }));
    expect(
      await screen.findByText(
        'Ayşe Yılmaz (Veli) profilinden çıkış yapılsın mı? Tekrar kullanmak için şifreyle giriş yapmanız gerekir.',
      ),
    ).toBeOnTheScreen();
    // The exact name does not match the tile buttons, whose names continue after a colon. The last
    // match is taken as the confirming button.
    fireEvent.press(screen.getAllByRole('button', { name: 'Çıkış yap' }).at(-1)!);
    await waitFor(() => expect(auth.calls).toEqual(['logoutProfile a']));
  });

  it('adds a profile on top and offers "Tüm profillerden çıkış yap" only with profiles', () => {
    const { auth, navigation } = open(AccountsScreen, '/profiles', undefined, 'a');
    fireEvent.press(screen.getByRole('button', { name: 'Profil ekle' }));
    // A push and not a go, so the accounts screen stays underneath.
    expect(navigation.calls).toEqual(['push /login?mode=add']);
    expect(screen.getByRole('button', { name: 'Tüm profillerden çıkış yap' })).toBeOnTheScreen();
    // Emptying the sessions on the open screen must remove the button without a new render call
    // from the test.
    act(() => auth.setSessions([]));
    expect(screen.queryByRole('button', { name: 'Tüm profillerden çıkış yap' })).toBeNull();
  });
});
