/*
 * Renders `ConversationView` over a fake communication API and checks both what appears and which
 * calls were made. A test sets the fake's `answer…` functions before rendering, acts through
 * labels and roles, then reads the recorded calls back with `callsOf`. The first group covers
 * loading, filtering, documents and read marks; the second covers sending replies. Timers are fake
 * throughout, and `await act(async () => undefined)` is the step that lets already settled
 * promises reach the screen before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Linking, StyleSheet } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { UserKind } from '@/data_models/UserKind';
import { deferred } from '@/test-support/deferred';
import { chatMessages, FakeCommunicationApi } from '@/test-support/FakeCommunicationApi';
import { renderSharedScreen } from '@/test-support/renderSharedScreen';

import type { ConversationRef } from '../data/Conversation';
import { ConversationView } from './ConversationScreen';

/**
 * Id 0 is a genuine counterpart, so code under test may not treat a zero id as absent.
 */
const institution: ConversationRef = {
  counterpartType: 'Yonetici',
  counterpartId: 0,
  counterpartName: 'Kurum Yönetimi',
};
/**
 * Has exactly one message in the list below: already read, and carrying an http link. Tests that
 * need a conversation without read marks or document buttons use it.
 */
const burak: ConversationRef = {
  counterpartType: 'Egitmen',
  counterpartId: 4,
  counterpartName: 'Burak Demir',
};

/**
 * The user's whole list, mixing four counterparts: three messages with the institution, and one
 * each with the instructor, the athlete and the unknown kind. The institution's come in the order
 * 3, 1, 2, so a screen that skipped sorting would show it. Message 3 is not flagged as read, which
 * is what makes that conversation need a read mark.
 */
const all = chatMessages(
  {
    id: 3,
    gonderenTipi: 'Yonetici',
    gonderenId: 0,
    aliciTipi: 'Veli',
    aliciId: 7,
    icerik: 'Üçüncü',
    createdAt: '2025-03-01T10:30:00Z',
    dokumanUrl: 'https://b.example/plan.pdf',
  },
  {
    id: 1,
    gonderenTipi: 'Yonetici',
    gonderenId: 0,
    aliciTipi: 'Veli',
    aliciId: 7,
    icerik: 'Birinci',
    createdAt: '2025-03-01T10:05:00Z',
    isOkundu: true,
  },
  {
    id: 2,
    gonderenTipi: 'Veli',
    gonderenId: 7,
    aliciTipi: 'Yonetici',
    aliciId: 0,
    icerik: 'İkinci',
    createdAt: '2025-03-01T10:10:00Z',
    benGonderdim: true,
  },
  {
    id: 4,
    gonderenTipi: 'Egitmen',
    gonderenId: 4,
    aliciTipi: 'Veli',
    aliciId: 7,
    icerik: 'Eski bağlantı',
    isOkundu: true,
    dokumanUrl: 'http://b.example/eski.pdf',
    createdAt: '2025-02-01T08:00:00Z',
  },
  {
    id: 5,
    gonderenTipi: 'Sporcu',
    gonderenId: 9,
    aliciTipi: 'Egitmen',
    aliciId: 7,
    icerik: 'Hocam',
    createdAt: '2025-03-02T08:00:00Z',
  },
  { id: 6, gonderenTipi: 'Antrenor', gonderenId: 2, aliciTipi: 'Veli', aliciId: 7, icerik: 'Kim?' },
);

/**
 * Each load gets the same messages, so a reply sent in a test does not appear in the list read
 * afterwards; tests count `getMessages` calls instead.
 */
function apiWith(messages = all) {
  const api = new FakeCommunicationApi();
  api.answerMessages = () => ApiResult.success(messages);
  return api;
}

/**
 * Callers that change an answer must pass their own `api` with the change already made, because
 * the first load starts with the render.
 */
function open(counterpart: ConversationRef | undefined, api = apiWith()) {
  return renderSharedScreen(<ConversationView counterpart={counterpart} />, {
    communicationApi: api,
  });
}

/**
 * Functions rather than stored nodes, so each use looks at the screen as it is after the latest
 * render.
 */
