/*
 * Exercises the messaging, announcement and survey endpoints over HTTP, against a server that each
 * describe block starts in its before hook and closes in its after hook. The tests of a block
 * share that server and its data, so a message sent, an announcement opened or a survey submitted
 * by one test stays in place for the later ones. A write is checked by reading again, through the
 * same list, through a counter on a dashboard, as the other party, or directly in the database.
 * Tables of refused bodies are turned into one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  assertError,
  assertKeys,
  assertSuccess,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * The keys a message must carry, whichever role reads it. The Message interface below is narrower
 * and has only the fields the tests use.
 */
const MESSAGE_KEYS = [
  'id',
  'gonderenTipi',
  'gonderenId',
  'gonderenAdi',
  'aliciTipi',
  'aliciId',
  'aliciAdi',
  'icerik',
  'dokumanUrl',
  'isOkundu',
  'createdAt',
  'benGonderdim',
];

/**
 * A compile-time view of the answer body: the server's data is not validated when it is returned
 * as this type. gonderenAdi, aliciAdi and createdAt are covered through MESSAGE_KEYS alone.
 */
interface Message {
  id: number;
  gonderenTipi: string;
  gonderenId: number;
  aliciTipi: string;
  aliciId: number;
  icerik: string;
  dokumanUrl: string | null;
  isOkundu: boolean;
  /**
   * Relative to the user whose token read the list: the parent's message to an instructor is false
   * in the instructor's list. It therefore decides which end of a message is the counterpart.
   */
  benGonderdim: boolean;
}

