/*
 * Tests the manager's home through what a user or a screen reader finds: labels, headers, buttons
 * and notices. The tests render the screen, many with a fake API whose scripted answers arrive in
 * order, and then check the money cards, the net figure or the routes pushed. Promises held open
 * with deferred let a test look at the screen while a request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import { deferred } from '@/test-support/deferred';
import { FakeManagerApi } from '@/test-support/FakeManagerApi';
import { renderManagerScreen } from '@/test-support/renderManagerScreen';

import { ManagerHomeScreen } from './ManagerHomeScreen';

/**
 * Wraps the figures the way a dashboard answer carries them, under data.stats. A field left out
 * stays absent, which the cards show as 0.
 */
const envelope = (stats: Record<string, unknown>) => ({ status: 'success', data: { stats } });

/**
 * Scripts the dashboard answers in call order and repeats the last one when they run out: with two
 * answers, the first call gets the first and the second, third and later calls get the second.
 */
function apiAnswering(...answers: Array<unknown | (() => unknown)>) {
  const api = new FakeManagerApi();
  let next = 0;
  api.answer = (call) => {
    // Any other operation throws instead of getting a dashboard-shaped answer.
    if (call.operation !== 'dashboard') throw new Error(`unexpected ${call.operation}`);
    const answer = answers[Math.min(next++, answers.length - 1)];
    // A function is called only when its turn comes, so a rejected promise is created at the time
    // of the request and not while the test table is being built, when nothing would handle it
    // yet.
    return typeof answer === 'function' ? (answer as () => unknown)() : answer;
  };
  return api;
}

const figure = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);
/**
 * Takes the amounts in the order of the labels below: collected, pending, paid out, still to pay.
 */
const cardsShow = (values: [string, string, string, string]) => {
  const labels = ['Tahsil Edilen', 'Bekleyen Tahsilat', 'Ödenen Gider', 'Ödenecek Gider'];
  labels.forEach((label, i) => expect(figure(label, values[i])).toBeTruthy());
};

