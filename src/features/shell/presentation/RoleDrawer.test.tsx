/*
 * Tests the role-based side menu, first by itself and then inside AppScaffold, where it is handed
 * over through DrawerSlotProvider. A stubbed sign-in decides which profile is active, and from
 * that follow the entries, the header and the unread counts. Navigation goes to a recording
 * router, which notes a choice as the word "menu", the route and the home it is laid over. The
 * scaffold tests open the menu with its control and run fake timers to get through the closing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { OffersChoiceController } from '@/core/storage/OffersChoiceController';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { DrawerSlotProvider } from '@/core/ui/DrawerFrame';
import { deferred } from '@/test-support/deferred';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { signOutEntries } from '@/test-support/FakeUnsentWrites';
import { RecordingRouter } from '@/test-support/RecordingRouter';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';
import { renderUi } from '@/test-support/uiHarness';

import { RoleDrawer } from './RoleDrawer';

/**
 * The profile keys, here "p1", come back in the stored offers entry, the unread counts and the
 * recorded sign-outs.
 */
const parent = makeSession('p1', {
  account: accountJson({ role: 'Parent', adSoyad: 'Ayşe Yılmaz', kurumAdi: 'Mavi Kulüp' }),
});
const instructor = makeSession('i1', {
  account: accountJson({ role: 'Instructor', adSoyad: 'Can Demir' }),
});
const manager = makeSession('m1', {
  account: accountJson({ role: 'Manager', adSoyad: 'İpek Şahin' }),
});

/**
 * The selector at the end tells the controller whose choice it holds, with null when no profile is
 * active. A test can pass its own store to start from a saved choice or to look at what was
 * written.
 */
function offersChoiceOf(auth: StubAuthController, store = new MemoryKeyValueStore()) {
  return new OffersChoiceController<{ sessions: { activeProfileKey?: string } }>(
    new AppPrefs(async () => store),
    auth.asEntry(),
    (state) => state.sessions.activeProfileKey ?? null,
  );
}

/**
 * By default the offers choice is built on the same `auth`, so it and the menu follow one active
 * profile.
 */
function renderDrawer(auth: StubAuthController, offersChoice = offersChoiceOf(auth)) {
  const router = new RecordingRouter();
  const { container } = renderUi(<RoleDrawer />, {
    overrides: {
      authController: auth.asEntry(),
      ...signOutEntries(auth.asEntry()),
      router: router.asEntry(),
      offersChoice,
    },
  });
  return {
    router,
    dialogs: container.read('dialogs'),
    switcher: container.read('profileSwitcher'),
  };
}

/** The drawer's own entries: every button under the header. */
function entryLabels(): string[] {
  // The profile pill is left out by the start of its label, because name and role follow after the
  // colon.
  const header = ['Kapat'];
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => !header.includes(label) && !label.startsWith('Aktif profil'));
}