const field = () => screen.getByLabelText('Mesaj yazın');
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside `act`, and before real timers return, so that state updates they
  // cause are flushed here and do not leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ConversationView', () => {
  it('says the conversation was not found without a counterpart, and asks nothing', () => {
    const { api } = open(undefined);
    expect(screen.getByRole(/^(header|heading)$/, { name: 'Mesajlar' })).toBeTruthy();
    expect(screen.getByText('Konuşma bulunamadı')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yenile' })).toBeNull();
    // An empty call list proves that the missing counterpart is caught before the thread, and with
    // it the load, is mounted.
    expect(api.calls).toEqual([]);
  });

  it('shows only this counterpart’s messages, oldest at the top, with their times', async () => {
    open(institution);
    expect(screen.getByRole(/^(header|heading)$/, { name: 'Kurum Yönetimi' })).toBeTruthy();
    await screen.findByText('Birinci');
    // The pattern also names the instructor's and the athlete's texts, so a message from another
    // conversation would lengthen the result and fail the comparison.
    const shown = screen.getAllByText(/^(Birinci|İkinci|Üçüncü|Eski bağlantı|Hocam)$/);
    // The list is drawn upside down, newest first, so that it opens at the bottom.
    expect(shown.map((node) => node.props.children)).toEqual(['Üçüncü', 'İkinci', 'Birinci']);
    expect(screen.getByText('01 Mar 10:05')).toBeTruthy();
    expect(screen.getByText('01 Mar 10:30')).toBeTruthy();
  });

  it('puts own messages on the primary colour with the small corner at the lower right', async () => {
    open(institution);
    await screen.findByText('İkinci');
    const mine = StyleSheet.flatten(screen.getByTestId('bubble-mine').props.style);
    // The first bubble is enough, as the corners depend only on whose message it is.
    const [theirs] = screen
      .getAllByTestId('bubble-theirs')
      .map((n) => StyleSheet.flatten(n.props.style));
    // Each pair starts with the corner expected to be small: lower right for own messages, lower
    // left for the others. Both therefore read 4, then 16.
    expect([mine.borderBottomRightRadius, mine.borderBottomLeftRadius]).toEqual([4, 16]);
    expect([theirs.borderBottomLeftRadius, theirs.borderBottomRightRadius]).toEqual([4, 16]);
    expect(mine.backgroundColor).not.toBe(theirs.backgroundColor);
  });

  // The institution's thread holds one document, in message 3, so one button is expected; the
  // instructor's only document is an http link, so none is.
  it.each([
    ['an https link opens outside the app', institution, 'https://b.example/plan.pdf'],
    ['an http link offers nothing', burak, undefined],
  ])('document: %s', async (_, counterpart, opened) => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open(counterpart);
    // Waits for a text of the loaded thread first. Without it the http case would find no button
    // merely because nothing had been drawn yet.
    await screen.findByText(counterpart === burak ? 'Eski bağlantı' : 'Birinci');
    // The name includes the message's time, as in "Dokümanı aç: 01 Mar 10:30", which tells several
    // documents apart when spoken.
    const buttons = screen.queryAllByRole('button', { name: /^Dokümanı aç: \d\d \S+ \d\d:\d\d$/ });
    expect(buttons).toHaveLength(opened ? 1 : 0);
    if (!opened) return;
    fireEvent.press(buttons[0]);
    await act(async () => undefined);
    expect(openUrl).toHaveBeenCalledWith(opened);
  });

  // The last column lists the expected mark calls as kind and id. The athlete's message is not
  // flagged as read either, yet gets no mark, because a mark needs a kind that can be replied to.
  it.each([
    ['the institution with unread messages', institution, [[UserKind.yonetici, 0]]],
    ['an instructor whose messages are all read', burak, []],
    [
      'an athlete',
      { counterpartType: 'Sporcu', counterpartId: 9, counterpartName: 'Selim Er' },
      [],
    ],
    [
      'a kind the app does not know',
      { counterpartType: 'Antrenor', counterpartId: 2, counterpartName: 'Ali' },
      [],
    ],
  ])(
    'marks read on opening a conversation with %s only when needed',
    async (_, counterpart, marks) => {
      const { api } = open(counterpart as ConversationRef);
      await act(async () => undefined);
      expect(api.callsOf('markConversationRead').map((c) => [c.kind, c.id])).toEqual(marks);

      // The refresh makes a second `getMessages` call but adds no mark: the opening load has
      // already used up the one chance to mark, even though the fake still returns the same unread
      // message.
      fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
      await act(async () => undefined);
      expect(api.callsOf('getMessages')).toHaveLength(2);
      expect(api.callsOf('markConversationRead')).toHaveLength(marks.length);
    },
  );

  it('shows the messages without waiting for the read mark, and a failed mark changes nothing', async () => {
    const api = apiWith();
    // The rejection has to be swallowed where the mark is sent; otherwise it would surface as an
    // unhandled rejection, since the load does not wait for it.
    api.answerMarkRead = () => Promise.reject(new ApiException('Bağlantı yok.'));
    open(institution, api);
    expect(await screen.findByText('Üçüncü')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.queryByText('Bağlantı yok.')).toBeNull();
    expect(screen.getByText('Birinci')).toBeTruthy();
  });

  // No message matches the unknown kind with id 9, so the notice is shown to depend on the
  // counterpart's kind and not on the thread's content.
  it.each([
    ['an athlete', 'Sporcu'],
    ['an unknown kind', 'Antrenor'],
  ])('offers no composer to %s', async (_, counterpartType) => {
    open({ counterpartType, counterpartId: 9, counterpartName: 'X' });
    expect(await screen.findByText('Bu konuşmaya uygulamadan yanıt verilemez.')).toBeTruthy();
    expect(screen.queryByLabelText('Mesaj yazın')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Gönder' })).toBeNull();
  });

  it('invites the first message in a conversation without any', async () => {
    // No message in the list matches this parent, so the load succeeds with an empty thread. The
    // kind can be replied to, so the composer stays beneath the empty state.
    open({ counterpartType: 'Veli', counterpartId: 55, counterpartName: 'Yeni Veli' });
    expect(await screen.findByText('Henüz mesaj yok')).toBeTruthy();
    expect(screen.getByText('İlk mesajı aşağıdan yazabilirsiniz.')).toBeTruthy();
    expect(field()).toBeTruthy();
  });

  // An empty refusal message falls back to the screen's own text. That text differs from the
  // failure title only by its final full stop, and exact matching keeps the two apart.
  it.each([
    ['a refusal without a message', () => ApiResult.failure(''), 'Mesajlar yüklenemedi.'],
    ['a refusal with one', () => ApiResult.failure('Yetkiniz yok.', 403), 'Yetkiniz yok.'],
    [
      'a transport failure',
      () => Promise.reject(new ApiException('İnternet bağlantısı yok.')),
      'İnternet bağlantısı yok.',
    ],
  ])(
    'reports %s and retries; a load after the opening one never marks read',
    async (_, failure, message) => {
      const api = apiWith();
      let fail = true;
      // `fail` is read at each call, so changing it later makes the retry succeed without
      // replacing the function.
      api.answerMessages = () => (fail ? failure() : ApiResult.success(all));
      open(institution, api);
      expect(await screen.findByText('Mesajlar yüklenemedi')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();

      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
      expect(await screen.findByText('Üçüncü')).toBeTruthy();
      // The opening flag is cleared before the request goes out, so a failed first load spends it
      // and the successful retry leaves the conversation unmarked.
      expect(api.callsOf('markConversationRead')).toEqual([]);
    },
  );

  it('keeps "Yenile" disabled until the first load has finished', async () => {
    // Held open so that the state during the first load can be observed; resolving it ends that
    // load with an empty list.
    const held = deferred<ApiResult<never[]>>();
    const api = apiWith();
    api.answerMessages = () => held.promise;
    open(institution, api);
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeDisabled();
    await act(async () => held.resolve(ApiResult.success([])));
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeEnabled();
  });
});

