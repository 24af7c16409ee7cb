/**
 * @jest-environment node
 */
import { ApiException } from '@/core/network/ApiException';
import { UserKind } from '@/data_models/UserKind';
import { refusingBaseUrl, localServerForThisFile } from '@/test-support/localHttpServer';
import { nodeApiClient } from '@/test-support/nodeApiClient';

import { ChatMessage } from './ChatMessage';
import { CommunicationApi } from './CommunicationApi';
import { MessageRecipient } from './MessageRecipient';

/**
 * One local server answers for the whole file: a test sets the answer with `reply` and then reads
 * what arrived from `requests`. Checks for an exact number of requests rely on that log starting
 * empty in each test.
 */
const server = localServerForThisFile();

const apiAt = (baseUrl: string) => new CommunicationApi(nodeApiClient(baseUrl));
/**
 * A function rather than a constant, so the base URL is read while a test runs and not while the
 * file loads. The tables below wrap their calls in arrow functions for the same reason.
 */
const api = () => apiAt(server.baseUrl);
/**
 * Comparing the whole list also proves how many requests were made. A request without a body shows
 * up as an empty string.
 */
const sent = () => server.requests.map((r) => [r.method, r.url, r.body]);

describe('CommunicationApi messages', () => {
  // Of the six entries the number, the text, the null and the nested array are dropped. `{ id: '2'
  // }` is an object, so it stays: its id is coerced to 2 and its missing content becomes "".
  it('reads the message list into records, skipping entries that are no objects', async () => {
    server.reply({
      json: {
        status: 'success',
        data: [{ id: 1, icerik: 'Merhaba', benGonderdim: true }, 7, 'x', null, [1], { id: '2' }],
      },
    });
    const result = await api().getMessages();
    expect(result.isSuccess).toBe(true);
    // `toEqual` does not compare classes, so the `instanceof` result is made part of the compared
    // value.
    expect(result.data?.map((m) => [m instanceof ChatMessage, m.id, m.content])).toEqual([
      [true, 1, 'Merhaba'],
      [true, 2, ''],
    ]);
    expect(sent()).toEqual([['GET', '/api/mobile/shared/messages', '']]);
  });

  it('reads recipients into records', async () => {
    server.reply({
      json: { status: 'success', data: [{ tip: 'Egitmen', id: 4, adSoyad: 'Burak Demir' }, 3] },
    });
    const result = await api().getRecipients();
    // The last argument is "" because the answer has no value for it; the bare 3 in the list is
    // dropped.
    expect(result.data).toEqual([new MessageRecipient('Egitmen', 4, 'Burak Demir', '')]);
    expect(sent()).toEqual([['GET', '/api/mobile/shared/messages/recipients', '']]);
  });

  it.each([
    ['getMessages', () => api().getMessages()],
    ['getRecipients', () => api().getRecipients()],
  ])('%s fails as undecodable when data is no list', async (_, call) => {
    // The envelope says success, yet an object in place of the list turns the result into a
    // failure. These two calls report that in the result instead of throwing.
    server.reply({ json: { status: 'success', data: { id: 1 } } });
    expect(await call()).toMatchObject({
      isSuccess: false,
      message: 'Sunucu yanıtı çözümlenemedi.',
    });
  });

  // A 403 comes back as a failed result that keeps the server's message and status code, unlike
  // the 503 further down, which is thrown.
  it('hands back a refusal of the server as it came', async () => {
    server.reply({ status: 403, json: { status: 'error', message: 'Yetkiniz yok.' } });
    expect(await api().getMessages()).toMatchObject({
      isSuccess: false,
      message: 'Yetkiniz yok.',
      statusCode: 403,
    });
  });

  // The other party's kind travels in the query and its id in the path. For the institution the id
  // is replaced by 0, so the 9 passed in must not appear in the URL.
  it.each([
    ['a parent', UserKind.veli, 42, '/api/mobile/shared/messages/read/42?otherType=Veli'],
    ['an instructor', UserKind.egitmen, 5, '/api/mobile/shared/messages/read/5?otherType=Egitmen'],
    [
      'the institution, whatever id is passed',
      UserKind.yonetici,
      9,
      '/api/mobile/shared/messages/read/0?otherType=Yonetici',
    ],
  ])('marks a conversation with %s read', async (_, kind, id, url) => {
    server.reply({ json: { status: 'success', message: 'Okundu.' } });
    expect(await api().markConversationRead(kind, id)).toMatchObject({ isSuccess: true });
    expect(sent()).toEqual([['POST', url, '']]);
  });

  // The refusal is made on the client: there is no status code because no answer was involved, and
  // the empty request log confirms it.
  it('refuses to mark a conversation with an athlete read, without a request', async () => {
    const result = await api().markConversationRead(UserKind.sporcu, 3);
    expect(result).toMatchObject({
      status: 'error',
      message: 'Bu konuşma okundu olarak işaretlenemez.',
      data: undefined,
      statusCode: undefined,
    });
    expect(server.requests).toHaveLength(0);
  });

  // The body is compared as raw text, so key order counts along with the values. The institution's
  // id 55 has to arrive as 0, by the same rule as when marking a conversation read.
  it.each([
    [
      'a parent',
      7,
      UserKind.veli,
      '  Merhaba  ',
      '{"aliciTipi":"Veli","aliciId":7,"icerik":"Merhaba"}',
    ],
    [
      'the institution with another id',
      55,
      UserKind.yonetici,
      'Selam',
      '{"aliciTipi":"Yonetici","aliciId":0,"icerik":"Selam"}',
    ],
  ])('sends to %s with the trimmed content, keys in order', async (_, id, kind, text, body) => {
    server.reply({ json: { status: 'success', message: 'Mesajınız gönderildi.' } });
    const result = await api().sendMessage(id, kind, text);
    expect(result).toMatchObject({ isSuccess: true, message: 'Mesajınız gönderildi.' });
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      '/api/mobile/shared/messages',
      body,
    ]);
    // Only the start of the header is matched, which leaves room for a charset after it.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  // The text has 2002 characters with its blank and line break, so it passes only if trimming
  // comes before the length check. "ş" takes two bytes in UTF-8 but one UTF-16 unit, which shows
  // that the limit does not count bytes.
  it('sends exactly 2000 characters after trimming', async () => {
    server.reply({ json: { status: 'success' } });
    await api().sendMessage(1, UserKind.egitmen, ` ${'ş'.repeat(2000)}\n`);
    expect(JSON.parse(server.requests[0].body).icerik).toBe('ş'.repeat(2000));
  });

  it.each([
    ['white space only', ' \n\t ', 'Mesaj boş olamaz.'],
    ['nothing', '', 'Mesaj boş olamaz.'],
    ['2001 characters', 'a'.repeat(2001), 'Mesaj en çok 2000 karakter olabilir.'],
    // Counted in UTF-16 units: 1000 emoji are 2000 units, one more letter tips it over.
    ['1000 emoji and a letter', `${'😀'.repeat(1000)}a`, 'Mesaj en çok 2000 karakter olabilir.'],
  ])('refuses content of %s without a request', async (_, text, message) => {
    const result = await api().sendMessage(1, UserKind.veli, text);
    // The missing status code and the empty log below show that the text was refused before
    // anything was sent.
    expect(result).toMatchObject({ isSuccess: false, message, statusCode: undefined });
    expect(server.requests).toHaveLength(0);
  });

  // These calls normally answer with a result object, but a server error must still reach the
  // caller as an exception and not as a failed result.
  it.each([
    ['getMessages', () => api().getMessages()],
    ['getRecipients', () => api().getRecipients()],
    ['markConversationRead', () => api().markConversationRead(UserKind.veli, 1)],
    ['sendMessage', () => api().sendMessage(1, UserKind.veli, 'Merhaba')],
    ['getAnnouncementDetail', () => api().getAnnouncementDetail(1)],
    ['submitSurvey', () => api().submitSurvey(1, new Map([[1, 'Evet']]))],
  ])('%s lets a server error through as ApiException', async (_, call) => {
    server.reply({ status: 503, json: { status: 'error', message: 'Bakımdayız' } });
    // The call is made twice, once to check the class and once to check the status code, and the
    // single `reply` above serves both requests.
    await expect(call()).rejects.toBeInstanceOf(ApiException);
    await expect(call()).rejects.toMatchObject({ statusCode: 503 });
  });

  it('lets a refused connection through as ApiException', async () => {
    await expect(apiAt(await refusingBaseUrl()).getMessages()).rejects.toBeInstanceOf(ApiException);
  });
});