describe('RoleDrawer', () => {
  it('is empty without an active profile', () => {
    // Without a second argument no profile is active, although one is signed in.
    renderDrawer(new StubAuthController([parent]));
    const drawer = screen.getByTestId('role-drawer');
    expect(within(drawer).queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    {
      role: 'parent',
      session: parent,
      entries: [
        ['Anasayfa', '/parent'],
        ['Yoklama', '/parent/attendance'],
        ['Aidatlar', '/parent/payments'],
        ['Gelişim Takip', '/parent/development'],
        ['İlaç Takip', '/parent/medications'],
        ['Sporcu Belgeleri', '/parent/documents'],
        ['Servis', '/parent/shuttle'],
        ['Mesajlar', '/messages'],
        ['Duyurular', '/announcements'],
        ['Anketler', '/surveys'],
        ['Fırsatlar', '/opportunities'],
        ['Galeri', '/gallery'],
        ['Beslenme', '/nutrition'],
        ['Bültenler', '/newsletter'],
        ['Ayarlar', '/settings'],
      ],
    },
    {
      role: 'instructor',
      session: instructor,
      entries: [
        ['Anasayfa', '/instructor'],
        ['Sınıflarım', '/instructor/classes'],
        ['Yoklama', '/instructor/classes'],
        ['Gelişim Takip', '/instructor/development'],
        ['Mesajlar', '/messages'],
        ['Duyurular', '/announcements'],
        ['Anketler', '/surveys'],
        ['Galeri', '/gallery'],
        ['Bültenler', '/newsletter'],
        ['Ayarlar', '/settings'],
      ],
    },
    {
      role: 'manager',
      session: manager,
      entries: [
        ['Anasayfa', '/manager'],
        ['Muhasebe Özeti', '/manager/accounting'],
        ['Kategoriler', '/manager/categories'],
        ['İndirim/Artış', '/manager/discounts'],
        ['Hizmet/Ürün', '/manager/service-items'],
        ['Şubeler', '/manager/branches'],
        ['Mesajlar', '/messages'],
        ['Duyurular', '/announcements'],
        ['Anketler', '/surveys'],
        ['Ayarlar', '/settings'],
      ],
    },
  ])('lists the $role entries in order, each opening its route', ({ session, entries }) => {
    const { router } = renderDrawer(new StubAuthController([session], session.profileKey));
    // Compares the whole list, so an entry that is extra, missing or out of place fails. The last
    // two are the same for every role and are not in the table.
    expect(entryLabels()).toEqual([...entries.map(([label]) => label), 'Profillerim', 'Çıkış Yap']);
    // Filtering by the table's labels leaves out "Profillerim" and "Çıkış Yap", which would add
    // calls or open a dialog.
    screen
      .getAllByRole('button')
      .filter((b) => entries.some(([label]) => label === b.props.accessibilityLabel))
      .forEach((button) => fireEvent.press(button));
    // The first entry is the role's home, and every choice is laid over it, including home itself,
    // as in "menu /parent over /parent". Two instructor entries share one route, so the calls are
    // compared by position.
    const home = entries[0][1];
    expect(router.calls).toEqual(entries.map(([, route]) => `menu ${route} over ${home}`));
  });

  it('leaves "Fırsatlar" out once the profile refused the offers, and shows it again', async () => {
    const auth = new StubAuthController([parent], 'p1');
    // Stored before the controller exists, as if the profile had refused the offers in an earlier
    // run.
    const store = new MemoryKeyValueStore({ 'pref_offers_hidden:p1': 'true' });
    const choice = offersChoiceOf(auth, store);
    renderDrawer(auth, choice);
    expect(await screen.findByRole('button', { name: 'Galeri' })).toBeTruthy();
    // "Galeri" does not depend on the stored choice, so finding it does not prove that the choice
    // was read. This empty `act` gives the pending read time to arrive.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Fırsatlar' })).toBeNull();
    await act(async () => choice.setHidden(false));
    expect(screen.getByRole('button', { name: 'Fırsatlar' })).toBeTruthy();
    // Showing the offers again deletes the entry rather than writing "false".
    expect(store.values.has('pref_offers_hidden:p1')).toBe(false);
  });

  it.each([
    { profiles: [parent], arrow: 'icon-expandMore' },
    { profiles: [parent, manager], arrow: 'icon-swapHoriz' },
  ])('with $profiles.length profile(s) the pill shows $arrow', ({ profiles, arrow }) => {
    renderDrawer(new StubAuthController(profiles, 'p1'));
    // The icon keeps its label in both cases, so the test ID is what tells them apart: one profile
    // shows expandMore, two show swapHoriz.
    expect(screen.getByLabelText('Profil değiştir').props.testID).toBe(arrow);
  });

  it('shows initials without a picture and no institution line when there is none', () => {
    renderDrawer(new StubAuthController([manager], 'm1'));
    const texts = screen.getAllByText(/./).map((node) => node.props.children as string);
    // Everything before the first entry is the header, in tree order: initials, name, role. An
    // institution line would appear as a fourth text. The initials keep the Turkish letters, so
    // "İpek Şahin" gives "İŞ".
    expect(texts.slice(0, texts.indexOf('Anasayfa'))).toEqual(['İŞ', 'İpek Şahin', 'Yönetici']);
    expect(screen.queryByTestId('drawer-avatar-picture')).toBeNull();
  });

  it('shows the picture and the institution when the account has them', () => {
    const withPicture = makeSession('p2', {
      account: accountJson({
        adSoyad: 'Ayşe Yılmaz',
        kurumAdi: 'Mavi Kulüp',
        profilResimUrl: 'https://cdn.example.com/a.png',
      }),
    });
    renderDrawer(new StubAuthController([withPicture], 'p2'));
    expect(screen.getByTestId('drawer-avatar-picture')).toBeTruthy();
    // The initials only fill in for a picture, so the two must not appear together.
    expect(screen.queryByText('AY')).toBeNull();
    expect(screen.getByText('Mavi Kulüp')).toBeTruthy();
  });

  it('opens the profile switcher from the header and "Profillerim" opens the profiles list', () => {
    const { router, switcher } = renderDrawer(new StubAuthController([parent, manager], 'p1'));
    fireEvent.press(screen.getByRole('button', { name: 'Aktif profil: Ayşe Yılmaz, Veli' }));
    expect(switcher.state).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Profillerim' }));
    // A single call: opening the switcher changed its own state and did not navigate.
    expect(router.calls).toEqual(['menu /profiles over /parent']);
  });

  it('"Çıkış Yap" asks first and signs out only the active profile when confirmed', async () => {
    // The active profile is the second in the list, so signing out simply the first one would be
    // noticed.
    const auth = new StubAuthController([parent, manager], 'm1');
    const { dialogs } = renderDrawer(auth);
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    // Asked once the waiting writes have been counted.
    await waitFor(() => expect(dialogs.current?.title).toBe('Profilden çıkış'));
    expect(auth.calls).toEqual([]);
    await act(async () => dialogs.current?.answer(true));
    expect(auth.calls).toEqual(['logoutProfile m1']);
  });
});

describe('AppScaffold with the drawer', () => {
  it('opens the slot drawer from the menu control and closes it before navigating', () => {
    // Closing the menu takes time, and `runAllTimers` below completes it without a real wait.
    jest.useFakeTimers();
    const auth = new StubAuthController([parent], 'p1');
    const router = new RecordingRouter();
    renderUi(
      <DrawerSlotProvider drawer={RoleDrawer}>
        <AppScaffold title="Aidatlar" showDrawer>
          <AppText>Taksitler</AppText>
        </AppScaffold>
      </DrawerSlotProvider>,
      {
        overrides: {
          authController: auth.asEntry(),
          ...signOutEntries(auth.asEntry()),
          router: router.asEntry(),
          offersChoice: offersChoiceOf(auth),
        },
      },
    );
    // A closed menu must offer no entries at all; otherwise the same check after closing would
    // prove nothing.
    expect(screen.queryByRole('button', { name: 'Galeri' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    // The page under the open menu is out of reach of screen readers.
    expect(screen.queryByText('Taksitler')).toBeNull();
    // Including hidden elements shows that the page stays mounted under the menu and is only
    // hidden.
    expect(screen.getByText('Taksitler', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Galeri' }));
    act(() => jest.runAllTimers());
    expect(router.calls).toEqual(['menu /gallery over /parent']);
    expect(screen.queryByRole('button', { name: 'Galeri' })).toBeNull();
    expect(screen.getByText('Taksitler')).toBeTruthy();
    // No hook in this file restores the timers, so a test that fakes them has to do it itself.
    jest.useRealTimers();
  });

  it('waits for the answer of a screen it opens, then closes as that screen opens', async () => {
    jest.useFakeTimers();
    const auth = new StubAuthController([parent], 'p1');
    const router = new RecordingRouter();
    const answer = deferred<void>();
    // Only the gallery makes the menu wait; for any other path undefined means there is nothing to
    // wait for.
    router.menuEntryReady = (path) => (path === '/gallery' ? answer.promise : undefined);
    renderUi(
      <DrawerSlotProvider drawer={RoleDrawer}>
        <AppScaffold title="Aidatlar" showDrawer>
          <AppText>Taksitler</AppText>
        </AppScaffold>
      </DrawerSlotProvider>,
      {
        overrides: {
          authController: auth.asEntry(),
          ...signOutEntries(auth.asEntry()),
          router: router.asEntry(),
          offersChoice: offersChoiceOf(auth),
        },
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    fireEvent.press(screen.getByRole('button', { name: 'Galeri' }));
    // The press alone neither navigates nor closes: the menu stays up until the screen's answer is
    // there.
    expect(router.calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Galeri' })).toBeTruthy();
    // The answer has to come first, because it sets off the navigation and the closing whose
    // timers are run next.
    await act(async () => answer.resolve());
    act(() => jest.runAllTimers());
    expect(router.calls).toEqual(['menu /gallery over /parent']);
    expect(screen.queryByRole('button', { name: 'Galeri' })).toBeNull();
    jest.useRealTimers();
  });

  it('closes on the system back button instead of leaving the screen', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const router = new RecordingRouter(1);
    const auth = new StubAuthController([parent], 'p1');
    renderUi(
      <DrawerSlotProvider drawer={RoleDrawer}>
        <AppScaffold title="Aidatlar" showDrawer>
          <AppText>Taksitler</AppText>
        </AppScaffold>
      </DrawerSlotProvider>,
      {
        overrides: {
          authController: auth.asEntry(),
          ...signOutEntries(auth.asEntry()),
          router: router.asEntry(),
          offersChoice: offersChoiceOf(auth),
        },
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    // The newest listener is the one that counts, since React Native asks back handlers from last
    // to first. The handler is the second argument, after the event name.
    const [, onBack] = listen.mock.calls.at(-1)!;
    let handled: boolean | null | undefined;
    act(() => {
      handled = onBack();
    });
    // Returning true tells React Native that the press was used up, so it does not go on to leave
    // the screen.
    expect(handled).toBe(true);
    // The page can be found again without including hidden elements, which shows that the menu
    // over it has closed.
    expect(screen.getByText('Taksitler')).toBeTruthy();
    expect(router.calls).toEqual([]);
    listen.mockRestore();
  });
});

describe('RoleDrawer unread counts', () => {
  it('shows the unread counts screens read for the active profile, and none for another', () => {
    const auth = new StubAuthController([parent, instructor], 'p1');
    // Rendered here rather than through `renderDrawer`, because the test needs the container to
    // report counts.
    const { container } = renderUi(<RoleDrawer />, {
      overrides: {
        authController: auth.asEntry(),
        ...signOutEntries(auth.asEntry()),
        router: new RecordingRouter().asEntry(),
        offersChoice: offersChoiceOf(auth),
      },
    });
    const unread = container.read('unreadCounts');
    // Covers the three cases at once: 3 is shown as it is, 0 gets no badge and 120 is cut to
    // "99+".
    act(() => unread.report('p1', { messages: 3, announcements: 0, surveys: 120 }));
    const badges = () =>
      screen.queryAllByTestId('unread-badge').map((b) => within(b).getByText(/./).props.children);
    expect(badges()).toEqual(['3', '99+']);
    // The count goes into the hint, so the button's name stays plain "Mesajlar" for lookups and
    // screen readers.
    expect(screen.getByRole('button', { name: 'Mesajlar' }).props.accessibilityHint).toBe(
      '3 okunmamış',
    );
    expect(
      screen.getByRole('button', { name: 'Duyurular' }).props.accessibilityHint,
    ).toBeUndefined();

    // The instructor's menu has the same three entries, so the badges vanish because the counts
    // belong to "p1", not because their rows are gone.
    act(() => auth.setSessions([parent, instructor], 'i1'));
    expect(badges()).toEqual([]);
  });
});
