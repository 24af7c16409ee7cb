import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ConfirmHost } from '@/core/ui/ConfirmHost';
import { deferred } from '@/test-support/deferred';
import { FakeContentApi, renderContentScreen } from '@/test-support/FakeContentApi';

import { OpportunitiesScreen } from './OpportunitiesScreen';

/**
 * The three offers differ on purpose: a numeric id, an id given as a string, and no id at all. The
 * second also has an end date that is not a date and the string 'true' for is_new, which does not
 * count as new.
 */
const offers = [
  {
    id: 9,
    title: 'Spor Mağazası',
    content: '<p>Tüm <b>ayakkabılarda</b> &amp; çantalarda</p>\n<ul><li>%20</li></ul>',
    image_path: 'https://f.example/resim.png',
    end_date: '2026-12-31',
    is_new: true,
  },
  { id: '12', title: 'Atıştırmalık', content: '', end_date: 'süresiz', is_new: 'true' },
  { title: 'Kimliksiz', content: '<p>Yalnız metin</p>' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Queued timers are run under act before the real clock returns, so that their state updates do
  // not spill into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * ConfirmHost is mounted next to the screen because the opt-out question is looked up and answered
 * in this same rendered tree.
 */
function renderOffers(api = new FakeContentApi().withLists({ getOpportunities: offers })) {
  return renderContentScreen(
    <>
      <OpportunitiesScreen />
      <ConfirmHost />
    </>,
    { api },
  );
}

/**
 * Searching by the button role means this finds pressable cards and throws for an offer that has
 * no action.
 */
const card = (name: string | RegExp) => screen.getByRole('button', { name });

describe('OpportunitiesScreen list', () => {
  it('shows a progress indicator, then one card per offer in server order', async () => {
    const held = deferred<unknown>();
    const api = new FakeContentApi();
    // The promise stays open until the test resolves it, which keeps the screen in its loading
    // state long enough to check the indicator.
    api.answer = () => held.promise;
    renderOffers(api);
    expect(screen.getByRole('header', { name: 'Fırsatlar' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => held.resolve(offers));
    const titles = screen.getAllByText(/^(Spor Mağazası|Atıştırmalık|Kimliksiz)$/);
    // Comparing the texts in tree order shows that the cards keep the order of the answer, with no
    // sorting by title or date.
    expect(titles.map((node) => node.props.children)).toEqual([
      'Spor Mağazası',
      'Atıştırmalık',
      'Kimliksiz',
    ]);
    expect(api.log).toEqual(['getOpportunities']);
  });

  it('shows the content as one plain line, entities as written, and the validity', async () => {
    renderOffers();
    const spor = await screen.findByRole('button', {
      name: 'Spor Mağazası, YENİ, Geçerlilik: 31 Ara 2026',
    });
    // Tags and the line break are gone and the list item follows after a single space, while the
    // entity stays as the five characters of "&amp;".
    const text = within(spor).getByText('Tüm ayakkabılarda &amp; çantalarda %20');
    expect(text.props.numberOfLines).toBe(2);
    expect(within(spor).getByText('YENİ')).toBeTruthy();
    const plain = card('Atıştırmalık, Geçerlilik: ');
    expect(within(plain).queryByText('YENİ')).toBeNull();
    // Collecting every non-empty text in the card proves that empty content adds no text line. The
    // unreadable date leaves "Geçerlilik: " with nothing after it.
    expect(
      within(plain)
        .getAllByText(/.+/)
        .map((n) => n.props.children),
    ).toEqual(['Atıştırmalık', 'Geçerlilik: ']);
  });

  it('draws the gradient without a picture and the tinted tag when one fails', async () => {
    renderOffers();
    const spor = await screen.findByRole('button', { name: /^Spor Mağazası/ });
    expect(within(card(/^Atıştırmalık/)).getByTestId('offer-gradient')).toBeTruthy();
    expect(within(spor).queryByTestId('offer-gradient')).toBeNull();
    // No real image is loaded here, so the failure is produced by calling the image's own onError
    // handler.
    act(() => spor.findByType(Image).props.onError({ error: 'bozuk' }));
    expect(within(spor).getByTestId('offer-picture-failed')).toBeTruthy();
  });

  // The first id is the number 9 and the second the string '12', and both must end up in the path
  // in the same form.
  it.each([
    [/^Spor Mağazası/, ['push /opportunities/9']],
    [/^Atıştırmalık/, ['push /opportunities/12']],
  ])('opens the offer %s by its id', async (name, calls) => {
    const { router } = renderOffers();
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(router.calls).toEqual(calls);
  });

  it('offers no action on an offer without an id', async () => {
    const { router } = renderOffers();
    await screen.findByRole('button', { name: /^Spor Mağazası/ });
    expect(screen.queryByRole('button', { name: /^Kimliksiz/ })).toBeNull();
    // The title is pressed directly because the card has no button to find, and the router must
    // stay untouched.
    fireEvent.press(screen.getByText('Kimliksiz'));
    expect(router.calls).toEqual([]);
  });

  it('shows "Aktif fırsat yok" for an empty list (every failed read gives one)', async () => {
    // The fake API is given no lists here, and the screen falls back to its empty message.
    renderOffers(new FakeContentApi());
    expect(await screen.findByText('Aktif fırsat yok')).toBeTruthy();
    expect(screen.getByText('Geçerlilik süresi olan fırsatlar burada görünecek.')).toBeTruthy();
  });
});

describe('OpportunitiesScreen opt-out', () => {
  // Opens the dialog, checks its wording and leaves it open, so each caller can choose its own
  // answer.
  async function askToRefuse() {
    fireEvent.press(await screen.findByRole('button', { name: 'Fırsat menüsünü kapat' }));
    expect(
      screen.getByText(
        "Velomuk'un size fırsatları sunması için onayınız gerekiyor. Reddetmeniz durumunda Fırsatlar menüsü size gösterilmeyecektir. Ayarlar menüsünden tercihinizi her zaman değiştirebilirsiniz.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Fırsat Onayı')).toBeTruthy();
  }

  it('sends nothing for "İzin Ver"', async () => {
    const { api, router, container } = renderOffers();
    await askToRefuse();
    fireEvent.press(screen.getByRole('button', { name: 'İzin Ver' }));
    await act(async () => undefined);
    expect(screen.queryByText('Fırsat Onayı')).toBeNull();
    expect(api.log).toEqual(['getOpportunities']);
    expect(router.calls).toEqual([]);
    expect(container.read('offersChoice').state).toBe(false);
  });

  it.each([
    ['accepted', true],
    ['refused', false],
  ])(
    'posts "Reddet", waits, hides the menu entry and closes when the server %s it',
    async (_, answer) => {
      const posted = deferred<boolean>();
      const api = new FakeContentApi();
      api.answer = (call) => (call.operation === 'setOpportunityStatus' ? posted.promise : offers);
      const { router, container } = renderOffers(api);
      await askToRefuse();
      fireEvent.press(screen.getByRole('button', { name: 'Reddet' }));
      await act(async () => undefined);
      expect(api.log).toEqual(['getOpportunities', 'setOpportunityStatus']);
      expect(router.calls).toEqual([]);
      await act(async () => posted.resolve(answer));
      expect(router.calls).toEqual(['pop']);
      expect(container.read('offersChoice').state).toBe(true);
    },
  );

  it('does not navigate once the screen has closed', async () => {
    const posted = deferred<boolean>();
    const api = new FakeContentApi();
    api.answer = (call) => (call.operation === 'setOpportunityStatus' ? posted.promise : offers);
    const { router, unmount } = renderOffers(api);
    await askToRefuse();
    fireEvent.press(screen.getByRole('button', { name: 'Reddet' }));
    await act(async () => undefined);
    // Unmounting while the request is pending makes the later answer arrive at a closed screen. A
    // pop at that moment would remove whatever screen is then on top.
    unmount();
    await act(async () => posted.resolve(true));
    expect(router.calls).toEqual([]);
  });
});
