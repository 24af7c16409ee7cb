/*
 * Checks the parent's home against a fake API: which athlete's dashboard is asked for, what the
 * counters read before and after the answer, and where the buttons lead. A test sets api.answer,
 * renders through renderParentScreen and reads a counter by its accessible name, which holds label
 * and value together. Timing cases answer with deferred promises that the test resolves by hand,
 * so it can look at the screen while a request is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, type Deferred } from '@/test-support/deferred';
import { FakeParentApi } from '@/test-support/FakeParentApi';
import { athletesJson, renderParentScreen } from '@/test-support/renderParentScreen';
import { makeSession, accountJson } from '@/test-support/sessionFixtures';

import { ParentHomeScreen } from './ParentHomeScreen';

const dashboardOf = (stats: Record<string, unknown>) => ({ stats });

/**
 * Ids are looked up as text, so athlete 1 finds the key '1'. An athlete that is not listed, or a
 * call without one, gets null.
 */
function apiAnswering(byAthlete: Record<string, unknown>) {
  const api = new FakeParentApi();
  api.answer = (call) => byAthlete[String(call.athleteId)] ?? null;
  return api;
}

/**
 * Waits for the button, because figures arrive after the first drawing. The whole name must match,
 * so asking for '1' does not accept a counter that reads 11.
 */
const counter = (label: string, value: string) =>
  screen.findByRole('button', { name: `${label}: ${value}` });

