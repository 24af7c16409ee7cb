/*
 * Renders the announcements screen against a fake API and checks the list, the detail sheet and
 * the way one affects the other. Tests set the answer functions of the fake, press a card or its
 * button, let pending promises settle inside act, then look at the visible texts and the recorded
 * calls. Because the list stays rendered behind the open sheet, several checks count how often a
 * text appears. Timers are faked for each test and flushed before the real ones return.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { deferred } from '@/test-support/deferred';
import { FakeCommunicationApi } from '@/test-support/FakeCommunicationApi';
import { renderSharedScreen } from '@/test-support/renderSharedScreen';

import { AnnouncementsScreen } from './AnnouncementsScreen';

/**
 * The three items differ where reading is delicate: a numeric id, an id as text, and no id or
 * title at all. The last one's okundu is the text 'false', not the boolean.
 */
const list = [
  {
    id: 12,
    konuTr: 'Veli Toplantısı',
    icerikTr: 'Cumartesi 14:00',
    createdAt: '2025-04-01T09:30:00',
    okundu: false,
  },
  {
    id: '13',
    konuTr: 'Havuz Bakımı',
    icerikTr: 'Perşembeye kadar',
    createdAt: '2025-03-28T07:00:00Z',
    okundu: true,
  },
  { icerikTr: 'Başlıksız ve kimliksiz', okundu: 'false' },
];

function apiWith(items = list) {
  const api = new FakeCommunicationApi();
  // Each read gets fresh copies, so repeated reads do not share objects and a test cannot alter
  // the common list.
  api.answerAnnouncements = () => items.map((item) => ({ ...item }));
  return api;
}

function renderList(api = apiWith()) {
  return renderSharedScreen(<AnnouncementsScreen />, { communicationApi: api });
}

/**
 * A pattern is needed because unread cards add a suffix to their label. Anchoring it with ^ keeps
 * out the buttons whose label begins with 'Detay: '.
 */
const card = (title: RegExp) => screen.getByRole('button', { name: title });
/**
 * Counts matches over the whole screen: 2 means the title stands on the card and in the sheet.
 */
const sheetTitle = (title: string) => screen.getAllByText(title).length;
/**
 * The backdrop may be hidden from accessibility queries, so the lookup has to include hidden
 * elements.
 */
