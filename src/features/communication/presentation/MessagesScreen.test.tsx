/*
 * Renders the inbox against a fake API and checks what it shows, how often it reads and where it
 * navigates. `apiWith` sets the answer to `getMessages`, `renderInbox` mounts the screen with it,
 * and the recorded calls of the API and router are then compared. A return from a pushed screen is
 * played by taking the extra handed to the router and calling its `onClosed`. The shared `inbox`
 * covers unread, read and self-sent messages, so the expected previews, badges and order all
 * follow from its entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { fontFamilies } from '@/core/theme/AppTheme';
import { AppRole } from '@/data_models/AppRole';
import { deferred } from '@/test-support/deferred';
import { chatMessages, FakeCommunicationApi } from '@/test-support/FakeCommunicationApi';
import { renderSharedScreen } from '@/test-support/renderSharedScreen';

import { readReturningExtra } from './screenReturn';
import { MessagesScreen } from './MessagesScreen';

/**
 * ISO text for a moment counted back from the clock: `minutesAgo(5)` lies 300,000 ms before now.
 * `inbox` calls it once while the module loads, before a test installs the fake timers.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** As the server sends them to parent 7: one conversation each with the institution, an instructor and another parent. */
const inbox = chatMessages(
  // Institution: three unread, the last with a bare link.
  {
    id: 1,
    gonderenTipi: 'Yonetici',
    gonderenId: 0,
    gonderenAdi: '',
    aliciTipi: 'Veli',
    aliciId: 7,
    icerik: 'Bir',
    createdAt: minutesAgo(30),
  },
  {
    id: 2,
    gonderenTipi: 'Yonetici',
    gonderenId: 0,
    aliciTipi: 'Veli',
    aliciId: 7,
    icerik: 'İki',
    createdAt: minutesAgo(20),
  },
  {
    id: 3,
    gonderenTipi: 'Yonetici',
    gonderenId: 0,
    aliciTipi: 'Veli',
    aliciId: 7,
    icerik: '  ',
    dokumanUrl: 'https://b.example/a.pdf',
    createdAt: minutesAgo(5),
  },
  // Instructor: read, last one sent by the user.
  {
    id: 4,
    gonderenTipi: 'Egitmen',
    gonderenId: 4,
    gonderenAdi: 'Burak Demir',
    aliciTipi: 'Veli',
    aliciId: 7,
    icerik: 'Merhaba',
    isOkundu: true,
    createdAt: minutesAgo(300),
  },
  {
    id: 5,
    gonderenTipi: 'Veli',
    gonderenId: 7,
    aliciTipi: 'Egitmen',
    aliciId: 4,
    aliciAdi: 'Burak Demir',
    icerik: 'Teşekkürler',
    benGonderdim: true,
    createdAt: minutesAgo(120),
  },
  // Another parent: only unread messages the user sent.
  {
    id: 6,
    gonderenTipi: 'Veli',
    gonderenId: 7,
    aliciTipi: 'Veli',
    aliciId: 9,
    aliciAdi: 'Can Er',
    icerik: 'Selam',
    benGonderdim: true,
    isOkundu: false,
  },
);

/**
 * The answer is a function so that each read runs it anew; a test can hold it back, reject it or
 * change it between two reads.
 */
function apiWith(answer: () => ApiResult<unknown> | Promise<ApiResult<unknown>>) {
  const api = new FakeCommunicationApi();
  api.answerMessages = answer as FakeCommunicationApi['answerMessages'];
  return api;
}

/**
 * Without an argument each call builds a fresh fake, so calls recorded in one test don't count in
 * the next.
 */
function renderInbox(api = apiWith(() => ApiResult.success(inbox))) {
  return renderSharedScreen(<MessagesScreen />, { communicationApi: api });
}

/**
 * Matched by pattern because the tile's label goes on after the name, with the unread count for
 * example.
 */
const tile = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Style props can be arrays within arrays, so they are flattened first; the font family of the
 * first style that has one is taken, from the first node showing the name.
 */
