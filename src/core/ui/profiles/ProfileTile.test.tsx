/*
 * Renders one tile at a time from fixture sessions and reads it back through its texts, roles and
 * accessibility labels. One fixture has a full name and institution; the other leaves both blank
 * to reach the fallbacks. The render helper hands back both mocks, so a test can tell a tap on the
 * tile from a tap on its sign-out control.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { renderUi } from '@/test-support/uiHarness';

import { ProfileTile } from './ProfileTile';

const named = makeSession('veli-1', {
  account: accountJson({ role: 'Parent', adSoyad: 'Ayşe Nur Yılmaz', kurumAdi: 'Mavi Yüzme' }),
});
/**
 * The name is two spaces, not an empty string, so the fallback appears only if the tile trims
 * before it compares.
 */
const nameless = makeSession('boss-1', {
  account: accountJson({ role: 'Manager', adSoyad: '  ', kurumAdi: '' }),
});

/**
 * The sign-out handler is passed only on request, since its presence alone makes the tile draw the
 * control.
 */
function renderTile(profile = named, options: { active?: boolean; withLogout?: boolean } = {}) {
  const onPress = jest.fn();
  const onLogout = jest.fn();
  renderUi(
    <ProfileTile
      profile={profile}
      active={options.active ?? false}
      onPress={onPress}
      onLogout={options.withLogout ? onLogout : undefined}
    />,
  );
  return { onPress, onLogout };
}

describe('ProfileTile', () => {
  it('shows initials, name, institution and role', () => {
    renderTile();
    // Three words give two letters: A from Ayşe and Y from Yılmaz, with the middle name left out.
    expect(screen.getByText('AY')).toBeOnTheScreen();
    expect(screen.getByText('Ayşe Nur Yılmaz')).toBeOnTheScreen();
    expect(screen.getByText('Mavi Yüzme')).toBeOnTheScreen();
    expect(screen.getByText('Veli')).toBeOnTheScreen();
  });

  it('names a profile without a name "Adsız profil" and shows no empty institution line', () => {
    renderTile(nameless);
    expect(screen.getByRole('button', { name: 'Adsız profil (Yönetici)' })).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    // Name, initials and the role badge: nothing for the empty institution.
    expect(screen.getAllByText(/./)).toHaveLength(3);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('active %s carries %i "Aktif profil" mark(s)', (active, marks) => {
    renderTile(named, { active });
    expect(screen.queryAllByLabelText('Aktif profil')).toHaveLength(marks);
    const tile = screen.getByRole('button', { name: 'Ayşe Nur Yılmaz (Veli)' });
    if (active) expect(tile).toBeSelected();
    else expect(tile).not.toBeSelected();
  });

  it('runs the tap action from the tile and the sign-out action from its own control', () => {
    const { onPress, onLogout } = renderTile(named, { withLogout: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ayşe Nur Yılmaz (Veli)' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLogout).not.toHaveBeenCalled();
    // Each tile's sign-out names its profile: a list of them is told apart by ear.
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap: Ayşe Nur Yılmaz (Veli)' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Still one: the sign-out control sits beside the pressable, not inside it, so its press does
    // not run the tile's own action.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no sign-out control without a sign-out action', () => {
    renderTile();
    expect(screen.queryByRole('button', { name: /^Çıkış yap/ })).toBeNull();
  });
});
