/*
 * Checks the instructor's home against a fake client that answers by path, so each test decides
 * what the dashboard and the class list return and when. Some tests hold answers back with
 * deferred promises to look at the states in between; others flip a variable that the client reads
 * on each request, to make a later load differ from the first. Results are read mostly through
 * accessible names, and navigation through the calls the router records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import { deferred, type Deferred } from '@/test-support/deferred';
import { FakeApiClient } from '@/test-support/FakeInstructorApi';
import { renderInstructorScreen } from '@/test-support/renderInstructorScreen';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';

import { InstructorHomeScreen } from './InstructorHomeScreen';

const dashboardPath = '/api/mobile/instructor/dashboard';
const classesPath = '/api/mobile/instructor/classes';

/**
 * The success shape of a server answer; the error case further down writes its own object.
 */
const envelope = (data: unknown) => ({ status: 'success', data });

/** A client answering the dashboard with `stats` and the class list with `classes`. */
function clientWith(stats: unknown, classes: unknown) {
  const client = new FakeApiClient();
  // Every path other than the dashboard's gets the class list.
  client.answer = (path) =>
    path === dashboardPath ? envelope(stats === undefined ? {} : { stats }) : envelope(classes);
  return client;
}

/** The value a counter announces, read from its accessible name "label: value". */
function counterValue(label: string): string {
  // The pattern is anchored and includes the colon, so "Sınıf" finds the counter "Sınıf: 3" but
  // not a class tile named "Sınıf, 7/14". The slice skips the label and the two characters after
  // it: for "Sınıf: 3" that is 5 + 2 = 7, leaving "3".
  const node = screen.getByLabelText(new RegExp(`^${label}: `));
  return String(node.props.accessibilityLabel).slice(label.length + 2);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the fake clock is still in place, inside act because they may update
  // state; after the switch to real timers they could no longer be flushed this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('InstructorHomeScreen', () => {
  it('shows "-" and a spinner until both answers are in, then the figures', async () => {
    // Collects one open answer per request in the order asked, so held[0] is the dashboard and
    // held[1] the class list.
    const held: Deferred<unknown>[] = [];
    const client = new FakeApiClient();
    client.answer = () => {
      const answer = deferred<unknown>();
      held.push(answer);
      return answer.promise;
    };
    renderInstructorScreen(<InstructorHomeScreen />, {
      account: { adSoyad: 'Ayşe Nur Kaya' },
      client,
    });

    // Only the first word of "Ayşe Nur Kaya" is used in the greeting.
    expect(screen.getByRole('header', { name: 'Selam, Ayşe' })).toBeTruthy();
    expect(screen.getByText('Bugün - sınıfın var')).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    for (const label of ['Toplam Sporcu', 'Sınıf', 'Bugün Yoklama']) {
      expect(counterValue(label)).toBe('-');
    }
    // The message counter is looked up as a button because, unlike the three above, it can be
    // pressed.
    expect(screen.getByRole('button', { name: 'Yeni Mesaj: -' })).toBeTruthy();
    // One after the other: the class list is asked only once the dashboard has answered.
    expect(client.paths).toEqual([dashboardPath]);

    // The async act lets the promise chain run on, so the second request has been made by the time
    // the paths are compared.
    await act(async () =>
      held[0].resolve(
        envelope({ stats: { toplamSporcu: 12, toplamSinif: 3, bugunYoklama: 0, okunmamis: 4 } }),
      ),
    );
    expect(client.paths).toEqual([dashboardPath, classesPath]);
    // The dashboard's 12 has arrived but stays hidden: the figures appear only when both answers
    // are in.
    expect(counterValue('Toplam Sporcu')).toBe('-');

    await act(async () =>
      held[1].resolve(envelope([{ id: 5, name: 'Yüzme İleri', bransAdi: 'Yüzme', mevcut: 8 }])),
    );
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(counterValue('Toplam Sporcu')).toBe('12');
    // The counter takes the dashboard's 3 while the header counts the single listed class, so the
    // two may differ.
    expect(counterValue('Sınıf')).toBe('3');
    expect(counterValue('Bugün Yoklama')).toBe('0');
    expect(screen.getByRole('button', { name: 'Yeni Mesaj: 4' })).toBeTruthy();
    expect(screen.getByText('Bugün 1 sınıfın var')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Sınıflarım' })).toBeTruthy();
  });

  it('counts the listed classes when the dashboard has no class count, and 0 for the rest', async () => {
    const classes = [{ id: 1 }, { id: 2 }, { id: 3 }];
    renderInstructorScreen(<InstructorHomeScreen />, { client: clientWith({}, classes) });
    expect(await screen.findByText('Bugün 3 sınıfın var')).toBeTruthy();
    expect(counterValue('Sınıf')).toBe('3');
    expect(counterValue('Toplam Sporcu')).toBe('0');
    expect(screen.getByRole('button', { name: 'Yeni Mesaj: 0' })).toBeTruthy();
  });

  // 25 of 20 would be 125%, so the bar is capped at 100%, and 7 of 14 gives 50%. Capacity 0 keeps
  // its "25/0" text with an empty bar, while a missing or null capacity gives no bar and the
  // "sporcu" wording. A count given as the text "7" is read as a number, and one that is not
  // numeric becomes 0. The classes have no name here, hence the label "Sınıf".
  it.each([
    ['over capacity', { mevcut: 25, kontenjan: 20 }, 'Sınıf, 25/20', '100%'],
    ['without a capacity', { mevcut: 25 }, 'Sınıf, 25 sporcu', undefined],
    ['at capacity 0', { mevcut: 25, kontenjan: 0 }, 'Sınıf, 25/0', '0%'],
    ['half full', { mevcut: 7, kontenjan: 14 }, 'Sınıf, 7/14', '50%'],
    ['with a count as text', { mevcut: '7', kontenjan: 14 }, 'Sınıf, 7/14', '50%'],
    [
      'with counts that are not numbers',
      { mevcut: 'çok', kontenjan: null },
      'Sınıf, 0 sporcu',
      undefined,
    ],
  ])('shows a class %s', async (_, counts, label, fill) => {
    renderInstructorScreen(<InstructorHomeScreen />, {
      client: clientWith({}, [{ id: 9, ...counts }]),
    });
    const tile = await screen.findByRole('button', { name: label });
    if (fill === undefined) {
      expect(screen.queryByTestId('capacity-bar')).toBeNull();
    } else {
      expect(screen.getByTestId('capacity-fill')).toHaveStyle({ width: fill as `${number}%` });
    }
    expect(tile).toBeTruthy();
  });

  it('opens a class’s students, and "Yeni Mesaj" and the mail icon open the messages', async () => {
    // The second class has its id as text and an empty branch: the id still works in the routes as
    // 11, and the branch leaves no gap in the tile's name.
    const classes = [
      { id: 4, name: 'Basketbol U12', bransAdi: 'Basketbol', mevcut: 7 },
      { id: '11', name: 'Yüzme İleri', bransAdi: '', mevcut: 8, kontenjan: 6 },
    ];
    const { router } = renderInstructorScreen(<InstructorHomeScreen />, {
      client: clientWith({ okunmamis: 2 }, classes),
    });
    // Presses are recorded by the router while the home stays mounted, so one render serves all
    // five.
    fireEvent.press(
      await screen.findByRole('button', { name: 'Basketbol U12, Basketbol, 7 sporcu' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Yüzme İleri, 8/6' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yeni Mesaj: 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mesajlar' }));
    // The roll of each class is one tap from the home.
    fireEvent.press(screen.getByRole('button', { name: 'Yoklama Al: Yüzme İleri' }));
    // The roll call opens once its athletes are in, or after a moment.
    await act(async () => jest.advanceTimersByTime(100));
    // The class's name goes along in the address, for the opened screen's title.
    expect(router.calls).toEqual([
      'push /instructor/students/4?ad=Basketbol%20U12',
      'push /instructor/students/11?ad=Y%C3%BCzme%20%C4%B0leri',
      'push /messages',
      'push /messages',
      'push /instructor/attendance/11?ad=Y%C3%BCzme%20%C4%B0leri',
    ]);
  });

  it('lists the objects of the class list only, and a class without a usable id is not a link', async () => {
    // The number 7 and the text "metin" are dropped, leaving two classes. "Kimliksiz" has an id
    // that cannot be read as a number, so it is listed and counted but gets neither a link nor a
    // roll call button.
    const classes = [7, { name: 'Kimliksiz', id: 'x' }, 'metin', { id: 2, name: 'Tenis' }];
    renderInstructorScreen(<InstructorHomeScreen />, { client: clientWith({}, classes) });
    expect(await screen.findByText('Bugün 2 sınıfın var')).toBeTruthy();
    expect(screen.getByText('Kimliksiz')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Kimliksiz/ })).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Yoklama Al: / })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tenis, 0 sporcu' })).toBeTruthy();
  });

  it.each([
    ['the dashboard fails', (path: string) => path === dashboardPath],
    ['the class list fails after the dashboard', (path: string) => path === classesPath],
  ])(
    'keeps the figures and classes of the last load, and says so, when %s on a pull-down',
    async (_, fails) => {
      // Read by the client at each request, so the first load succeeds and the pull-down fails.
      let failing = false;
      const client = new FakeApiClient();
      client.answer = (path) => {
        if (failing && fails(path)) throw new ApiException('Sunucuya ulaşılamadı.');
        // The figure 99 and the name "Yeni Sınıf" exist only in the second round. When just the
        // class list fails, the dashboard has already answered 99, so still seeing 12 proves that
        // half a reload is not taken over.
        if (path === dashboardPath) return envelope({ stats: { toplamSporcu: failing ? 99 : 12 } });
        return envelope([{ id: 1, name: failing ? 'Yeni Sınıf' : 'Eski Sınıf' }]);
      };
      renderInstructorScreen(<InstructorHomeScreen />, { client });
      expect(await screen.findByText('Eski Sınıf')).toBeTruthy();

      failing = true;
      // Calls the control's handler directly in place of a pull gesture.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(counterValue('Toplam Sporcu')).toBe('12');
      expect(screen.getByText('Eski Sınıf')).toBeTruthy();
      expect(screen.queryByText('Yeni Sınıf')).toBeNull();
      expect(screen.getByText('Yenilenemedi')).toBeTruthy();
      expect(screen.getByText('Sunucuya ulaşılamadı.')).toBeTruthy();
    },
  );

  it('reloads both on a pull-down, keeping the figures on screen meanwhile', async () => {
    // Counts dashboard requests only: the first is answered at once, later ones wait for the test
    // to resolve them.
    let round = 0;
    let hold: Deferred<unknown> | undefined;
    const client = new FakeApiClient();
    client.answer = (path) => {
      if (path === classesPath) return envelope([]);
      round += 1;
      if (round === 1) return envelope({ stats: { toplamSporcu: 1 } });
      hold = deferred<unknown>();
      return hold.promise;
    };
    renderInstructorScreen(<InstructorHomeScreen />, { client });
    // An empty async act gives the first load's promises and state updates time to settle.
    await act(async () => undefined);
    expect(counterValue('Toplam Sporcu')).toBe('1');

    // This act is synchronous and the dashboard's answer is held, so the checks that follow see
    // the screen in the middle of the refresh.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(counterValue('Toplam Sporcu')).toBe('1');
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    await act(async () => hold!.resolve(envelope({ stats: { toplamSporcu: 2 } })));
    expect(counterValue('Toplam Sporcu')).toBe('2');
    // The refresh asks in the same order as the opening load, dashboard first.
    expect(client.paths).toEqual([dashboardPath, classesPath, dashboardPath, classesPath]);
  });

  it('shows the fallbacks and the classes after a dashboard without stats', async () => {
    const client = new FakeApiClient();
    client.answer = (path) =>
      path === dashboardPath ? envelope({}) : envelope([{ id: 1, name: 'A' }]);
    renderInstructorScreen(<InstructorHomeScreen />, { client });
    await act(async () => undefined);
    expect(counterValue('Toplam Sporcu')).toBe('0');
    // Without a class count the listed classes are counted.
    expect(counterValue('Sınıf')).toBe('1');
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  // A first load that fails shows no zeros and no empty class list: "-", why, and a retry.
  it.each([
    ['an error envelope', { status: 'error', message: 'Yetkisiz' }, 'Yetkisiz'],
    ['stats that are not an object', envelope({ stats: [1, 2] }), 'Beklenmeyen bir hata oluştu.'],
  ])('shows "-" and says why after a first load with %s', async (_, dashboard, message) => {
    // Replaced before the retry, so the same client fails first and then succeeds.
    let answer: unknown = dashboard;
    const client = new FakeApiClient();
    client.answer = (path) => (path === dashboardPath ? answer : envelope([{ id: 1, name: 'A' }]));
    renderInstructorScreen(<InstructorHomeScreen />, { client });
    await act(async () => undefined);
    expect(screen.getByText('Bilgiler yüklenemedi')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(counterValue('Toplam Sporcu')).toBe('-');
    expect(counterValue('Sınıf')).toBe('-');
    expect(screen.getByText('Bugün - sınıfın var')).toBeTruthy();
    // The client would have answered the class list with "A", yet after a failed dashboard no
    // class is shown.
    expect(screen.queryByText('A')).toBeNull();

    answer = envelope({ stats: { toplamSporcu: 4 } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(counterValue('Toplam Sporcu')).toBe('4');
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('Bilgiler yüklenemedi')).toBeNull();
  });

  it('asks nothing once another role has become the active profile', async () => {
    // A second, parent profile is needed so that there is another role to switch to.
    const parent = makeSession('veli', { account: accountJson({ role: 'Parent' }) });
    const { auth, client, instructor } = renderInstructorScreen(<InstructorHomeScreen />, {
      client: clientWith({}, []),
      otherProfiles: [parent],
    });
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Profil değiştir' })).toBeTruthy();
    await act(async () => auth.setSessions([instructor, parent], 'veli'));
    // Still only the two requests of the opening load: the switch to the parent profile caused no
    // further one.
    expect(client.paths).toEqual([dashboardPath, classesPath]);
  });
});