describe('messages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Reads the list anew on each call, as the named user sees it, so a call made after a write
  // shows the effect of that write.
  const messagesOf = async (user: string): Promise<Message[]> => {
    const answer = await server.call('GET', '/api/mobile/shared/messages', {
      token: await server.token(user),
    });
    assertSuccess(answer);
    return answer.body.data;
  };

  // Tests are registered while the describe body runs, before the hook has started the server, so
  // only the callbacks may use it.
  for (const user of ['veli', 'egitmen', 'yonetici']) {
    it(`${user}: messages with every key, read and unread, sent and received`, async () => {
      const messages = await messagesOf(user);
      messages.forEach((m) => assertKeys(m, MESSAGE_KEYS, user));
      assert.ok(messages.some((m) => m.benGonderdim) && messages.some((m) => !m.benGonderdim));
      // The unread message has to be a received one; an unread message the user sent himself does
      // not count.
      assert.ok(messages.some((m) => !m.benGonderdim && !m.isOkundu));
    });
  }

  it('the parent has https document links and conversations with instructors and the institution', async () => {
    const messages = await messagesOf('veli');
    // dokumanUrl may be null, in which case the optional call gives undefined and the message
    // simply does not match.
    assert.ok(messages.some((m) => m.dokumanUrl?.startsWith('https://')));
    // The other side of a sent message is its recipient, of a received one its sender. A message
    // sent to an Egitmen and one received from a Yonetici give those two kinds; the Set drops
    // repeats and the sort below makes the order of the messages irrelevant.
    const counterparts = new Set(
      messages.map((m) => (m.benGonderdim ? m.aliciTipi : m.gonderenTipi)),
    );
    assert.deepEqual([...counterparts].sort(), ['Egitmen', 'Yonetici']);
    // The institution writes under id 0 instead of the id of a person; the mark-read call with
    // read/0 further down depends on that.
    assert.ok(
      messages.filter((m) => m.gonderenTipi === 'Yonetici').every((m) => m.gonderenId === 0),
    );
  });

  it('the instructor has a conversation with an athlete, unread', async () => {
    // These messages have to come from the demo data, since the API refuses an athlete as
    // recipient and also refuses to mark such a conversation read.
    const fromAthletes = (await messagesOf('egitmen')).filter((m) => m.gonderenTipi === 'Sporcu');
    assert.ok(fromAthletes.length > 0);
    assert.ok(fromAthletes.some((m) => !m.isOkundu && !m.benGonderdim));
  });

  it('a sent message reaches the recipient unread; marking read changes it and the counters', async () => {
    const parent = await server.token('veli');
    const recipients = (
      await server.call('GET', '/api/mobile/shared/messages/recipients', { token: parent })
    ).body.data;
    // Looked up by name so that no id is fixed here. He has to be the person behind the egitmen
    // login, because the message is searched for in that user's list.
    const burak = recipients.find((r: { adSoyad: string }) => r.adSoyad === 'Burak Demir');
    // The blanks around the text are deliberate: the recipient's copy must arrive without them.
    const sent = await server.call('POST', '/api/mobile/shared/messages', {
      token: parent,
      body: { aliciTipi: 'Egitmen', aliciId: burak.id, icerik: '  Cumartesi geliyoruz.  ' },
    });
    assertSuccess(sent);
    // Searching for the trimmed text tests delivery and trimming at once. If either fails, find
    // gives undefined and the reads of its fields below throw.
    const received = (await messagesOf('egitmen')).find(
      (m) => m.icerik === 'Cumartesi geliyoruz.',
    )!;
    assert.deepEqual(
      [received.icerik, received.isOkundu, received.benGonderdim],
      ['Cumartesi geliyoruz.', false, false],
    );
    const instructor = await server.token('egitmen');
    // Reads the counter from the dashboard, a different endpoint from the message list, so both
    // have to follow the same read state.
    const unread = async () =>
      (await server.call('GET', '/api/mobile/instructor/dashboard', { token: instructor })).body
        .data.stats.okunmamis;
    // Has to be read after the message is sent and before the conversation is marked, or the
    // comparison at the end would have no valid starting value. The name hides the imported hook
    // inside this test.
    const before = await unread();
    // The path names the other party, by sender id and otherType, and not a single message.
    const marked = await server.call(
      'POST',
      `/api/mobile/shared/messages/read/${received.gonderenId}?otherType=Veli`,
      { token: instructor },
    );
    assertSuccess(marked);
    assert.ok((await messagesOf('egitmen')).find((m) => m.id === received.id)!.isOkundu);
    // Only a drop is required, not exactly one less, because the call covers the conversation and
    // the parent may have other unread messages in it.
    assert.ok((await unread()) < before);
  });

  it('the institution conversation is Yonetici 0 for both sides', async () => {
    const parent = await server.token('veli');
    // Id 55 is sent on purpose: for the kind Yonetici the stored recipient must be 0 whatever id
    // the caller gives, as the check on the manager's copy shows.
    const sent = await server.call('POST', '/api/mobile/shared/messages', {
      token: parent,
      body: { aliciTipi: 'Yonetici', aliciId: 55, icerik: 'Kuruma merhaba' },
    });
    assertSuccess(sent);
    const atManager = (await messagesOf('yonetici')).find((m) => m.icerik === 'Kuruma merhaba')!;
    assert.deepEqual(
      [atManager.aliciTipi, atManager.aliciId, atManager.benGonderdim],
      ['Yonetici', 0, false],
    );
    const unreadFromInstitution = () =>
      messagesOf('veli').then(
        (list) => list.filter((m) => m.gonderenTipi === 'Yonetici' && !m.isOkundu).length,
      );
    // Without this precondition the zero expected after marking would prove nothing.
    assert.ok((await unreadFromInstitution()) > 0);
    assertSuccess(
      await server.call('POST', '/api/mobile/shared/messages/read/0?otherType=Yonetici', {
        token: parent,
      }),
    );
    assert.equal(await unreadFromInstitution(), 0);
  });

  it('recipients: the kinds each role may write to', async () => {
    // The kinds are written in alphabetical order because the kinds found are sorted before the
    // comparison.
    const expectations: [string, string[]][] = [
      ['veli', ['Egitmen', 'Yonetici']],
      ['egitmen', ['Egitmen', 'Veli', 'Yonetici']],
      ['yonetici', ['Egitmen', 'Veli']],
    ];
    for (const [user, kinds] of expectations) {
      const answer = await server.call('GET', '/api/mobile/shared/messages/recipients', {
        token: await server.token(user),
      });
      answer.body.data.forEach((r: unknown) =>
        assertKeys(r, ['tip', 'id', 'adSoyad', 'aciklama'], user),
      );
      assert.deepEqual(
        [...new Set(answer.body.data.map((r: { tip: string }) => r.tip))].sort(),
        kinds,
        user,
      );
    }
    const instructorList = await server.call('GET', '/api/mobile/shared/messages/recipients', {
      token: await server.token('egitmen'),
    });
    assert.ok(instructorList.body.data.length > 6, 'enough recipients for the search field');
  });

  // All rows are sent as the parent. Status 400 stands for a body that is not acceptable in
  // itself, 403 for a well-formed one whose recipient this parent may not write to.
  const refusals: { name: string; body: unknown; status: number }[] = [
    {
      name: 'blank content',
      body: { aliciTipi: 'Yonetici', aliciId: 0, icerik: '   ' },
      status: 400,
    },
    {
      name: 'content over 2000 characters',
      body: { aliciTipi: 'Yonetici', aliciId: 0, icerik: 'a'.repeat(2001) },
      status: 400,
    },
    {
      name: 'an athlete as recipient',
      body: { aliciTipi: 'Sporcu', aliciId: 1, icerik: 'Merhaba' },
      status: 400,
    },
    {
      name: 'someone outside his recipients',
      body: { aliciTipi: 'Veli', aliciId: 22, icerik: 'Merhaba' },
      status: 403,
    },
    {
      name: "another club's instructor",
      body: { aliciTipi: 'Egitmen', aliciId: 6, icerik: 'Merhaba' },
      status: 403,
    },
  ];
  for (const { name, body, status } of refusals) {
    it(`send: refuses ${name}`, async () => {
      assertError(
        await server.call('POST', '/api/mobile/shared/messages', {
          token: await server.token('veli'),
          body,
        }),
        status,
      );
    });
  }

  it('send: accepts exactly 2000 characters after trimming', async () => {
    // The raw text has 2002 characters and 2000 once trimmed, so a limit applied before trimming
    // would refuse it. Together with the refused 2001 this fixes the bound from both sides.
    const body = { aliciTipi: 'Yonetici', aliciId: 0, icerik: ` ${'a'.repeat(2000)} ` };
    assertSuccess(
      await server.call('POST', '/api/mobile/shared/messages', {
        token: await server.token('veli'),
        body,
      }),
    );
  });

  it('mark read: refuses a conversation with an athlete', async () => {
    // The instructor does have messages from an athlete, yet otherType=Sporcu is answered with
    // 400, in line with the refusal of an athlete as recipient.
    assertError(
      await server.call('POST', '/api/mobile/shared/messages/read/19?otherType=Sporcu', {
        token: await server.token('egitmen'),
      }),
      400,
    );
  });
});

