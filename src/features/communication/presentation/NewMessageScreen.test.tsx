/*
 * Tests the compose view in two groups: choosing a recipient, and sending the message. The view is
 * rendered directly with a mock onSent, so no route extra is needed and reporting success can be
 * checked apart from leaving the screen. Answers of the fake API are replaced per test to hold,
 * refuse or reject a call. The sending tests share a helper that waits for the list, picks a
 * recipient and types, in that order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { UserKind } from '@/data_models/UserKind';
import { deferred } from '@/test-support/deferred';
import { FakeCommunicationApi, recipients } from '@/test-support/FakeCommunicationApi';
import { renderSharedScreen } from '@/test-support/renderSharedScreen';

import { NewMessageView } from './NewMessageScreen';

/**
 * Seven entries on purpose: that is the count at which the search field appears, and dropping one
 * hides it. The institution has id 0 and no name, so tests look it up by its shown name "Kurum
 * Yönetimi". Some descriptions are blank to cover tiles that show the kind alone.
 */
const people = [
  { tip: 'Yonetici', id: 0, adSoyad: '', aciklama: 'Kurum yönetimi' },
  { tip: 'Egitmen', id: 2, adSoyad: 'Burak Demir', aciklama: 'Yüzme eğitmeni' },
  { tip: 'Egitmen', id: 3, adSoyad: 'Elif Şahin', aciklama: '' },
  { tip: 'Veli', id: 4, adSoyad: 'Ayşe Yılmaz', aciklama: 'Deniz Yılmaz velisi' },
  { tip: 'Veli', id: 5, adSoyad: 'Murat Çelik', aciklama: 'Arda Çelik velisi' },
  { tip: 'Veli', id: 6, adSoyad: 'İlkay Işık', aciklama: '' },
  { tip: 'Veli', id: 7, adSoyad: 'Canan Polat', aciklama: 'Duru Polat velisi' },
];
/**
 * Kinds that must never be offered: an athlete, and a type the app does not know.
 */
const notWritable = [
  { tip: 'Sporcu', id: 8, adSoyad: 'Selim Er' },
  { tip: 'Misafir', id: 9, adSoyad: 'Gizli Kişi' },
];

function apiWith(list: Record<string, unknown>[]) {
  const api = new FakeCommunicationApi();
  api.answerRecipients = () => ApiResult.success(recipients(...list));
  return api;
}

/**
 * Returns the mock next to the render result, so a test can check both onSent and the router.
 */
function openForm(api: FakeCommunicationApi) {
  const onSent = jest.fn();
  const view = renderSharedScreen(<NewMessageView onSent={onSent} />, { communicationApi: api });
  return { ...view, onSent };
}

/**
 * Reads the recipient names in display order, cutting each label at its first comma. The query
 * variant yields an empty array when there are no tiles, which the no-match test relies on.
 */
const tiles = () =>
  screen.queryAllByRole('radio').map((node) => String(node.props.accessibilityLabel).split(',')[0]);
/**
 * The comma in the pattern pins the end of the name, so a longer name with the same beginning does
 * not match.
 */
