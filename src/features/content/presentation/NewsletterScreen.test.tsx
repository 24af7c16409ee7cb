/*
 * Draws the bulletin screen over a fake content API that answers with four sample records, and
 * checks the cards by their accessible names. The names join title, kind and date, so one lookup
 * covers how a record is read as well as how it is shown. Presses are followed to the router's
 * record, including the card that must lead nowhere.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppTheme } from '@/core/theme/AppTheme';
import { deferred } from '@/test-support/deferred';
import { FakeContentApi, renderContentScreen } from '@/test-support/FakeContentApi';

import { NewsletterScreen } from './NewsletterScreen';

/**
 * The second record's yayinTarihi cannot be read as a date, so its createdAt is shown instead. The
 * third has no title, and the last has an empty file address.
 */
const bulletins = [
  {
    baslikTr: 'Yüzme Eğitim Programı',
    dokumanTuru: 'Eğitim Programı',
    yayinTarihi: '2024-03-05',
    dosyaUrlTr: 'https://x.example/program.pdf',
  },
  {
    baslikTr: 'Mart Bülteni',
    dokumanTuru: 'Aylık Bülten',
    yayinTarihi: 'geçen ay',
    createdAt: '2024-02-10T09:30:00Z',
    dosyaUrlTr: 'https://x.example/bulten.pdf',
  },
  { dokumanTuru: 'program', dosyaUrlTr: 'https://x.example/adsiz.pdf' },
  { baslikTr: 'Beslenme Rehberi', dokumanTuru: 'Rehber', dosyaUrlTr: '' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is left on the fake clock before real timers return, inside act because it may set
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderBulletins(records: unknown[] = bulletins) {
  return renderContentScreen(<NewsletterScreen />, {
    api: new FakeContentApi().withLists({ getBulletins: records }),
  });
}

describe('NewsletterScreen', () => {
  it('shows a progress indicator, then one card per bulletin in server order', async () => {
    const held = deferred<unknown>();
    const api = new FakeContentApi();
    // Holds the answer back, so the progress indicator can be seen before the list arrives.
    api.answer = () => held.promise;
    renderContentScreen(<NewsletterScreen />, { api });
    expect(screen.getByRole('header', { name: 'Bültenler & Eğitim Programı' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    await act(async () => held.resolve(bulletins));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    // The pattern is anchored at both ends, so kinds such as "Aylık Bülten" are not mistaken for
    // titles; the matches come in tree order, which is the order on screen.
    const titles = screen
      .getAllByText(/^(Yüzme Eğitim Programı|Mart Bülteni|Bülten|Beslenme Rehberi)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Yüzme Eğitim Programı', 'Mart Bülteni', 'Bülten', 'Beslenme Rehberi']);
    expect(api.log).toEqual(['getBulletins']);
  });

  it.each([
    ['Yüzme Eğitim Programı', 'Eğitim Programı', '05 Mar 2024', 'calendarNote'],
    ['Mart Bülteni', 'Aylık Bülten', '10 Şub 2024', 'book'],
    ['Bülten', 'program', undefined, 'book'],
  ])('shows %s with its kind %s, date %s and the %s icon', async (title, kind, date, icon) => {
    renderBulletins();
    // An undefined date drops out of the expected name, as it does in the card: "Bülten, program".
    const card = await screen.findByRole('button', {
      name: [title, kind, date].filter(Boolean).join(', '),
    });
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // A search by props can match both a component and the element it draws, so the count is only
    // required to be above zero.
    expect(card.findAllByProps({ testID: `icon-${icon}` }).length).toBeGreaterThan(0);
  });

  it('colours a programme in the secondary colour and a bulletin in the primary one', async () => {
    renderBulletins();
    await screen.findByText('Eğitim Programı');
    const textColour = (text: string) => screen.getByText(text).props.style;
    // The programme's text has its own shade on a light card, so a literal is expected here and
    // not the theme's secondary colour.
    expect(textColour('Eğitim Programı')).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#0E7490' })]),
    );
    expect(textColour('Aylık Bülten')).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: AppTheme.light.colors.primary })]),
    );
  });

  it.each([
    [
      'Yüzme Eğitim Programı, Eğitim Programı, 05 Mar 2024',
      { url: 'https://x.example/program.pdf', title: 'Yüzme Eğitim Programı' },
    ],
    ['Bülten, program', { url: 'https://x.example/adsiz.pdf', title: undefined }],
  ])('opens %s in the PDF viewer', async (name, extra) => {
    // For the untitled bulletin the viewer gets an undefined title, although its card shows
    // "Bülten".
    const { router } = renderBulletins();
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(router.pushedLocations()).toEqual([{ path: '/viewer/pdf', query: extra }]);
  });

  it('offers no action on a bulletin without a file', async () => {
    const { router } = renderBulletins();
    const card = await screen.findByLabelText('Beslenme Rehberi, Rehber');
    // The card keeps its label for a screen reader but must not announce itself as a button, and
    // the press below must reach no router call.
    expect(card.props.accessibilityRole).toBeUndefined();
    fireEvent.press(card);
    expect(router.calls).toEqual([]);
  });

  it('shows "Bülten yok" for an empty list (every failed read gives one)', async () => {
    renderBulletins([]);
    expect(await screen.findByText('Bülten yok')).toBeTruthy();
  });
});