describe('announcements', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('opening an unread announcement makes it read in the list and the parent counter', async () => {
    const token = await server.token('veli');
    const list = async () =>
      (await server.call('GET', '/api/mobile/shared/announcements', { token })).body.data;
    const items = await list();
    items.forEach((a: unknown) =>
      assertKeys(a, ['id', 'konuTr', 'icerikTr', 'createdAt', 'okundu']),
    );
    assert.ok(items.some((a: { okundu: boolean }) => a.okundu));
    // The demo data must hold at least one unread announcement for the parent, otherwise the id
    // read below throws.
    const unread = items.find((a: { okundu: boolean }) => !a.okundu);
    const counter = async () =>
      (await server.call('GET', '/api/mobile/parent/dashboard', { token })).body.data.stats
        .yeniDuyuru;
    // Must precede the detail request, since that request is what changes the counter.
    const before = await counter();
    // This GET has a side effect: fetching the detail marks the announcement as read for the
    // caller. There is no separate call for it.
    const detail = await server.call('GET', `/api/mobile/shared/announcements/${unread.id}`, {
      token,
    });
    assertSuccess(detail);
    assert.deepEqual(
      [detail.body.data.konuTr, detail.body.data.icerikTr],
      [unread.konuTr, unread.icerikTr],
    );
    assert.equal((await list()).find((a: { id: number }) => a.id === unread.id).okundu, true);
    // Exactly one less, because one unread announcement was opened between the two readings.
    assert.equal(await counter(), before - 1);
  });

  it('each role sees what is addressed to it', async () => {
    const titles = async (user: string) =>
      (
        await server.call('GET', '/api/mobile/shared/announcements', {
          token: await server.token(user),
        })
      ).body.data.map((a: { konuTr: string }) => a.konuTr);
    assert.ok((await titles('veli')).includes('Veli Toplantısı'));
    // The absence means something only because the parent's list, checked just before, proves that
    // the announcement exists.
    assert.ok(!(await titles('egitmen')).includes('Veli Toplantısı'));
    assert.ok((await titles('yonetici')).includes('Veli Toplantısı'));
  });

  it("another club's announcement and an unknown id are not found", async () => {
    // Taken from the database, as the API does not show this row to the parent. The foreign id and
    // the unknown id get the same 404, so the answer does not reveal that the foreign one exists.
    const [foreign] = server.query<{ id: number }>(
      'SELECT id FROM announcements WHERE club_id = 2 LIMIT 1',
    );
    const token = await server.token('veli');
    assertError(
      await server.call('GET', `/api/mobile/shared/announcements/${foreign!.id}`, { token }),
      404,
    );
    assertError(await server.call('GET', '/api/mobile/shared/announcements/9999', { token }), 404);
  });
});