const tile = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name},`) });
/**
 * Returns null when the field is absent, because several tests assert exactly that.
 */
const search = () => screen.queryByLabelText('Kişi ara');
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });

beforeEach(() => jest.useFakeTimers());
// Timers still pending, whichever component started them, fire inside act before the real clock is
// restored.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('NewMessageView recipients', () => {
  it('shows progress, then the eligible recipients in server order, athletes and unknown kinds left out', async () => {
    // Keeps the request open so the progress label can be checked first.
    const held = deferred<ApiResult<never[]>>();
    const api = new FakeCommunicationApi();
    api.answerRecipients = () => held.promise;
    openForm(api);
    expect(screen.getByRole(/^(header|heading)$/, { name: 'Yeni Mesaj' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    // The unwanted entries sit at both ends of the answer, so the three in between must survive in
    // their original order.
    await act(async () =>
      held.resolve(
        ApiResult.success(
          recipients(notWritable[0], ...people.slice(0, 3), notWritable[1]),
        ) as never,
      ),
    );
    expect(tiles()).toEqual(['Kurum Yönetimi', 'Burak Demir', 'Elif Şahin']);
    expect(screen.getByText('Eğitmen • Yüzme eğitmeni')).toBeTruthy();
    // A string query matches the whole text, so this finds the tile of Elif Şahin, whose
    // description is empty, and not "Eğitmen • Yüzme eğitmeni".
    expect(screen.getByText('Eğitmen')).toBeTruthy();
    expect(api.callsOf('getRecipients')).toHaveLength(1);
  });

  // The first row sends eight entries but just six are eligible, so the threshold must be applied
  // after filtering. With seven eligible ones the field appears.
  it.each([
    ['6 eligible recipients', false, [...people.slice(0, 6), ...notWritable]],
    ['7 eligible recipients', true, people],
  ])('with %s the search field shows: %s', async (_, shown, list) => {
    openForm(apiWith(list));
    await screen.findByRole('radio', { name: /^Burak Demir/ });
    expect(search() !== null).toBe(shown);
  });

  // The answer is not empty here; it becomes empty once ineligible kinds are removed, and that
  // must lead to the same empty state.
  it('says nobody can be written to when only athletes and unknown kinds came', async () => {
    openForm(apiWith(notWritable));
    expect(await screen.findByText('Mesaj gönderebileceğiniz kişi yok')).toBeTruthy();
  });

  it.each([
    [
      'a transport failure',
      () => Promise.reject(new ApiException('İnternet bağlantısı yok.')),
      'İnternet bağlantısı yok.',
    ],
    ['a refusal', () => ApiResult.failure('Yetkiniz yok.', 403), 'Yetkiniz yok.'],
  ])('reports %s and loads again on "Tekrar dene"', async (_, failure, message) => {
    const api = apiWith(people);
    let fail = true;
    // Keeps the working answer so the replacement can fall back to it once fail is turned off.
    const ok = api.answerRecipients;
    api.answerRecipients = (call) => (fail ? (failure() as never) : ok(call));
    openForm(api);
    expect(await screen.findByText('Alıcılar yüklenemedi')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('radio', { name: /^Burak Demir/ })).toBeTruthy();
  });

  // Covers matching without regard to case or Turkish letters ("ilkay isik" finds "İlkay Işık"),
  // matching in the description ("arda" finds the parent of Arda Çelik), and a query of spaces,
  // which must leave all seven.
  it.each([
    ['a lower-case name without Turkish letters', 'ilkay isik', ['İlkay Işık']],
    ['the institution by its shown name', 'KURUM YÖNETİMİ', ['Kurum Yönetimi']],
    ['a child in the description', 'arda', ['Murat Çelik']],
    ['spaces only', '   ', people.map((p) => p.adSoyad || 'Kurum Yönetimi')],
  ])('narrows the list for %s', async (_, query, expected) => {
    openForm(apiWith(people));
    await screen.findByRole('radio', { name: /^Burak Demir/ });
    fireEvent.changeText(search()!, query);
    expect(tiles()).toEqual(expected);
  });

  it('says when nobody matches', async () => {
    openForm(apiWith(people));
    await screen.findByRole('radio', { name: /^Burak Demir/ });
    fireEvent.changeText(search()!, 'zzz');
    expect(tiles()).toEqual([]);
    // This wording belongs to a search without hits and differs from the message for an empty
    // recipient list.
    expect(screen.getByText('Aramaya uyan kişi yok.')).toBeTruthy();
  });

  it('shows only the chosen recipient, and the filtered list again when it is tapped', async () => {
    openForm(apiWith(people));
    await screen.findByRole('radio', { name: /^Burak Demir/ });
    // Filters before choosing, so the later steps can prove that the query survives the selection.
    fireEvent.changeText(search()!, 'çelik');
    fireEvent.press(tile('Murat Çelik'));
    expect(tiles()).toEqual(['Murat Çelik']);
    expect(tile('Murat Çelik').props.accessibilityState).toMatchObject({ checked: true });
    // With a recipient chosen, the search field gives way to the hint for changing the choice.
    expect(search()).toBeNull();
    expect(screen.getByText('Alıcıyı değiştirmek için dokunun.')).toBeTruthy();

    // The second tap clears the choice. The list comes back still narrowed by "çelik", not with
    // all seven people.
    fireEvent.press(tile('Murat Çelik'));
    expect(tiles()).toEqual(['Murat Çelik']);
    expect(search()!.props.value).toBe('çelik');
    expect(tile('Murat Çelik').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByText('Alıcıyı değiştirmek için dokunun.')).toBeNull();
  });
});

describe('NewMessageView sending', () => {
  async function chooseAndType(api: FakeCommunicationApi, name: string, text: string) {
    const view = openForm(api);
    await screen.findByRole('radio', { name: /^Burak Demir/ });
    // Checked before anything is chosen: without a recipient the button has to be disabled.
    expect(sendButton()).toBeDisabled();
    fireEvent.press(tile(name));
    fireEvent.changeText(screen.getByLabelText('Mesajınız'), text);
    return view;
  }

  it('limits the message to 2000 characters and counts them', async () => {
    await chooseAndType(apiWith(people), 'Burak Demir', 'Merhaba');
    expect(screen.getByLabelText('Mesajınız').props.maxLength).toBe(2000);
    // "Merhaba" has seven characters, hence 7/2000.
    expect(screen.getByText('7/2000')).toBeTruthy();
  });

  it.each([
    ['the server’s message', 'Mesaj iletildi.', 'Mesaj iletildi.'],
    ['its own words without one', undefined, 'Mesajınız gönderildi.'],
  ])('sends, says so with %s and closes with the result', async (_, serverMessage, notice) => {
    const api = apiWith(people);
    api.answerSend = () => ApiResult.success(undefined, serverMessage);
    const { router, onSent } = await chooseAndType(api, 'Kurum Yönetimi', ' Servis saati? ');
    fireEvent.press(sendButton());
    // An empty async act lets the promise chain started by the press settle before the assertions.
    await act(async () => undefined);
    // Id 0 must go through as a real id, and the spaces around the text must arrive untouched: the
    // content is validated but not trimmed.
    expect(api.callsOf('sendMessage').map((c) => [c.id, c.kind, c.content])).toEqual([
      [0, UserKind.yonetici, ' Servis saati? '],
    ]);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(onSent).toHaveBeenCalledTimes(1);
    // A successful send leaves the screen by itself, with exactly one pop.
    expect(router.calls).toEqual(['pop']);
  });

  it('shows the error of a blank message under the field only on sending', async () => {
    const error = 'Mesaj boş olamaz.';
    const api = apiWith(people);
    // Spaces and a line break count as blank. The button is still enabled, as the content is not
    // checked until sending.
    await chooseAndType(api, 'Elif Şahin', '  \n ');
    expect(screen.queryByText(error)).toBeNull();
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(screen.getByText(error)).toBeTruthy();
    // A failed check must stop before the API is called.
    expect(api.callsOf('sendMessage')).toEqual([]);
  });

  // The middle row has an empty message, for which the screen must use its own words. The others
  // show the message of the result or of the exception.
  it.each([
    [
      'the server’s refusal',
      () => ApiResult.failure('Bu kişiye mesaj gönderme yetkiniz yok.', 403),
      'Bu kişiye mesaj gönderme yetkiniz yok.',
    ],
    [
      'its own words for a refusal without a message',
      () => ApiResult.failure(''),
      'Mesaj gönderilemedi.',
    ],
    [
      'a transport failure',
      () => Promise.reject(new ApiException('İnternet bağlantısı yok.')),
      'İnternet bağlantısı yok.',
    ],
  ])('keeps recipient and text after %s', async (_, failure, notice) => {
    const api = apiWith(people);
    api.answerSend = failure;
    const { router, onSent } = await chooseAndType(api, 'Ayşe Yılmaz', 'Toplantı saat kaçta?');
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByLabelText('Mesajınız').props.value).toBe('Toplantı saat kaçta?');
    expect(tiles()).toEqual(['Ayşe Yılmaz']);
    // Neither the success callback nor navigation may happen after a failure; otherwise the caller
    // would reload and the text would be lost.
    expect([onSent.mock.calls.length, router.calls]).toEqual([0, []]);
  });

  // The first request is held open so the second tap falls into the time when sending is under
  // way.
  it('sends once for two quick taps', async () => {
    const held = deferred<ApiResult<unknown>>();
    const api = apiWith(people);
    api.answerSend = () => held.promise;
    await chooseAndType(api, 'Burak Demir', 'Bir kez');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(sendButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => held.resolve(ApiResult.success()));
    expect(api.callsOf('sendMessage')).toHaveLength(1);
  });
});