// The two list calls resolve to a bare array, which has no place for a message, so they report
// failure by throwing. The detail and submit calls return a result object like the message calls.
describe('CommunicationApi announcements and surveys', () => {
  // `as const` keeps the names as literal types, so `api()[name]()` type-checks as a call of one
  // of the two methods.
  const lists = [
    ['getAnnouncements', '/api/mobile/shared/announcements'],
    ['getSurveys', '/api/mobile/shared/surveys'],
  ] as const;

  // The entries stay plain objects with their values as sent: the id "3" remains a text here,
  // whereas the message records turn theirs into a number.
  it.each(lists)('%s keeps the objects of the list as copies, in order', async (name, path) => {
    const first = { id: 1, konuTr: 'Kayıt' };
    server.reply({ json: { status: 'success', data: [first, 2, 'x', { id: '3' }] } });
    expect(await api()[name]()).toEqual([first, { id: '3' }]);
    expect(sent()).toEqual([['GET', path, '']]);
  });

  // Missing data beside a success means that there is nothing to list, which is different from
  // data of the wrong shape.
  it.each(lists)('%s gives an empty list for a success without data', async (name) => {
    server.reply({ json: { status: 'success' } });
    expect(await api()[name]()).toEqual([]);
  });

  // A failure is never an empty list: the screen must be able to say so and try again.
  it.each(
    lists.flatMap(([name]) =>
      [
        ['an error envelope', { json: { status: 'error', message: 'Yok' } }, 'Yok'],
        [
          'data that is no list',
          { json: { status: 'success', data: { id: 1 } } },
          'Sunucu yanıtı çözümlenemedi.',
        ],
        ['a 500 answer', { status: 500, json: { status: 'error' } }, 'Sunucu hatası (500).'],
        ['a body that is not JSON', { text: '<html>' }, 'Sunucudan beklenmeyen bir yanıt geldi.'],
      ].map(([label, reply, message]) => [name, label, reply, message] as const),
    ),
  )('%s fails with the message for %s', async (name, _, reply, message) => {
    // The replies in the table have different shapes, some with `json`, one with `text`, so the
    // cast lets them share one call.
    server.reply(reply as never);
    // The message is what tells the cases apart: the envelope's own text is passed on, while a 500
    // without a message gets one built from its status code.
    await expect(api()[name]()).rejects.toEqual(new ApiException(message as string));
  });

  it.each(lists)('%s fails when the server cannot be reached', async (name) => {
    await expect(apiAt(await refusingBaseUrl())[name]()).rejects.toBeInstanceOf(ApiException);
  });

  // The list decides, not the status: this envelope yields its data, while the error envelope in
  // the table above has no list and throws.
  it('keeps a list sent beside a status other than success', async () => {
    server.reply({ json: { status: 'error', data: [{ id: 4 }] } });
    expect(await api().getAnnouncements()).toEqual([{ id: 4 }]);
  });

  it('reads one announcement by id', async () => {
    server.reply({ json: { status: 'success', data: { konuTr: 'Toplantı', icerikTr: 'Cuma' } } });
    const result = await api().getAnnouncementDetail(12);
    expect(result).toMatchObject({ isSuccess: true, data: { konuTr: 'Toplantı' } });
    expect(sent()).toEqual([['GET', '/api/mobile/shared/announcements/12', '']]);
  });

  // The mirror image of the list calls: here a list is the wrong shape, and the failure comes back
  // in the result.
  it('fails as undecodable when the announcement is no object', async () => {
    server.reply({ json: { status: 'success', data: [{ konuTr: 'Toplantı' }] } });
    expect(await api().getAnnouncementDetail(1)).toMatchObject({
      isSuccess: false,
      message: 'Sunucu yanıtı çözümlenemedi.',
    });
  });

  // Question 3 comes before question 1 because the order of the map is kept, not sorted. Question
  // 5 holds only blanks and is left out. With nothing filled in the request is still made, with an
  // empty array as its body.
  it.each([
    [
      'trimmed answers in insertion order, blank ones left out',
      new Map([
        [5, '   '],
        [3, ' Yüzme '],
        [1, '4'],
      ]),
      '[{"soruId":3,"yanit":"Yüzme"},{"soruId":1,"yanit":"4"}]',
    ],
    ['an empty array when nothing was filled in', new Map([[2, '\n']]), '[]'],
    ['an empty array for no answers', new Map<number, string>(), '[]'],
  ])('submits %s', async (_, answers, body) => {
    server.reply({ json: { status: 'success', message: 'Teşekkürler!' } });
    const result = await api().submitSurvey(8, answers);
    expect(result).toMatchObject({ isSuccess: true, message: 'Teşekkürler!' });
    expect(sent()).toEqual([['POST', '/api/mobile/shared/surveys/8/submit', body]]);
  });
});