// Entry animations run on timers; each test lets them finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers must run while the clock is still fake; after useRealTimers they could no
  // longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ManagerHomeScreen', () => {
  it('shows "-" until the answer, then the figures in the compact format', async () => {
    const held = deferred<unknown>();
    const { api } = renderManagerScreen(<ManagerHomeScreen />, {
      account: { kurumAdi: 'Mavi Yunus Spor' },
      api: apiAnswering(() => held.promise),
    });
    expect(screen.getByRole('header', { name: 'Mavi Yunus Spor' })).toBeTruthy();
    expect(screen.getByText('Bu ayın finansal özeti')).toBeTruthy();
    cardsShow(['-', '-', '-', '-']);
    expect(screen.getByLabelText('Dönem Net: -')).toBeTruthy();

    await act(async () =>
      held.resolve(
        envelope({
          tahsilEdilen: 2_340_000,
          bekleyen: 12_300,
          odenen: 999,
          odenecek: 1_000,
          donemNet: 12_500,
        }),
      ),
    );
    // Compact from 1,000 up, with one decimal: 2,340,000 gives 2.3M, 12,300 gives 12.3K and 1,000
    // gives 1.0K, while 999 stays whole.
    cardsShow(['2.3M ₺', '12.3K ₺', '999 ₺', '1.0K ₺']);
    // The net is written out in full with its sign, so 12,500 does not become 12.5K.
    expect(screen.getByLabelText('Dönem Net: +12500 ₺')).toBeTruthy();
    expect(screen.getByTestId('icon-trendingUp', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByRole('image', {
        name: 'Gelir-Gider Dağılımı: Gelir 2.3M ₺, Gider 999 ₺, Bekleyen 12.3K ₺',
      }),
    ).toBeTruthy();
    expect(api.callsOf('dashboard')).toHaveLength(1);
  });

  it('shows a loss in red with a falling trend, whole and not compact', async () => {
    renderManagerScreen(<ManagerHomeScreen />, {
      api: apiAnswering(envelope({ odenen: 5_400, tahsilEdilen: 2_000, donemNet: -3_400 })),
    });
    expect(await screen.findByLabelText('Dönem Net: -3400 ₺')).toBeTruthy();
    expect(screen.getByTestId('icon-trendingDown', { includeHiddenElements: true })).toBeTruthy();
    // Without includeHiddenElements this null could merely mean that the icon is hidden from
    // accessibility.
    expect(screen.queryByTestId('icon-trendingUp', { includeHiddenElements: true })).toBeNull();
  });

  it('shows zeros for a success without data, and no notice', async () => {
    renderManagerScreen(<ManagerHomeScreen />, { api: apiAnswering({ status: 'success' }) });
    expect(await screen.findByLabelText('Tahsil Edilen: 0 ₺')).toBeTruthy();
    cardsShow(['0 ₺', '0 ₺', '0 ₺', '0 ₺']);
    // Zero is signed like a gain: it carries the plus.
    expect(screen.getByLabelText('Dönem Net: +0 ₺')).toBeTruthy();
    expect(screen.queryByText('Bilgiler yüklenemedi')).toBeNull();
    // An empty period still draws the three sections, titled.
    const ring = screen.getByRole('image', { name: /^Gelir-Gider Dağılımı/ });
    // RNSVGPath is the host element react-native-svg renders for a path, so three of them mean
    // three drawn sections.
    expect(ring.findAll((node) => (node.type as unknown) === 'RNSVGPath')).toHaveLength(3);
  });

  // Never a zero for money the home does not know: "-", the reason and a way to try again.
  it.each([
    [
      'a failed request',
      () => Promise.reject(new ApiException('Sunucuya ulaşılamadı.')),
      'Sunucuya ulaşılamadı.',
    ],
    ['an error status without data', { status: 'error', message: 'Yetkisiz' }, 'Yetkisiz'],
    [
      'stats that are not an object',
      { status: 'success', data: { stats: 'yok' } },
      'Beklenmeyen bir hata oluştu.',
    ],
  ])('shows "-" and says why after %s, then "Tekrar dene" loads', async (_, answer, message) => {
    // The failing answer serves the first load and the envelope serves the retry, hence the two
    // dashboard calls at the end.
    const { api } = renderManagerScreen(<ManagerHomeScreen />, {
      api: apiAnswering(answer, envelope({ tahsilEdilen: 950, donemNet: 10 })),
    });
    expect(await screen.findByText('Bilgiler yüklenemedi')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    cardsShow(['-', '-', '-', '-']);
    expect(screen.getByLabelText('Dönem Net: -')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' })));
    expect(figure('Tahsil Edilen', '950 ₺')).toBeTruthy();
    expect(screen.queryByText('Bilgiler yüklenemedi')).toBeNull();
    expect(api.callsOf('dashboard')).toHaveLength(2);
  });

  it('keeps the figures while a refresh runs and after it fails; shows new ones after', async () => {
    const refreshAnswer = deferred<unknown>();
    const { api } = renderManagerScreen(<ManagerHomeScreen />, {
      api: apiAnswering(
        envelope({ tahsilEdilen: 1_500_000, donemNet: 100 }),
        () => refreshAnswer.promise,
        envelope({ tahsilEdilen: 950, donemNet: -1 }),
      ),
    });
    expect(await screen.findByLabelText('Tahsil Edilen: 1.5M ₺')).toBeTruthy();

    // The pull gesture is not simulated; the RefreshControl's handler is called directly instead.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(figure('Tahsil Edilen', '1.5M ₺')).toBeTruthy();
    // After this rejection the old 1.5M and +100 must remain, and the notice is titled as a failed
    // refresh, not as a failed page load.
    await act(async () => refreshAnswer.reject(new ApiException('Zaman aşımı')));
    expect(figure('Tahsil Edilen', '1.5M ₺')).toBeTruthy();
    expect(screen.getByLabelText('Dönem Net: +100 ₺')).toBeTruthy();
    expect(screen.getByText('Yenilenemedi')).toBeTruthy();
    expect(screen.getByText('Zaman aşımı')).toBeTruthy();

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(figure('Tahsil Edilen', '950 ₺')).toBeTruthy();
    expect(screen.getByLabelText('Dönem Net: -1 ₺')).toBeTruthy();
    expect(api.callsOf('dashboard')).toHaveLength(3);
  });

  it('shows an amount that is not a number as "-", and reads numeric text', async () => {
    renderManagerScreen(<ManagerHomeScreen />, {
      api: apiAnswering(envelope({ tahsilEdilen: 'çok', bekleyen: '2500', odenen: null })),
    });
    expect(await screen.findByLabelText('Bekleyen Tahsilat: 2.5K ₺')).toBeTruthy();
    // Text that is no number gives a dash, '2500' is read as a number and shown as 2.5K, null
    // gives 0, and the missing odenecek gives 0 as well.
    cardsShow(['-', '2.5K ₺', '0 ₺', '0 ₺']);
  });

  it('names the panel "Yönetici Paneli" when the account has no institution', async () => {
    renderManagerScreen(<ManagerHomeScreen />);
    expect(screen.getByRole('header', { name: 'Yönetici Paneli' })).toBeTruthy();
    // Waits for the load, so its state update happens inside the test and not after it has ended.
    expect(await screen.findByLabelText('Tahsil Edilen: 0 ₺')).toBeTruthy();
  });

  it.each([
    ['Kategoriler', '/manager/categories'],
    ['İndirim', '/manager/discounts'],
    ['Hizmet/Ürün', '/manager/service-items'],
    ['Şubeler', '/manager/branches'],
    ['Mesajlar', '/messages'],
    ['Duyurular', '/announcements'],
    ['Anketler', '/surveys'],
    ['Ayarlar', '/settings'],
  ])('the shortcut "%s" opens %s over the home', async (label, path) => {
    const { router } = renderManagerScreen(<ManagerHomeScreen />);
    await screen.findByLabelText('Tahsil Edilen: 0 ₺');
    const controls = screen.getAllByRole('button', { name: label });
    // "Şubeler" is also the header's building button; both open the branches.
    for (const control of controls) fireEvent.press(control);
    // One push is expected per matching control, so for "Şubeler" the list holds the branches
    // route twice.
    expect(router.calls).toEqual(controls.map(() => `push ${path}`));
  });

  it('has the building button in the header and no shortcut to the accounting', async () => {
    renderManagerScreen(<ManagerHomeScreen />);
    await screen.findByLabelText('Tahsil Edilen: 0 ₺');
    expect(screen.getAllByRole('button', { name: 'Şubeler' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /Muhasebe|Aidat/ })).toBeNull();
  });

  it('asks nothing while the active profile is not a manager', async () => {
    const api = apiAnswering(envelope({ tahsilEdilen: 5 }));
    const { auth, manager } = renderManagerScreen(<ManagerHomeScreen />, { api });
    await screen.findByLabelText('Tahsil Edilen: 5 ₺');
    await act(async () => auth.setSessions([manager], undefined));
    expect(api.callsOf('dashboard')).toHaveLength(1);
  });
});