// Entry animations run on timers; each test lets them finish inside act.
beforeEach(() => jest.useFakeTimers());
// Pending timers have to run while the fake clock is still installed, and inside act because they
// can update the screen.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ParentHomeScreen', () => {
  it('greets the parent and shows the first athlete’s counters as sent', async () => {
    // Kept open so that the "-" shown before the answer can be checked first.
    const held = deferred<unknown>();
    const api = new FakeParentApi();
    api.answer = () => held.promise;
    renderParentScreen(<ParentHomeScreen />, {
      account: {
        adSoyad: 'Ayşe Nur Yılmaz',
        kurumAdi: 'Mavi Yunus Spor',
        sporcular: athletesJson('Ali'),
      },
      api,
    });

    expect(screen.getByText('Merhaba, Ayşe')).toBeTruthy();
    expect(screen.getByText('Mavi Yunus Spor')).toBeTruthy();
    expect(await counter('Bekleyen Aidat', '-')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yeni Duyuru: -' })).toBeTruthy();

    await act(async () =>
      held.resolve(dashboardOf({ bekleyenAidat: 2, devamsizlik30Gun: '1 gün', okunmamisMesaj: 0 })),
    );
    // The absence figure comes as text and is shown unchanged. yeniDuyuru is left out of the
    // answer and reads 0, although the same counter read "-" a moment ago: a missing key counts as
    // zero, a missing answer does not.
    expect(await counter('Bekleyen Aidat', '2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Devamsızlık (30 gün): 1 gün' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Okunmamış Mesaj: 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yeni Duyuru: 0' })).toBeTruthy();
    expect(api.callsOf('getDashboard').map((c) => c.athleteId)).toEqual([1]);
  });

  it('shows no athlete picker for one athlete and no profile switch for one profile', async () => {
    renderParentScreen(<ParentHomeScreen />, { account: { sporcular: athletesJson('Ali Kaya') } });
    // Counters read "-" while loading, so waiting for the 0 makes sure the page has settled before
    // the test looks for things that must be absent.
    expect(await counter('Bekleyen Aidat', '0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ali Kaya' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Profil değiştir' })).toBeNull();
    expect(screen.getByText('Bugün de güzel bir gün!')).toBeTruthy();
  });

  it('asks for the dashboard without an athlete when the account has none', async () => {
    const { api } = renderParentScreen(<ParentHomeScreen />, { account: { sporcular: [] } });
    expect(await counter('Bekleyen Aidat', '0')).toBeTruthy();
    // With nobody to select, the dashboard is still requested once, with null as the athlete id.
    expect(api.callsOf('getDashboard').map((c) => c.athleteId)).toEqual([null]);
  });

  it('switches athlete from the picker, reloads and remembers the choice', async () => {
    const api = apiAnswering({
      '1': dashboardOf({ bekleyenAidat: 1 }),
      '2': dashboardOf({ bekleyenAidat: 5 }),
    });
    // Several athletes bring up the picker, and a second profile brings up the profile switch.
    const { store } = renderParentScreen(<ParentHomeScreen />, {
      account: { sporcular: athletesJson('Ali Kaya', 'Zeynep Kaya', 'Can Kaya') },
      otherProfiles: [makeSession('egitmen', { account: accountJson({ role: 'Instructor' }) })],
      api,
    });
    expect(await counter('Bekleyen Aidat', '1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ali Kaya' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Profil değiştir' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Zeynep Kaya' }));
    expect(await counter('Bekleyen Aidat', '5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zeynep Kaya' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Ali Kaya' })).not.toBeSelected();
    // The choice is stored as text, under a key that ends in the profile's name. The write may
    // land later than the new figures, hence the waitFor.
    await waitFor(() => expect(store.values.get('pref_selected_athlete_id:veli')).toBe('2'));
  });

  it.each([
    ['a tap on the picker', 'tap'],
    ['another screen', 'elsewhere'],
  ])(
    'after a choice made from %s shows none of the previous athlete’s figures, then the new ones',
    async (_, from) => {
      const held = deferred<unknown>();
      const api = new FakeParentApi();
      // Athlete 1 is answered at once and athlete 2 is held back, which leaves the moment between
      // the two open to inspection.
      api.answer = (call) =>
        call.athleteId === 1 ? dashboardOf({ bekleyenAidat: 4, yeniDuyuru: 2 }) : held.promise;
      const { container } = renderParentScreen(<ParentHomeScreen />, {
        account: { sporcular: athletesJson('Ali', 'Zeynep') },
        api,
      });
      expect(await counter('Bekleyen Aidat', '4')).toBeTruthy();
      expect(screen.getByLabelText('Yeni duyuru var')).toBeTruthy();

      // The second route changes the shared selection through the container without touching the
      // picker, so the screen has to follow that selection and not merely its own press.
      if (from === 'tap') fireEvent.press(screen.getByRole('button', { name: 'Zeynep' }));
      else await act(() => container.read('selectedAthleteId').select(2));
      expect(screen.getByRole('button', { name: 'Zeynep' })).toBeSelected();
      expect(screen.getByRole('button', { name: 'Ali' })).not.toBeSelected();
      // The 4 belongs to Ali and must be gone as soon as Zeynep is selected, not only when her
      // answer comes.
      expect(await counter('Bekleyen Aidat', '-')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Yeni Duyuru: -' })).toBeTruthy();

      await act(async () => held.resolve(dashboardOf({ bekleyenAidat: 3 })));
      expect(await counter('Bekleyen Aidat', '3')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Yeni Duyuru: 0' })).toBeTruthy();
      // Zeynep's answer has no yeniDuyuru, so the dot that Ali's 2 had set must disappear.
      expect(screen.queryByLabelText('Yeni duyuru var')).toBeNull();
      expect(api.callsOf('getDashboard').map((c) => c.athleteId)).toEqual([1, 2]);
    },
  );

  it('opens on the athlete stored for this profile', async () => {
    const api = apiAnswering({ '3': dashboardOf({ okunmamisMesaj: 4 }) });
    renderParentScreen(<ParentHomeScreen />, {
      account: { sporcular: athletesJson('Ali', 'Zeynep', 'Can') },
      prefs: { 'pref_selected_athlete_id:veli': '3' },
      api,
    });
    expect(await counter('Okunmamış Mesaj', '4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Can' })).toBeSelected();
  });

  // Each array gives the order in which the answers are resolved, as indexes into answers: 0 is
  // the first load for Ali, 1 the tap on Zeynep, 2 the tap on Can. With [2, 0, 1] the wanted 33
  // comes first, and the late 11 and 22 must not replace it.
  it.each([
    ['the answers arrive in reverse order', [2, 1, 0]],
    ['the answers arrive in order', [0, 1, 2]],
    ['the second tap’s answer arrives first', [2, 0, 1]],
  ])('after two quick taps shows only the second athlete when %s', async (_, order) => {
    const answers: Deferred<unknown>[] = [];
    const api = new FakeParentApi();
    api.answer = () => {
      const answer = deferred<unknown>();
      answers.push(answer);
      return answer.promise;
    };
    renderParentScreen(<ParentHomeScreen />, {
      account: { sporcular: athletesJson('Ali', 'Zeynep', 'Can') },
      api,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Zeynep' }));
    fireEvent.press(screen.getByRole('button', { name: 'Can' }));
    // All three requests are out before any of them is answered; otherwise the order of arrival
    // could not be varied.
    expect(api.callsOf('getDashboard').map((c) => c.athleteId)).toEqual([1, 2, 3]);

    const stats = [{ bekleyenAidat: 11 }, { bekleyenAidat: 22 }, { bekleyenAidat: 33 }];
    for (const index of order) {
      await act(async () => answers[index].resolve(dashboardOf(stats[index])));
    }
    expect(await counter('Bekleyen Aidat', '33')).toBeTruthy();
    // Waiting for 33 alone would not show that an overtaken figure is absent at the end.
    expect(screen.queryByRole('button', { name: /Bekleyen Aidat: (11|22)/ })).toBeNull();
  });

  // The dot needs a number above zero. The text '3' still appears in the counter, but it does not
  // mark the bell.
  it.each([
    [2, true],
    [0, false],
    ['3', false],
  ])('marks the bell for yeniDuyuru %p: %p', async (yeniDuyuru, dot) => {
    const api = apiAnswering({ '1': dashboardOf({ yeniDuyuru }) });
    renderParentScreen(<ParentHomeScreen />, { account: { sporcular: athletesJson('Ali') }, api });
    expect(await counter('Yeni Duyuru', String(yeniDuyuru))).toBeTruthy();
    if (dot) expect(screen.getByLabelText('Yeni duyuru var')).toBeTruthy();
    else expect(screen.queryByLabelText('Yeni duyuru var')).toBeNull();
  });

  it('reloads on pull-to-refresh', async () => {
    let pending = 0;
    const api = new FakeParentApi();
    // The figure counts the requests: the first load reads 1, so a 2 can only come from a second
    // request.
    api.answer = () => dashboardOf({ bekleyenAidat: ++pending });
    renderParentScreen(<ParentHomeScreen />, { account: { sporcular: athletesJson('Ali') }, api });
    expect(await counter('Bekleyen Aidat', '1')).toBeTruthy();
    // The handler is called directly, as the test makes no real pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await counter('Bekleyen Aidat', '2')).toBeTruthy();
  });

  it('grows the header with its texts (large text) and starts the page below it', async () => {
    renderParentScreen(<ParentHomeScreen />, { account: { sporcular: athletesJson('Ali') } });
    await counter('Bekleyen Aidat', '0');
    // The refresh indicator's offset follows the header's expanded height, so it tells where the
    // page begins.
    const pageTop = () => screen.UNSAFE_getByType(RefreshControl).props.progressViewOffset;
    const texts = (height: number) =>
      fireEvent(screen.getByText('Merhaba, Ayşe'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    // Texts that fit keep the design's height.
    act(() => texts(100));
    // The texts would need 56 + 8 + 100 + 20 = 184, which is below 220, so the larger design
    // height wins. With 250 the sum is 334 and takes over.
    expect(pageTop()).toBe(220);
    // Twice as tall: the bar (56), the gap above the texts (8), the texts and the room under them (20).
    act(() => texts(250));
    expect(pageTop()).toBe(56 + 8 + 250 + 20);
  });

  // Names match in full, so 'Duyurular' finds the bell and not the 'Yeni Duyuru: 0' counter,
  // though both lead to the same path.
  it.each([
    ['Bekleyen Aidat: 0', '/parent/payments'],
    ['Devamsızlık (30 gün): 0', '/parent/attendance'],
    ['Okunmamış Mesaj: 0', '/messages'],
    ['Yeni Duyuru: 0', '/announcements'],
    ['Duyurular', '/announcements'],
    ['Yoklama', '/parent/attendance'],
    ['Gelişim', '/parent/development'],
    ['İlaç', '/parent/medications'],
    ['Belgeler', '/parent/documents'],
    ['Servis', '/parent/shuttle'],
    ['Beslenme', '/nutrition'],
    ['Galeri', '/gallery'],
    ['Anketler', '/surveys'],
  ])('“%s” pushes %s', async (name, path) => {
    const { router } = renderParentScreen(<ParentHomeScreen />, {
      account: { sporcular: athletesJson('Ali') },
    });
    await counter('Bekleyen Aidat', '0');
    fireEvent.press(screen.getByRole('button', { name }));
    // Comparing the whole list also proves that one press causes one push and no other navigation.
    expect(router.calls).toEqual([`push ${path}`]);
  });

  it('shows the sections and the fixed upcoming notice', async () => {
    renderParentScreen(<ParentHomeScreen />, { account: { sporcular: [] } });
    await counter('Bekleyen Aidat', '0');
    expect(screen.getByRole('header', { name: 'Hızlı İşlemler' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Yaklaşan' })).toBeTruthy();
    expect(screen.getByText('Bu hafta antrenman planı')).toBeTruthy();
    expect(screen.getByText('Yaklaşan etkinlikleri burada göreceksiniz.')).toBeTruthy();
  });
  it('asks nothing more once another role has become the active profile', async () => {
    const coach = makeSession('egitmen', { account: accountJson({ role: 'Instructor' }) });
    const { api, auth, parent } = renderParentScreen(<ParentHomeScreen />, {
      account: { sporcular: athletesJson('Ali', 'Zeynep') },
      otherProfiles: [coach],
    });
    // The first load has to be finished before the profile changes, so that any further request
    // could only come from the change itself.
    await counter('Bekleyen Aidat', '0');
    // The screen is still drawn until the stack is replaced; the coach's token must not ask.
    await act(async () => auth.setSessions([parent, coach], 'egitmen'));
    expect(api.callsOf('getDashboard').map((c) => c.athleteId)).toEqual([1]);
  });
});