describe('ConversationView replies', () => {
  it('stops typing at 2000 characters', async () => {
    open(institution);
    await screen.findByText('Üçüncü');
    // Checks the limit handed to the input. `changeText` calls the handler directly and would not
    // apply it.
    expect(field().props.maxLength).toBe(2000);
  });

  it('sends the typed text to the counterpart, empties the field and reads the list again', async () => {
    const { api } = open(burak);
    await screen.findByText('Eski bağlantı');
    fireEvent.changeText(field(), '  Cumartesi görüşürüz ');
    fireEvent.press(sendButton());
    await act(async () => undefined);

    // The surrounding spaces are expected to arrive unchanged: validation looks at the text but
    // the reply is sent as typed.
    expect(api.callsOf('sendMessage').map((c) => [c.id, c.kind, c.content])).toEqual([
      [4, UserKind.egitmen, '  Cumartesi görüşürüz '],
    ]);
    expect(field().props.value).toBe('');
    // One call from opening the screen and one from the refresh after the successful send. No
    // success notice follows, as the new list is the confirmation.
    expect(api.callsOf('getMessages')).toHaveLength(2);
    expect(screen.queryByText('Mesajınız gönderildi.')).toBeNull();
  });

  it.each([
    [
      'after a reply is sent',
      () => ApiResult.success(undefined),
      [[{ offset: 0, animated: true }]],
    ],
    ['not after a failed one', () => ApiResult.failure(''), []],
  ])('scrolls to the newest message %s', async (_, answer, scrolls) => {
    // Spied on the prototype because the list instance is created inside the screen. Offset 0 of
    // an inverted list is its visual bottom, where the newest message sits.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const api = apiWith();
    api.answerSend = answer;
    open(burak, api);
    await screen.findByText('Eski bağlantı');
    fireEvent.changeText(field(), 'Merhaba');
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(scroll.mock.calls).toEqual(scrolls);
    scroll.mockRestore();
  });

  // Both rows are stopped by validation before the API is reached, which the empty `sendMessage`
  // list confirms.
  it.each([
    ['spaces only', '   ', 'Mesaj boş olamaz.'],
    ['nothing', '', 'Mesaj boş olamaz.'],
  ])('refuses a reply of %s with a notice and sends nothing', async (_, text, notice) => {
    const { api } = open(burak);
    await screen.findByText('Eski bağlantı');
    fireEvent.changeText(field(), text);
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(api.callsOf('sendMessage')).toEqual([]);
  });

  it.each([
    [
      'the server’s message',
      () => ApiResult.failure('Bu kişiye mesaj gönderme yetkiniz yok.', 403),
      'Bu kişiye mesaj gönderme yetkiniz yok.',
    ],
    ['the fallback without one', () => ApiResult.failure(''), 'Mesaj gönderilemedi.'],
    [
      'the transport failure',
      () => Promise.reject(new ApiException('İnternet bağlantısı yok.')),
      'İnternet bağlantısı yok.',
    ],
  ])('keeps the text after a failed reply and shows %s', async (_, failure, notice) => {
    const api = apiWith();
    api.answerSend = failure;
    open(burak, api);
    await screen.findByText('Eski bağlantı');
    fireEvent.changeText(field(), 'Merhaba');
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(field().props.value).toBe('Merhaba');
    // Still only the opening load: a failed reply has nothing new to fetch, so it neither
    // refreshes nor empties the field.
    expect(api.callsOf('getMessages')).toHaveLength(1);
  });

  it('sends once for two quick taps, the button disabled and busy meanwhile', async () => {
    // The answer is held back so that the busy state lasts while further presses are made.
    const held = deferred<ApiResult<unknown>>();
    const api = apiWith();
    api.answerSend = () => held.promise;
    open(burak, api);
    await screen.findByText('Eski bağlantı');
    fireEvent.changeText(field(), 'Bir kez');
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await act(async () => undefined);
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).queryByTestId('icon-send')).toBeNull();
    // A third press, now on a button already confirmed as disabled; the single call counted at the
    // end covers all three.
    fireEvent.press(sendButton());

    await act(async () => held.resolve(ApiResult.success()));
    expect(api.callsOf('sendMessage')).toHaveLength(1);
    // The button is enabled although the reply has been sent and the field emptied. An empty field
    // does not disable it; pressing it then gives the notice instead.
    expect(sendButton()).toBeEnabled();
  });

  it('drops a reply’s answer that arrives after the screen closed', async () => {
    const held = deferred<ApiResult<unknown>>();
    const api = apiWith();
    api.answerSend = () => held.promise;
    const { unmount } = open(burak, api);
    await screen.findByText('Eski bağlantı');
    fireEvent.changeText(field(), 'Geç kalan');
    fireEvent.press(sendButton());
    // Unmounting before the answer is released is the point of the test: `send` asks `alive()`
    // once the answer is in and returns before it can show a notice or refresh.
    unmount();
    await act(async () => held.resolve(ApiResult.failure('Olmadı')));
    expect(api.callsOf('getMessages')).toHaveLength(1);
  });
});