const closeSheet = () =>
  fireEvent(
    screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }),
    'responderRelease',
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside act because they may
  // update state. Restoring the real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('AnnouncementsScreen list', () => {
  it('shows progress, then one card per announcement in server order', async () => {
    // The held promise keeps the read open, so the progress state can be observed before the list
    // arrives.
    const held = deferred<Record<string, unknown>[]>();
    const api = new FakeCommunicationApi();
    api.answerAnnouncements = () => held.promise;
    renderList(api);
    expect(screen.getByRole(/^(header|heading)$/, { name: 'Duyurular' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    await act(async () => held.resolve(list));
    // The anchors keep the screen heading 'Duyurular' out of the matches, so the third 'Duyuru' is
    // the fallback title of the untitled item.
    const titles = screen
      .getAllByText(/^(Veli Toplantısı|Havuz Bakımı|Duyuru)$/)
      .map((n) => n.props.children);
    expect(titles).toEqual(['Veli Toplantısı', 'Havuz Bakımı', 'Duyuru']);
    expect(screen.getAllByLabelText(/^Detay: /)).toHaveLength(3);
    expect(api.callsOf('getAnnouncements')).toHaveLength(1);
  });

  it.each([
    ['an unread announcement', /^Veli Toplantısı/, true, 1.5],
    ['a read one', /^Havuz Bakımı/, false, 1],
    ['one whose read mark is no truth value', /^Duyuru/, true, 1.5],
  ])('marks %s with the dot and the stronger border: %s', async (_, title, unread, border) => {
    renderList();
    const found = await screen.findByRole('button', { name: title });
    // The search is limited to the found card, because the dot of another unread card would
    // otherwise satisfy it.
    expect(within(found).queryByTestId('unread-dot') !== null).toBe(unread);
    expect(StyleSheet.flatten(found.props.style).borderWidth).toBe(border);
    expect(found.props.accessibilityLabel.endsWith(', okunmadı')).toBe(unread);
  });

  it('shows the empty state for an empty list (every failed read gives one)', async () => {
    renderList(apiWith([]));
    expect(await screen.findByText('Duyuru yok')).toBeTruthy();
    expect(screen.getByText('Yeni duyurular burada görünecek.')).toBeTruthy();
  });
});

describe('AnnouncementsScreen detail', () => {
  // The second case sends '13' as text in the list and expects the number 13 in the request.
  it.each([
    ['a numeric id', /^Veli Toplantısı/, 12],
    ['an id in text', /^Havuz Bakımı/, 13],
  ])('reads the detail for %s and shows it', async (_, title, id) => {
    const api = apiWith();
    api.answerAnnouncementDetail = () =>
      ApiResult.success({
        konuTr: 'Ayrıntı başlığı',
        icerikTr: 'Ayrıntılı metin',
        createdAt: '2025-04-02T18:05:00Z',
      });
    renderList(api);
    fireEvent.press(await screen.findByRole('button', { name: title }));
    // The list has already loaded by now, so this progress label belongs to the sheet.
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    // An empty asynchronous act lets the answered promise settle and the sheet render again.
    await act(async () => undefined);
    expect(api.callsOf('getAnnouncementDetail').map((c) => c.id)).toEqual([id]);
    expect(screen.getByText('Ayrıntı başlığı')).toBeTruthy();
    // The clock time is expected as it was sent: 18:05Z appears as 18:05.
    expect(screen.getByText('02 Nis 2025 18:05')).toBeTruthy();
    expect(screen.getByText('Ayrıntılı metin').props.selectable).toBe(true);
  });

  it('opens an announcement without an id from its list texts, asking nothing', async () => {
    const { api } = renderList();
    // Index 2 is the third item, the one without an id; its button is used here, which also covers
    // that second way to open the sheet.
    fireEvent.press((await screen.findAllByLabelText(/^Detay: /))[2]);
    // Two matches: the preview on the card and the body in the sheet.
    expect(screen.getAllByText('Başlıksız ve kimliksiz')).toHaveLength(2);
    expect(sheetTitle('Duyuru')).toBe(2);
    expect(api.callsOf('getAnnouncementDetail')).toEqual([]);
  });

  // The cases separate two fallbacks. A detail without a title borrows only the title and keeps
  // its own body; a success without data takes both from the list item.
  it.each([
    [
      'lacks a title',
      () => ApiResult.success({ icerikTr: 'Yeni metin' }),
      'Veli Toplantısı',
      'Yeni metin',
    ],
    ['has no data', () => ApiResult.success(undefined), 'Veli Toplantısı', 'Cumartesi 14:00'],
  ])('keeps the list item’s title when the detail %s', async (_, answer, title, body) => {
    const api = apiWith();
    api.answerAnnouncementDetail = answer as never;
    renderList(api);
    fireEvent.press(await screen.findByRole('button', { name: /^Veli Toplantısı/ }));
    await act(async () => undefined);
    expect(sheetTitle(title)).toBe(2);
    expect(screen.getAllByText(body).length).toBeGreaterThan(0);
  });

  // The three failures take different paths: a rejected promise is caught and keeps its message, a
  // refusal passes its message on, and an empty message gives way to the general text.
  it.each([
    [
      'a transport failure',
      () => Promise.reject(new ApiException('Sunucuya ulaşılamadı.', 503)),
      'Sunucuya ulaşılamadı.',
    ],
    [
      'a refusal with a message',
      () => ApiResult.failure('Duyuru bulunamadı.', 404),
      'Duyuru bulunamadı.',
    ],
    ['a refusal without one', () => ApiResult.failure(''), 'Duyuru açılamadı.'],
  ])('shows the item’s title and date with the message of %s', async (_, failure, message) => {
    const api = apiWith();
    api.answerAnnouncementDetail = failure as never;
    renderList(api);
    fireEvent.press(await screen.findByRole('button', { name: /^Veli Toplantısı/ }));
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();
    expect(sheetTitle('Veli Toplantısı')).toBe(2);
    // The date comes from the list item, whose createdAt is 2025-04-01T09:30:00, because a failed
    // answer has none to offer.
    expect(screen.getByText('01 Nis 2025 09:30')).toBeTruthy();
  });

  it('reads the list again after the sheet closes and shows the new read mark', async () => {
    const api = apiWith();
    // Stands in for the server's read mark: fetching the detail flips it, so later list reads
    // return the item with okundu true.
    let read = false;
    api.answerAnnouncements = () =>
      list.map((item) => (item.id === 12 ? { ...item, okundu: read } : item));
    api.answerAnnouncementDetail = () => {
      read = true;
      return ApiResult.success({ konuTr: 'Veli Toplantısı' });
    };
    renderList(api);
    fireEvent.press(await screen.findByRole('button', { name: /^Veli Toplantısı, okunmadı/ }));
    await act(async () => undefined);
    // Still one list read while the sheet is open; the second must come from closing it.
    expect(api.callsOf('getAnnouncements')).toHaveLength(1);

    closeSheet();
    await act(async () => undefined);
    expect(api.callsOf('getAnnouncements')).toHaveLength(2);
    expect(api.callsOf('getAnnouncementDetail')).toHaveLength(1);
    // The exact label without ', okunmadı' shows that the second answer reached the card, as
    // nothing else in the item changed.
    expect(card(/^Veli Toplantısı/).props.accessibilityLabel).toBe('Veli Toplantısı');
  });
});