describe('surveys', () => {
  let server: TestServer;
  let token: string;
  type Survey = {
    id: number;
    anketAdi: string;
    sonTarih: string | null;
    yanitlandi: boolean;
    sorular: { id: number; soruMetni: string; soruTipi: string; isZorunlu: boolean }[];
  };
  // A snapshot taken once, before any submission. Its yanitlandi values do not follow later
  // writes, which is why the submit test fetches the list again.
  let surveys: Survey[];
  before(async () => {
    server = await startTestServer();
    token = await server.token('veli');
    surveys = (await server.call('GET', '/api/mobile/shared/surveys', { token })).body.data;
  });
  after(() => server.close());

  const named = (name: string) => surveys.find((s) => s.anketAdi === name)!;
  // The body is unknown so that the refusal cases can pass wrong shapes, such as an object where a
  // list is expected.
  const submit = (survey: Survey, body: unknown) =>
    server.call('POST', `/api/mobile/shared/surveys/${survey.id}/submit`, { token, body });

  it('lists open, answered and expired surveys with text and rating questions', () => {
    surveys.forEach((s) => assertKeys(s, ['id', 'anketAdi', 'sorular', 'sonTarih', 'yanitlandi']));
    surveys
      .flatMap((s) => s.sorular)
      .forEach((q) => assertKeys(q, ['id', 'soruMetni', 'soruTipi', 'isZorunlu']));
    assert.ok(surveys.some((s) => s.yanitlandi));
    assert.ok(surveys.some((s) => s.sonTarih === null));
    const questions = surveys.flatMap((s) => s.sorular);
    // Comparing the whole set demands that both kinds occur and that no third one does.
    assert.deepEqual([...new Set(questions.map((q) => q.soruTipi))].sort(), ['rating', 'text']);
    assert.ok(questions.some((q) => q.isZorunlu) && questions.some((q) => !q.isZorunlu));
  });

  it('a submitted survey becomes answered and cannot be submitted twice', async () => {
    const survey = named('Veli Memnuniyet Anketi');
    // Taken by position: the survey must list a rating first, an optional rating second and a text
    // question third.
    const [rating, optionalRating, text] = survey.sorular;
    // Three things are tried in one submission: a rating sent as a string, a text with blanks
    // around it, and an optional question left empty.
    const body = [
      { soruId: rating!.id, yanit: '4' },
      { soruId: text!.id, yanit: ' Yüzme ' },
      { soruId: optionalRating!.id, yanit: '' },
    ];
    assertSuccess(await submit(survey, body));
    const after = (await server.call('GET', '/api/mobile/shared/surveys', { token })).body
      .data as Survey[];
    assert.equal(after.find((s) => s.id === survey.id)!.yanitlandi, true);
    // Two rows for three answers: the empty optional answer is not stored, and ' Yüzme ' is stored
    // trimmed. The expected order holds because the rows are sorted by question id.
    const stored = server.query<{ soru_id: number; yanit: string }>(
      'SELECT soru_id, yanit FROM survey_answers a JOIN survey_responses r ON r.id = a.response_id WHERE r.survey_id = ? ORDER BY soru_id',
      survey.id,
    );
    assert.deepEqual(
      stored.map((row) => [row.soru_id, row.yanit]),
      [
        [rating!.id, '4'],
        [text!.id, 'Yüzme'],
      ],
    );
    // The same body was accepted above, so the earlier submission alone explains the 409.
    assertError(await submit(survey, body), 409);
  });

  it('refuses an expired survey', async () => {
    const survey = named('Antrenman Saatleri Anketi');
    // The message is compared too, because 400 is also the status for invalid answers and would
    // not show that the expiry was the reason.
    assertError(
      await submit(survey, [{ soruId: survey.sorular[0]!.id, yanit: 'Akşam' }]),
      400,
      'Bu anketin süresi dolmuş.',
    );
  });

  // Bodies are functions because the question ids are known only once the before hook has read the
  // surveys.
  const refusals: { name: string; body: (s: Survey) => unknown; message?: string }[] = [
    {
      name: 'a required question left blank',
      body: (s) => [{ soruId: s.sorular[0]!.id, yanit: '   ' }],
      message: '"Servis hizmetimizi nasıl buluyorsunuz?" sorusu zorunludur.',
    },
    { name: 'an empty answer list for a survey with a required question', body: () => [] },
    { name: 'a question of another survey', body: () => [{ soruId: 1, yanit: '5' }] },
    {
      name: 'an object instead of a list',
      body: (s) => ({ soruId: s.sorular[0]!.id, yanit: 'İyi' }),
    },
  ];
  // The rows all use one survey, so a refused submission must leave it unanswered for the next
  // row.
  for (const { name, body, message } of refusals) {
    it(`refuses ${name}`, async () => {
      const survey = named('Servis Hizmeti Değerlendirmesi');
      assertError(await submit(survey, body(survey)), 400, message);
    });
  }

  it('refuses a rating outside 1 to 5', async () => {
    const survey = named('Veli Memnuniyet Anketi');
    // An earlier test has already answered this survey on the shared server, where another
    // submission gives 409. A second server has not seen that submission. The survey and question
    // ids still come from the first one, so both servers must hold the same ids.
    const fresh = await startTestServer();
    try {
      const freshToken = await fresh.token('veli');
      // The rating 6 is the only fault in the body: the text question is answered, and the
      // question at index 1 is left out because it is optional.
      const answer = await fresh.call('POST', `/api/mobile/shared/surveys/${survey.id}/submit`, {
        token: freshToken,
        body: [
          { soruId: survey.sorular[0]!.id, yanit: '6' },
          { soruId: survey.sorular[2]!.id, yanit: 'Yüzme' },
        ],
      });
      assertError(answer, 400, 'Puan 1 ile 5 arasında olmalı.');
    } finally {
      // The after hook closes only the shared server, so this one has to be closed here, also when
      // an assertion throws.
      await fresh.close();
    }
  });
});
