/*
 * Drives the payments screen against a fake parent API and checks what the parent sees and which
 * requests are made. Most tests give the fake an answer, render the screen through the shared
 * helper, and then count the recorded getPayments calls to prove when the list is read again.
 * Linking and AppState are mocked, so opening the browser and coming back from it are played by
 * hand. Timers are fake throughout, which lets the toast test step through its four seconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { deferred } from '@/test-support/deferred';
import { FakeParentApi } from '@/test-support/FakeParentApi';
import { athletesJson, renderParentScreen } from '@/test-support/renderParentScreen';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';

import { ParentPaymentsScreen } from './ParentPaymentsScreen';

const payLink = 'https://odeme.example/aidat/12';

/**
 * Four records for four situations: collected although it still has a link, pending with a link,
 * no amount with the status in lower case, and no due date. The tests below pick records by index,
 * so keep the order.
 */
const instalments = [
  {
    taksitAdi: 'Ocak Aidatı',
    taksitTarihi: '2025-01-05',
    genelToplam: 1250,
    odemeDurumu: 'Tahsil Edildi',
    onlineOdeme: true,
    aidatLink: 'https://odeme.example/aidat/11',
  },
  {
    taksitAdi: 'Şubat Aidatı',
    taksitTarihi: '2025-02-05',
    genelToplam: 99.5,
    odemeDurumu: 'Bekleyen',
    onlineOdeme: true,
    aidatLink: payLink,
  },
  { taksitAdi: 'Mart Aidatı', taksitTarihi: '2025-03-05', odemeDurumu: 'bekleyen' },
  { taksitAdi: 'Nisan Aidatı', odemeDurumu: 'Bekleyen', onlineOdeme: true, aidatLink: '' },
];

/**
 * The same records answer each request, so a reload changes the number of calls but not the cards.
 */
function apiWith(records: unknown[]) {
  const api = new FakeParentApi();
  api.answer = () => records;
  return api;
}

/**
 * Two athletes by default, the first of them selected; pass an empty list for an account without
 * any.
 */
function renderPayments(api: FakeParentApi, athletes = athletesJson('Ali', 'Zeynep')) {
  return renderParentScreen(<ParentPaymentsScreen />, { account: { sporcular: athletes }, api });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover timers must run while the fake clock is still installed, and inside act because their
  // callbacks may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Linking's functions are the preset's mocks already: clear what they recorded.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('ParentPaymentsScreen summary', () => {
  it('opens with what is still to pay and how many are late, marking the late ones', async () => {
    // 6 March 2025: February's fee is late, March's is due yesterday and late too, April's has no day.
    renderParentScreen(<ParentPaymentsScreen />, {
      account: { sporcular: athletesJson('Ali') },
      api: apiWith([
        ...instalments,
        { ...instalments[2], genelToplam: 500, taksitTarihi: '2025-03-06' },
      ]),
      overrides: { clock: () => new Date(2025, 2, 6, 9, 0) },
    });
    // 599,50 is February's 99.5 plus the extra record's 500; January's 1250 is already collected,
    // and the other two records carry no amount.
    expect(await screen.findByLabelText('Ödenecek toplam: ₺599,50')).toBeTruthy();
    expect(screen.getByLabelText('Gecikmiş taksit: 2')).toBeTruthy();
    expect(screen.getAllByText('Gecikmiş')).toHaveLength(2);
  });

  it('shows no summary for a failed read, only the failure', async () => {
    const api = new FakeParentApi();
    api.answer = () => Promise.reject(new Error('Ağ hatası'));
    renderPayments(api);
    expect(await screen.findByText('Yüklenemedi')).toBeTruthy();
    expect(screen.queryByLabelText(/^Ödenecek toplam/)).toBeNull();
  });
});

