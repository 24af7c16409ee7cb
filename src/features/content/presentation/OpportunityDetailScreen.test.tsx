import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform, Share } from 'react-native';

import { deferred } from '@/test-support/deferred';
import { FakeContentApi, renderContentScreen } from '@/test-support/FakeContentApi';

import { OpportunityDetail } from './OpportunityDetailScreen';

// Jest cannot fetch a chunk with import(); the renderer is loaded the plain way instead.
jest.mock('./loadOfferHtml', () => ({
  loadOfferHtml: () => Promise.resolve(jest.requireActual('./OfferHtml')),
}));

/**
 * The content mixes an allowed web link, a javascript: link with an inline handler, and a script
 * element, so one record serves the tests on formatting and on link filtering.
 */
const offer = {
  title: 'Spor Mağazası',
  content:
    '<p>Tüm <b>ayakkabılarda</b> indirim.</p><p><a href="https://f.example/kosul">koşullar</a> ' +
    '<a href="javascript:alert(1)" onclick="alert(2)">hemen katıl</a></p><script>alert(3)</script>',
  image_path: 'https://f.example/resim.png',
  end_date: '2026-12-31',
  link: 'https://f.example/magaza',
  coupon: 'VELO20',
  brochure: 'https://f.example/brosur.pdf',
};

let clipboard: jest.SpyInstance;
let share: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The default is a successful write. Tests that need a refusal, an error or a log entry replace
  // the implementation after this point.
  clipboard = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  // Both link functions succeed by default, so a link that stays closed in a test was stopped by
  // the app's own check unless the test changed this answer.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // Pending timers, such as the one that hides the copy message, are run before the fake clock is
  // removed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.clearAllMocks();
  // Puts the real clipboard, share and linking functions back, so that the spies set up before the
  // next test wrap the originals again.
  jest.restoreAllMocks();
});

/**
 * Answers the detail request with the given record and everything else with undefined, so tracking
 * calls finish without a value.
 */
function apiWith(record: unknown) {
  const api = new FakeContentApi();
  api.answer = (call) => (call.operation === 'getOpportunityDetail' ? record : undefined);
  return api;
}

/**
 * The id defaults to 9 just when the second argument is left out. Passing an empty object gives an
 * undefined id, which is how the unreadable id is simulated.
 */
async function renderOffer(record: unknown = offer, { id }: { id?: number } = { id: 9 }) {
  const rendered = renderContentScreen(<OpportunityDetail id={id} />, { api: apiWith(record) });
  // Lets the detail request settle, so callers can query the loaded page at once. The formatted
  // content comes through a further promise and is still awaited with findByText.
  await act(async () => undefined);
  return rendered;
}