const nameWeight = (name: string) =>
  screen
    .getAllByText(name)
    .map((node) => [node.props.style].flat(9).find((s) => s?.fontFamily)?.fontFamily)[0];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run while the fake clock is still installed, and inside `act` because they may
  // update state; after the switch to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MessagesScreen', () => {
  it('shows progress, then one tile per conversation, newest first, from one read', async () => {
    // The read is held open so the progress state can be checked before any data arrives.
    const held = deferred<ApiResult<unknown>>();
    const { api } = renderInbox(apiWith(() => held.promise));
    expect(screen.getByRole(/^(header|heading)$/, { name: 'Mesajlar' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

    await act(async () => held.resolve(ApiResult.success(inbox)));
    // The pattern drops other buttons, such as the one for a new message, and the part before the
    // first comma is the name. The latest messages are 5 and 120 minutes old, and Can Er's entry
    // is given no time, so it is expected last.
    const names = screen
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel as string)
      .filter((label) => /^(Kurum|Burak|Can)/.test(label))
      .map((label) => label.split(',')[0]);
    expect(names).toEqual(['Kurum Yönetimi', 'Burak Demir', 'Can Er']);
    expect(api.callsOf('getMessages')).toHaveLength(1);
  });

  // The institution's last message has blank text and a document, hence the preview "Doküman", and
  // its three entries without a read mark make the badge 3. The instructor's last message is the
  // user's own, 120 minutes old: "Siz:" and "2 sa önce". The other parent's unread message was
  // sent by the user, so no badge may appear.
  it.each([
    ['the institution', /^Kurum Yönetimi/, 'Doküman', '5 dk önce', '3 okunmamış mesaj'],
    ['the instructor', /^Burak Demir/, 'Siz: Teşekkürler', '2 sa önce', undefined],
    ['the other parent', /^Can Er/, 'Siz: Selam', undefined, undefined],
  ])('shows the tile of %s', async (_, name, preview, time, badge) => {
    renderInbox();
    const row = within(await screen.findByRole('button', { name }));
    expect(row.getByText(preview)).toBeTruthy();
    if (time) expect(row.getByText(time)).toBeTruthy();
    if (badge) {
      expect(row.getByLabelText(badge)).toBeTruthy();
      // The count must also be in the tile's own label, not just on the badge inside it.
      expect(tile(name).props.accessibilityLabel).toContain(badge);
    } else {
      expect(row.queryByLabelText(/okunmamış mesaj/)).toBeNull();
    }
  });

  it('sets the names of unread conversations in extra bold, the others in semibold', async () => {
    renderInbox();
    await screen.findByRole('button', { name: /^Kurum/ });
    expect(nameWeight('Kurum Yönetimi')).toBe(fontFamilies.extrabold);
    expect(nameWeight('Burak Demir')).toBe(fontFamilies.semibold);
    expect(nameWeight('Can Er')).toBe(fontFamilies.semibold);
  });

  it('shows the kind label under the name, the raw type for an unknown kind', async () => {
    renderInbox(
      apiWith(() =>
        ApiResult.success(
          chatMessages({ id: 1, gonderenTipi: 'Antrenor', gonderenId: 2, gonderenAdi: 'Ali' }),
        ),
      ),
    );
    const row = within(await screen.findByRole('button', { name: /^Ali/ }));
    expect(row.getByText('Antrenor')).toBeTruthy();
  });

  // Both results succeed; for the one without data `resultData` puts in its empty list, so neither
  // may end as a failure.
  it.each([
    ['an empty list', ApiResult.success([])],
    ['a success without data', ApiResult.success(undefined)],
  ])('says there are no messages for %s', async (_, result) => {
    renderInbox(apiWith(() => result));
    expect(await screen.findByText('Mesaj yok')).toBeTruthy();
    expect(screen.getByText('"Yeni mesaj" ile yazışma başlatabilirsiniz.')).toBeTruthy();
  });

  // A failure arrives in two ways: as a rejected promise, or as a resolved result that
  // `resultData` turns into an `ApiException`. Both must show the same title with their own
  // message.
  it.each([
    [
      'a server error',
      () => Promise.reject(new ApiException('Sunucu şu an yanıt veremiyor.', 503)),
      'Sunucu şu an yanıt veremiyor.',
    ],
    [
      'a refusal of the server',
      () => ApiResult.failure('Oturum geçersiz.', 403),
      'Oturum geçersiz.',
    ],
  ])('reports %s with its message and recovers on "Tekrar dene"', async (_, failure, message) => {
    // Read at each call, so clearing it below changes the next answer of the same fake, and both
    // reads are counted together.
    let fail = true;
    const api = apiWith(() => (fail ? failure() : ApiResult.success(inbox)));
    renderInbox(api);
    expect(await screen.findByText('Mesajlar yüklenemedi')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByRole('button', { name: /^Kurum Yönetimi/ })).toBeTruthy();
    expect(api.callsOf('getMessages')).toHaveLength(2);
  });

  it('opens a conversation with its three fields and reads the list again on return', async () => {
    const { api, router } = renderInbox();
    fireEvent.press(await screen.findByRole('button', { name: /^Burak Demir/ }));
    // The reference travels twice: encoded in the path, where the space becomes `%20`, and as an
    // object in the extra.
    expect(router.calls).toEqual(['push /messages/thread?tur=Egitmen&id=4&ad=Burak%20Demir']);
    const { argument, onClosed } = readReturningExtra(router.handedOver[0]);
    expect(argument).toEqual({
      counterpartType: 'Egitmen',
      counterpartId: 4,
      counterpartName: 'Burak Demir',
    });

    // Closing with no result is enough here: the second read is expected after any return from a
    // conversation.
    await act(async () => onClosed?.(undefined));
    expect(api.callsOf('getMessages')).toHaveLength(2);
  });

  it.each([
    ['closed by the back arrow', undefined, 1],
    ['closed after a send', true, 2],
  ])('reads the list again after the new-message screen only when %s', async (_, result, reads) => {
    const { api, router } = renderInbox();
    await screen.findByRole('button', { name: /^Kurum/ });
    fireEvent.press(screen.getByRole('button', { name: 'Yeni mesaj' }));
    expect(router.calls).toEqual(['push /messages/compose']);

    // The first read on opening counts too, so 1 means no reload and 2 means one reload after the
    // result true.
    await act(async () => readReturningExtra(router.handedOver[0]).onClosed?.(result));
    expect(api.callsOf('getMessages')).toHaveLength(reads);
  });

  it('asks nothing when a conversation closes after the inbox itself has gone', async () => {
    const { api, router, unmount } = renderInbox();
    fireEvent.press(await screen.findByRole('button', { name: /^Can Er/ }));
    // The callback outlives the screen because the router still holds the extra; the `isShown`
    // check must then stop the reload, leaving the first read as the only one.
    unmount();
    readReturningExtra(router.handedOver[0]).onClosed?.(undefined);
    expect(api.callsOf('getMessages')).toHaveLength(1);
  });

  // The role differs from the default render, yet the same list must come from exactly one read.
  it.each([AppRole.instructor, AppRole.manager])('serves the %s as well', async (role) => {
    const { api } = renderSharedScreen(<MessagesScreen />, {
      role,
      communicationApi: apiWith(() => ApiResult.success(inbox)),
    });
    expect(await screen.findByRole('button', { name: /^Kurum/ })).toBeTruthy();
    expect(api.callsOf('getMessages')).toHaveLength(1);
  });
});