describe('ParentPaymentsScreen', () => {
  it('shows a progress indicator, then one card per instalment in server order', async () => {
    // Holding the answer back keeps the screen in its loading state until the test resolves it.
    const held = deferred<unknown>();
    const api = new FakeParentApi();
    api.answer = () => held.promise;
    renderPayments(api);
    expect(screen.getByRole('header', { name: 'Aidatlar' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    await act(async () => held.resolve(instalments));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    // The pattern is tied to the end of the text, so it finds the four instalment names but not
    // the screen title "Aidatlar".
    const names = screen.getAllByText(/Aidatı$/).map((node) => node.props.children);
    expect(names).toEqual(['Ocak Aidatı', 'Şubat Aidatı', 'Mart Aidatı', 'Nisan Aidatı']);
    expect(api.callsOf('getPayments').map((c) => c.athleteId)).toEqual([1]);
  });

  // March has no amount, hence ₺0,00, and its lower-case "bekleyen" is not taken for "Bekleyen",
  // hence "Eksik". April has no date and shows "-".
  it.each([
    ['Ocak Aidatı', '05 Oca 2025', '₺1.250,00', 'Ödendi'],
    ['Şubat Aidatı', '05 Şub 2025', '₺99,50', 'Bekliyor'],
    ['Mart Aidatı', '05 Mar 2025', '₺0,00', 'Eksik'],
    ['Nisan Aidatı', '-', '₺0,00', 'Bekliyor'],
  ])('shows %s due %s, %s, %s', async (name, date, amount, state) => {
    renderPayments(apiWith(instalments));
    expect(await screen.findByLabelText(`${name}, ${date}, ${amount}, ${state}`)).toBeTruthy();
  });

  it('offers online payment only for the unpaid instalment with a link', async () => {
    renderPayments(apiWith(instalments));
    await screen.findByText('Ocak Aidatı');
    // January has a link too but is already paid, so February's button is the only one.
    expect(screen.getAllByRole('button', { name: 'Online Öde' })).toHaveLength(1);
    expect(screen.getAllByText('iyzico 3D Secure ile güvenli ödeme')).toHaveLength(1);
  });

  it('opens the payment page after checking it, then reloads the list', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { api } = renderPayments(apiWith(instalments));
    fireEvent.press(await screen.findByRole('button', { name: 'Online Öde' }));
    // Lets the promises of the link check, the opening and the reload settle before anything is
    // asserted.
    await act(async () => undefined);

    expect(canOpen).toHaveBeenCalledWith(payLink);
    expect(open).toHaveBeenCalledWith(payLink);
    // One read when the screen opens and one straight after the payment page was opened.
    expect(api.callsOf('getPayments')).toHaveLength(2);
    expect(screen.queryByText('Tarayıcı açılamadı.')).toBeNull();
  });

  it('reads the list again when the parent comes back from the payment page', async () => {
    // Collects the listeners registered while the screen is drawn, so the test can send app state
    // changes itself.
    const listeners: Array<(state: AppStateStatus) => void> = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { api } = renderPayments(apiWith(instalments));
    await screen.findByText('Ocak Aidatı');
    // Becoming active before any payment was started must not cause a read: the count stays at 1.
    await act(async () => listeners.forEach((l) => l('active')));
    expect(api.callsOf('getPayments')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Online Öde' }));
    await act(async () => undefined);
    act(() => listeners.forEach((l) => l('background')));
    await act(async () => listeners.forEach((l) => l('active')));
    // The first read, the one after the page opened, and the one on return make 3. Going to the
    // background adds none.
    expect(api.callsOf('getPayments')).toHaveLength(3);
  });

  // In the second case the launcher would say yes, so the refusal has to come from the check of
  // the link itself.
  it.each([
    ['the launcher cannot open it', payLink, false],
    ['the link is not a web address', 'javascript:alert(1)', true],
  ])('says "Tarayıcı açılamadı." for 4 seconds when %s', async (_, link, canOpenAnswer) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpenAnswer);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { api } = renderPayments(apiWith([{ ...instalments[1], aidatLink: link }]));
    fireEvent.press(await screen.findByRole('button', { name: 'Online Öde' }));
    await act(async () => undefined);

    expect(screen.getByText('Tarayıcı açılamadı.')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    // Only the first case proves that the launcher was asked; for the other link the test leaves
    // that open.
    if (!canOpenAnswer) expect(canOpen).toHaveBeenCalledWith(link);
    expect(api.callsOf('getPayments')).toHaveLength(1);
    // 3900 ms is just short of the toast's 4000 ms, and the further 200 ms bring the clock to
    // 4100, just past it.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Tarayıcı açılamadı.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Tarayıcı açılamadı.')).toBeNull();
  });

  it('shows the empty state for an empty list (every failed read gives one)', async () => {
    renderPayments(apiWith([]));
    expect(await screen.findByText('Aidat kaydı yok')).toBeTruthy();
    expect(screen.getByText('Aidat oluşturulduğunda burada görünecek.')).toBeTruthy();
  });

  it('reloads for a newly selected athlete', async () => {
    const api = new FakeParentApi();
    // The athlete's id goes into the instalment name, so the text on screen tells whose list is
    // shown.
    api.answer = (call) => [{ taksitAdi: `Taksit ${call.athleteId}` }];
    const { container } = renderPayments(api);
    expect(await screen.findByText('Taksit 1')).toBeTruthy();

    await act(() => container.read('selectedAthleteId').select(2));
    expect(await screen.findByText('Taksit 2')).toBeTruthy();
    expect(api.callsOf('getPayments').map((c) => c.athleteId)).toEqual([1, 2]);
  });

  it('asks without an athlete when the account has none', async () => {
    const { api } = renderPayments(apiWith([]), []);
    await screen.findByText('Aidat kaydı yok');
    // The request is still made, once, with null in place of an athlete id.
    expect(api.callsOf('getPayments').map((c) => c.athleteId)).toEqual([null]);
  });

  it('asks nothing more once another role has become the active profile', async () => {
    const coach = makeSession('egitmen', { account: accountJson({ role: 'Instructor' }) });
    const { api, auth, parent } = renderParentScreen(<ParentPaymentsScreen />, {
      account: { sporcular: athletesJson('Ali', 'Zeynep') },
      otherProfiles: [coach],
    });
    await screen.findByText('Aidat kaydı yok');
    // Drawn until the stack is replaced; the coach's token must not ask for parent data.
    await act(async () => auth.setSessions([parent, coach], 'egitmen'));
    // Still the single read for the parent's first athlete: the change of profile added no
    // request.
    expect(api.callsOf('getPayments').map((c) => c.athleteId)).toEqual([1]);
  });
});