describe('OpportunityDetail', () => {
  it('shows a progress indicator, then "Fırsat bulunamadı" for an absent offer', async () => {
    const held = deferred<unknown>();
    const api = new FakeContentApi();
    api.answer = () => held.promise;
    renderContentScreen(<OpportunityDetail id={4} />, { api });
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    // The absent offer is a request that succeeds with null, not one that fails.
    await act(async () => held.resolve(null));
    expect(screen.getByText('Fırsat bulunamadı')).toBeTruthy();
    expect(api.log).toEqual(['getOpportunityDetail 4']);
  });

  it('asks nothing for an id that cannot be read', async () => {
    const { api } = await renderOffer(offer, {});
    expect(screen.getByText('Fırsat bulunamadı')).toBeTruthy();
    // The message alone would also appear after a useless request, so the empty call list is what
    // proves that none was made.
    expect(api.calls).toEqual([]);
  });

  it('shows the validity, the title, the content as formatted text and every action', async () => {
    await renderOffer();
    expect(screen.getByText('Geçerlilik: 31 Ara 2026')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Spor Mağazası' })).toBeTruthy();
    const bold = await screen.findByText('ayakkabılarda');
    // Bold markup has to select the bold font family itself, not a font weight applied to the
    // regular family.
    expect(bold).toHaveStyle({ fontFamily: 'Manrope_700Bold' });
    // The text of the script element must not show up as stray content.
    expect(screen.queryByText(/alert\(3\)/)).toBeNull();
    expect(screen.getByRole('link', { name: 'Fırsat sayfasını görüntüle' })).toBeTruthy();
    expect(screen.getByText('KUPON KODU')).toBeTruthy();
    expect(screen.getByText('VELO20')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Broşür Görüntüle' })).toBeTruthy();
  });

  it('shows only the validity, the title and the content without link, coupon or brochure', async () => {
    // Link, coupon and brochure are absent from this record altogether, and each missing field
    // must remove its own control.
    await renderOffer({ title: 'Sade', content: '<p>Yalnız metin</p>', end_date: '2026-01-02' });
    expect(await screen.findByText('Yalnız metin')).toBeTruthy();
    expect(screen.getByText('Geçerlilik: 02 Oca 2026')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Fırsat sayfasını görüntüle' })).toBeNull();
    expect(screen.queryByText('KUPON KODU')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Broşür Görüntüle' })).toBeNull();
  });

  it('opens only web, mail and phone links from the content', async () => {
    await renderOffer();
    // The blocked link is pressed first, while the spy is still unused, so the later web link
    // cannot hide an unwanted call.
    fireEvent.press(await screen.findByText('hemen katıl'));
    await act(async () => undefined);
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('koşullar'));
    await act(async () => undefined);
    expect(openUrl.mock.calls).toEqual([['https://f.example/kosul']]);
  });
});

describe('OpportunityDetail actions', () => {
  it('copies the code first, tracks it twice, then says "Kupon kopyalandı"', async () => {
    const click = deferred<void>();
    const stat = deferred<void>();
    const api = apiWith(offer);
    // The original answer function is kept before it is replaced, so the detail request can still
    // be passed on to it. Calling api.answer inside the new function would recurse without end.
    const { answer } = api;
    api.answer = (call) =>
      call.operation === 'trackOpportunityClick'
        ? click.promise
        : call.operation === 'trackCouponStat'
          ? stat.promise
          : answer(call);
    clipboard.mockImplementation(async (text: string) => {
      // Writing to the API log places the copy in the same sequence as the requests, which is what
      // makes the order checkable.
      api.log.push(`clipboard ${text}`);
      return true;
    });
    renderContentScreen(<OpportunityDetail id={9} />, { api });
    fireEvent.press(await screen.findByRole('button', { name: 'Kopyala' }));
    await act(async () => undefined);
    // The copy is done and the first tracking call is pending, so the second one must not have
    // started yet.
    expect(api.log).toEqual([
      'getOpportunityDetail 9',
      'clipboard VELO20',
      'trackOpportunityClick 9, 3',
    ]);

    await act(async () => click.resolve());
    expect(api.log.at(-1)).toBe('trackCouponStat 9, 1');
    // The message waits for the second tracking call too, although the code is already on the
    // clipboard.
    expect(screen.queryByText('Kupon kopyalandı')).toBeNull();

    await act(async () => stat.resolve());
    expect(screen.getByText('Kupon kopyalandı')).toBeTruthy();
    // The message is still there after 3900 ms and gone 200 ms later, which places its lifetime
    // between 3.9 and 4.1 seconds without fixing the exact value.
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Kupon kopyalandı')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Kupon kopyalandı')).toBeNull();
  });

  it('drops a second press while an action runs', async () => {
    // Holding the click request keeps the copy action running while the further presses are made.
    const click = deferred<void>();
    const api = apiWith(offer);
    api.answer = (call) =>
      call.operation === 'getOpportunityDetail'
        ? offer
        : call.operation === 'trackOpportunityClick'
          ? click.promise
          : undefined;
    renderContentScreen(<OpportunityDetail id={9} />, { api });
    const copy = await screen.findByRole('button', { name: 'Kopyala' });
    fireEvent.press(copy);
    await act(async () => undefined);
    fireEvent.press(copy);
    // A different button is pressed as well, because the actions share one lock and a running copy
    // must block sharing too.
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await act(async () => click.resolve());
    expect(clipboard).toHaveBeenCalledTimes(1);
    // A share that got through would have added [9, 2] to this list, and a second copy another [9,
    // 1].
    expect(api.callsOf('trackCouponStat').map((c) => c.args)).toEqual([[9, 1]]);
  });

  // A clipboard write can fail by returning false or by rejecting, and both must lead to the same
  // message.
  it.each([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('izin yok'))],
  ])('reports nothing as copied when the clipboard %s', async (_, write) => {
    clipboard.mockImplementation(write);
    const { api } = await renderOffer();
    fireEvent.press(screen.getByRole('button', { name: 'Kopyala' }));
    await act(async () => undefined);
    expect(screen.getByText('Kupon kopyalanamadı.')).toBeTruthy();
    expect(screen.queryByText('Kupon kopyalandı')).toBeNull();
    // The log still ends at the detail request, so a failed copy is not counted as a coupon use.
    expect(api.log).toEqual(['getOpportunityDetail 9']);
  });

  // A missing link drops its part together with the separator, whereas a missing title leaves the
  // text starting with " • ".
  it.each([
    ['with a link', offer, 'Spor Mağazası • Kupon: VELO20 • https://f.example/magaza'],
    ['without a link', { ...offer, link: '' }, 'Spor Mağazası • Kupon: VELO20'],
    ['without a title', { ...offer, title: null, link: null }, ' • Kupon: VELO20'],
  ])('shares the coupon %s after tracking it', async (_, record, text) => {
    const { api } = await renderOffer(record);
    share.mockImplementation(async () => {
      api.log.push('share');
      return { action: 'sharedAction' };
    });
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await act(async () => undefined);
    // The first entry is the detail request made on opening, so slicing it off leaves what the
    // press caused, here the tracking followed by the share.
    expect(api.log.slice(1)).toEqual(['trackCouponStat 9, 2', 'share']);
    expect(share).toHaveBeenCalledWith({ message: text });
  });

  it('copies the coupon text and says so where the browser has no share sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderOffer();
    fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
    await act(async () => undefined);
    expect(screen.getByText('Paylaşım desteklenmiyor; metin panoya kopyalandı.')).toBeTruthy();
    expect(clipboard).toHaveBeenCalledWith(expect.stringContaining('VELO20'));
    expect(share).not.toHaveBeenCalled();
  });

  // The last two columns are what the platform reports and whether the link is opened. In the
  // script row the platform says yes and the link must stay closed all the same, so the platform's
  // answer alone is not enough.
  it.each([
    ['a web page the platform opens', 'https://f.example/magaza', true, true],
    ['a web page the platform cannot open', 'https://f.example/magaza', false, false],
    ['a script address', 'javascript:alert(1)', true, false],
  ])('tracks the page link and opens %s', async (_, link, platformCan, opened) => {
    canOpen.mockResolvedValue(platformCan);
    const { api } = await renderOffer({ ...offer, link });
    fireEvent.press(screen.getByRole('link', { name: 'Fırsat sayfasını görüntüle' }));
    await act(async () => undefined);
    // The press is tracked in all three rows, so the tracking does not depend on the page being
    // opened.
    expect(api.log.slice(1)).toEqual(['trackOpportunityClick 9, 1']);
    expect(openUrl.mock.calls).toEqual(opened ? [[link]] : []);
  });

  it.each([
    ['its title', offer, { url: 'https://f.example/brosur.pdf', title: 'Spor Mağazası' }],
    [
      'no title',
      { ...offer, title: '' },
      { url: 'https://f.example/brosur.pdf', title: undefined },
    ],
  ])('tracks the brochure, then opens it in the PDF viewer with %s', async (_, record, extra) => {
    const { api, router } = await renderOffer(record);
    fireEvent.press(screen.getByRole('button', { name: 'Broşür Görüntüle' }));
    await act(async () => undefined);
    expect(api.log.slice(1)).toEqual(['trackOpportunityClick 9, 2']);
    expect(router.pushedLocations()).toEqual([{ path: '/viewer/pdf', query: extra }]);
  });
});
