/*
 * Renders the documents screen with fake records and checks the order of the cards, their expiry
 * marks and type chips, and which viewer a press opens. A card is found by its accessibility
 * label, which starts with the document's name and goes on with its type and expiry when there are
 * any. Navigation is checked through the locations recorded by the test router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Palette } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { toApiDate } from '@/core/utils/DateX';
import { deferred } from '@/test-support/deferred';
import { FakeParentApi } from '@/test-support/FakeParentApi';
import { athletesJson, renderParentScreen } from '@/test-support/renderParentScreen';

import { ParentDocumentsScreen } from './ParentDocumentsScreen';

/**
 * setDate carries over month ends, so -1 on the first of a month gives the last day of the month
 * before. The result is an API date without a time.
 */
const daysFromToday = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return toApiDate(d);
};

/**
 * One record for each case: expired yesterday, expiring today, neither type nor date, and a type
 * alone with no name or address. Dates are relative to the current day, so the cases hold whenever
 * the tests run.
 */
const documents = [
  {
    belgeAdi: 'Sağlık Raporu',
    belgeTipi: 'Sağlık',
    bitisTarihi: daysFromToday(-1),
    dosyaUrl: 'https://files.example/rapor.PDF',
  },
  {
    belgeAdi: 'Lisans Belgesi',
    belgeTipi: 'Lisans',
    bitisTarihi: daysFromToday(0),
    dosyaUrl: 'https://files.example/lisans.pdf?v=2',
  },
  { belgeAdi: 'Kimlik Fotokopisi', dosyaUrl: 'https://files.example/kimlik.png' },
  { belgeTipi: 'Sözleşme' },
];

/**
 * A plain list answers at once, while a promise leaves the screen loading until it is settled.
 */
function renderDocuments(records: unknown[] | Promise<unknown>) {
  const api = new FakeParentApi();
  api.answer = () => records;
  return renderParentScreen(<ParentDocumentsScreen />, {
    account: { sporcular: athletesJson('Deniz', 'Ece') },
    api,
  });
}

/** The card's frame: the pressable or view that carries its border. */
function borderOf(name: RegExp) {
  const card = screen.getByLabelText(name);
  // Takes the first border colour found in the flattened styles, or undefined if the card sets
  // none.
  return [card.props.style].flat(3).find((s) => s?.borderColor)?.borderColor;
}

// Started without a fixed time, the fake clock begins at the current one and so agrees with the
// dates computed above.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Remaining timers are run inside act before the real ones are restored.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ParentDocumentsScreen', () => {
  it('shows a progress indicator, then the documents in server order', async () => {
    const held = deferred<unknown>();
    const { api } = renderDocuments(held.promise);
    expect(screen.getByRole('header', { name: 'Sporcu Belgeleri' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => held.resolve(documents));
    // The pattern is anchored at both ends, so type chips such as 'Sağlık' are left out. 'Belge'
    // is the name shown for the record that has none.
    expect(
      screen
        .getAllByText(/^(Sağlık Raporu|Lisans Belgesi|Kimlik Fotokopisi|Belge)$/)
        .map((node) => node.props.children),
    ).toEqual(['Sağlık Raporu', 'Lisans Belgesi', 'Kimlik Fotokopisi', 'Belge']);
    expect(api.callsOf('getDocuments').map((c) => c.athleteId)).toEqual([1]);
  });

  it('marks an expired document in red and one expiring today with its date', async () => {
    renderDocuments(documents);
    expect(await screen.findByText('Süresi doldu')).toBeTruthy();
    expect(screen.getAllByText('Süresi doldu')).toHaveLength(1);
    // Only the document expiring today has this line: the expired one shows its warning instead,
    // and the other two have no date.
    expect(screen.getAllByText(/^Bitiş: /)).toHaveLength(1);
    expect(borderOf(/^Sağlık Raporu/)).toBe(withOpacity(Palette.red, 0.4));
    // The last valid day is not yet expired, so the border must not be red.
    expect(borderOf(/^Lisans Belgesi/)).not.toBe(withOpacity(Palette.red, 0.4));
  });

  it('shows a type chip only with a type, and no expiry line without a date', async () => {
    renderDocuments(documents);
    // The card's name is its whole summary: no type, no expiry.
    expect(await screen.findByLabelText('Kimlik Fotokopisi')).toBeTruthy();
    // The fallback name followed by the type; with no date, nothing comes after it.
    expect(screen.getByLabelText('Belge, Sözleşme')).toBeTruthy();
    expect(screen.getByText('Sağlık')).toBeTruthy();
    expect(screen.getByText('Sözleşme')).toBeTruthy();
  });

  // The end of the address decides the viewer. '.PDF' opens the PDF viewer despite its capitals,
  // while '.pdf?v=2' does not end in the extension and goes to the image viewer, as the PNG does.
  it.each([
    ['Sağlık Raporu', '/viewer/pdf', 'https://files.example/rapor.PDF', 'Sağlık Raporu'],
    ['Lisans Belgesi', '/viewer/image', 'https://files.example/lisans.pdf?v=2', 'Lisans Belgesi'],
    ['Kimlik Fotokopisi', '/viewer/image', 'https://files.example/kimlik.png', 'Kimlik Fotokopisi'],
  ])('opens %s in %s with its address and name', async (name, path, url, title) => {
    const { router } = renderDocuments(documents);
    // Matched by its beginning only, because the type and expiry follow the name in the label.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
    // Exactly one location is pushed, and the address arrives unchanged, including its query.
    expect(router.pushedLocations()).toEqual([{ path, query: { url, title } }]);
  });

  it('does nothing for a document without an address', async () => {
    const { router } = renderDocuments(documents);
    await screen.findByText('Belge');
    // Without an address the card is not offered as a button, and pressing its text must not reach
    // the router either.
    expect(screen.queryByRole('button', { name: /^Belge/ })).toBeNull();
    fireEvent.press(screen.getByText('Belge'));
    expect(router.calls).toEqual([]);
  });

  it('shows the empty state for an empty list', async () => {
    renderDocuments([]);
    expect(await screen.findByText('Belge yok')).toBeTruthy();
    expect(
      screen.getByText('Sözleşme, sağlık raporu, lisans gibi belgeler burada listelenecek.'),
    ).toBeTruthy();
  });

  it('asks again for a newly selected athlete', async () => {
    const api = new FakeParentApi();
    // The name contains the athlete's id, which shows whose documents are on screen after the
    // switch.
    api.answer = (call) => [{ belgeAdi: `Belge ${call.athleteId}` }];
    const { container } = renderParentScreen(<ParentDocumentsScreen />, {
      account: { sporcular: athletesJson('Deniz', 'Ece') },
      api,
    });
    expect(await screen.findByText('Belge 1')).toBeTruthy();
    await act(() => container.read('selectedAthleteId').select(2));
    expect(await screen.findByText('Belge 2')).toBeTruthy();
    // One request per athlete, in the order they were selected.
    expect(api.callsOf('getDocuments').map((c) => c.athleteId)).toEqual([1, 2]);
  });
});
