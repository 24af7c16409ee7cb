/*
 * Checks the lists and details of the shared content endpoints, the offer tracking, the contact
 * form and the demo files the server generates. The content tests share one server and one parent
 * token; get asserts success and unwraps the data, while tests that expect a refusal call the
 * server directly. What a test writes is read back from the database or the admin view, and those
 * rows remain for the tests after it. The file tests start a server of their own and fetch plain
 * URLs without a token.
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

describe('content endpoints', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.token('veli');
  });
  after(() => server.close());

  // The default for who is evaluated at each call, so it picks up the token that the before hook
  // has set by then.
  const get = async (path: string, who = token) => {
    const answer = await server.call('GET', `/api/mobile/shared/${path}`, { token: who });
    assertSuccess(answer, path);
    return answer.body.data;
  };

  // file names the key that holds a download address; rows without it have their keys checked but
  // nothing downloaded.
  const lists: { path: string; keys: string[]; file?: string }[] = [
    {
      path: 'bulletins',
      keys: ['baslikTr', 'dokumanTuru', 'yayinTarihi', 'createdAt', 'dosyaUrlTr'],
      file: 'dosyaUrlTr',
    },
    { path: 'gallery/photos', keys: ['dosyaUrl', 'konu'], file: 'dosyaUrl' },
    { path: 'gallery/videos', keys: ['baslik', 'aciklama', 'createdAt', 'link'] },
    { path: 'nutrition', keys: ['tarih', 'sabahTr', 'ogleTr', 'aksamTr'] },
    { path: 'nutrition/pdfs', keys: ['ayYil', 'createdAt', 'dosyaUrl'], file: 'dosyaUrl' },
    {
      path: 'opportunities',
      keys: ['id', 'title', 'content', 'image_path', 'end_date', 'is_new'],
      file: 'image_path',
    },
  ];
  for (const { path, keys, file } of lists) {
    it(`${path}: a list with ${keys.join(', ')}${file ? ', whose files this server serves' : ''}`, async () => {
      const records = await get(path);
      assert.ok(records.length > 0);
      records.forEach((record: unknown) => assertKeys(record, keys, path));
      if (file) {
        // Takes the first address that is set, since a key such as image_path may be null in some
        // records. At least one record must have a file.
        const address = records.map((r: Record<string, string | null>) => r[file]).find(Boolean);
        // Sent without a token, so the files have to be reachable by address alone.
        const answer = await fetch(address);
        assert.equal(answer.status, 200);
        const bytes = Buffer.from(await answer.arrayBuffer());
        // Whatever does not end in .pdf is expected to be a PNG. Decoding as latin1 turns each
        // byte into one character, so the first PNG byte, 0x89, compares equal to '\x89'.
        const signature = address.endsWith('.pdf') ? '%PDF-' : '\x89PNG';
        assert.equal(bytes.subarray(0, signature.length).toString('latin1'), signature);
      }
      // The same list without a token has to be refused.
      assertError(await server.call('GET', `/api/mobile/shared/${path}`), 401);
    });
  }

  it('bulletins and programmes, with and without a file and a publication date', async () => {
    const records = (await get('bulletins')) as {
      dokumanTuru: string;
      yayinTarihi: string | null;
      dosyaUrlTr: string | null;
    }[];
    assert.ok(
      records.some((r) => r.dokumanTuru.includes('Program')) &&
        records.some((r) => !r.dokumanTuru.includes('Program')),
    );
    assert.ok(
      records.some((r) => r.yayinTarihi === null) && records.some((r) => r.dosyaUrlTr === null),
    );
  });

  it('offers: with and without pictures, coupons, links and brochures; expired ones are left out', async () => {
    const list = (await get('opportunities')) as { id: number; end_date: string }[];
    const today = new Date();
    // The local calendar day with padded parts: month 3 and day 7 end in -03-07. The padding makes
    // string order equal to date order, which the comparison below and the SQL condition need.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // An offer that ends today is still offered.
    assert.ok(list.every((o) => o.end_date >= day));
    // Links, coupons and brochures appear only in the detail answers, so each offer is fetched on
    // its own.
    const details = await Promise.all(list.map((o) => get(`opportunities/${o.id}`)));
    details.forEach((d) =>
      assertKeys(d, ['title', 'content', 'image_path', 'end_date', 'link', 'coupon', 'brochure']),
    );
    // For each key the demo data must hold an offer that has it and one that lacks it, so that
    // both cases can be shown.
    for (const key of ['image_path', 'coupon', 'link', 'brochure']) {
      assert.ok(details.some((d) => d[key]) && details.some((d) => !d[key]), key);
    }
    // The list leaves expired offers out, so the id comes from the database. The detail must hide
    // the offer as well.
    const [expired] = server.query<{ id: number }>(
      'SELECT id FROM opportunities WHERE end_date < ? LIMIT 1',
      day,
    );
    assertError(
      await server.call('GET', `/api/mobile/shared/opportunities/${expired!.id}`, { token }),
      404,
    );
  });

  it('tracking calls are counted; unknown codes are refused', async () => {
    const [offer] = await get('opportunities');
    const post = (path: string) =>
      server.call('POST', `/api/mobile/shared/opportunities/${offer.id}/${path}`, { token });
    // 3 goes before 1 so that the expected [3, 1] shows the order of arrival and not a sorted
    // list.
    assertSuccess(await post('click?clickType=3'));
    assertSuccess(await post('click?clickType=1'));
    assertSuccess(await post('coupon-stat?type=1'));
    // The comparison covers every click stored for this offer, so no earlier test on this server
    // may have clicked it.
    assert.deepEqual(
      server
        .query<{ click_type: number }>(
          'SELECT click_type FROM opportunity_clicks WHERE opportunity_id = ? ORDER BY id',
          offer.id,
        )
        .map((r) => r.click_type),
      [3, 1],
    );
    assert.equal(
      server.query('SELECT id FROM coupon_stats WHERE opportunity_id = ? AND type = 1', offer.id)
        .length,
      1,
    );
    // The last of these calls leaves clickType out altogether, which is refused like an unknown
    // code.
    assertError(await post('click?clickType=4'), 400);
    assertError(await post('coupon-stat?type=3'), 400);
    assertError(await post('click'), 400);
  });

  it('the admin view lists the counted tracking calls in order, faults or not', async () => {
    const list = (await get('opportunities')) as { id: number }[];
    const [first, second] = list;
    const post = (id: number, path: string) =>
      server.call('POST', `/api/mobile/shared/opportunities/${id}/${path}`, { token });
    // The admin lists grow with each counted call. Cutting them at their earlier length leaves
    // what this test added: with two clicks from the test above, slice(2) starts at the third.
    const before = (await server.call('GET', '/__admin/opportunity-tracking')).body.data;
    assertSuccess(await post(second!.id, 'click?clickType=2'));
    assertSuccess(await post(first!.id, 'coupon-stat?type=2'));
    // A refused call must leave no trace, so this click may not appear in the lists compared
    // below.
    assertError(await post(first!.id, 'click?clickType=9'), 400);
    // The admin view must still answer while the error rate is 1.
    assertSuccess(await server.call('POST', '/__admin/faults', { body: { errorRate: 1 } }));
    const answer = await server.call('GET', '/__admin/opportunity-tracking');
    // The faults are cleared before the answer is examined; if a failing assertion came first,
    // they would stay on for the tests that follow on this server.
    assertSuccess(await server.call('POST', '/__admin/faults', { body: { clear: true } }));
    assertSuccess(answer);
    assert.deepEqual(answer.body.data.clicks.slice(before.clicks.length), [
      { opportunityId: second!.id, clickType: 2 },
    ]);
    assert.deepEqual(answer.body.data.couponStats.slice(before.couponStats.length), [
      { opportunityId: first!.id, type: 2 },
    ]);
  });

  it('the demo offer with a coupon carries markup the app must keep inert', async () => {
    const list = (await get('opportunities')) as { id: number; is_new: boolean }[];
    // Promise.all keeps the order of the list, so details[i] belongs to list[i]. The is_new check
    // at the end uses this to find the list entry.
    const details = await Promise.all(list.map((o) => get(`opportunities/${o.id}`)));
    const marked = details.find((d: { content: string }) => d.content.includes('<script>'));
    assert.ok(marked, 'an offer with a script');
    assert.match(marked.content, /<b>[^<]+<\/b>/);
    // The script tag and this link must arrive as they are; a server that stripped markup would
    // fail here. The content is therefore not fit to be rendered unfiltered.
    assert.match(marked.content, /href="javascript:/);
    assert.match(marked.content, /href="https:\/\//);
    assert.ok(marked.coupon && marked.link && marked.brochure);
    assert.equal(list[details.indexOf(marked)]!.is_new, true);
  });

  it('opting out empties the offers list for that user only', async () => {
    // A second user opts out, so the parent whose token the other tests use keeps his offers.
    const other = await server.token('egitmen');
    assertSuccess(
      await server.call('POST', '/api/mobile/shared/opportunities/status?active=false', {
        token: other,
      }),
    );
    assert.deepEqual(await get('opportunities', other), []);
    assert.ok((await get('opportunities')).length > 0);
    // Words other than the expected ones are refused and not read as false.
    assertError(
      await server.call('POST', '/api/mobile/shared/opportunities/status?active=hayir', {
        token: other,
      }),
      400,
    );
  });

  it('contact: a valid message is stored as sent', async () => {
    // The message is ten blanks and is accepted, while nine characters are refused below: the
    // minimum is ten, counted without trimming. An empty phone number is allowed.
    const body = {
      adSoyad: 'Ayşe Yılmaz',
      email: 'ayse@ornek.com',
      telefon: '',
      konu: 'Öneri',
      mesaj: '          ',
    };
    assertSuccess(await server.call('POST', '/api/mobile/shared/contact', { token, body }));
    const rows = server.query<{ konu: string; mesaj: string }>(
      'SELECT konu, mesaj FROM contact_messages',
    );
    // Compares the whole table, so this has to be the first contact message stored on this server.
    assert.deepEqual(rows, [{ konu: 'Öneri', mesaj: '          ' }]);
  });

  const good = {
    adSoyad: 'Ayşe Yılmaz',
    email: 'ayse@ornek.com',
    telefon: '0532',
    konu: 'Öneri',
    mesaj: 'Teşekkürler, her şey yolunda.',
  };
  // Each row replaces one field of the good body, so that field alone causes the refusal. An
  // undefined value overrides the good one and drops out when the body becomes JSON.
  const refusals: { name: string; change: Record<string, unknown> }[] = [
    { name: 'a message of 9 characters', change: { mesaj: '123456789' } },
    { name: 'an e-mail without a dot after the at sign', change: { email: 'ayse@ornek' } },
    { name: 'an empty e-mail', change: { email: '' } },
    { name: 'a blank subject', change: { konu: '  ' } },
    { name: 'no name', change: { adSoyad: undefined } },
  ];
  for (const { name, change } of refusals) {
    it(`contact: refuses ${name}`, async () => {
      assertError(
        await server.call('POST', '/api/mobile/shared/contact', {
          token,
          body: { ...good, ...change },
        }),
        400,
      );
    });
  }
});

describe('generated files', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The 404 rows cover an extension that is not served, a path that climbs out of the folder, and
  // a name with a capital letter. The slash is written %2F because fetch would resolve a plain ../
  // before sending.
  const cases: { path: string; status: number; type?: string }[] = [
    { path: '/demo/files/galeri-1.png', status: 200, type: 'image/png' },
    { path: '/demo/files/bulten-bu-ay.pdf', status: 200, type: 'application/pdf' },
    { path: '/demo/files/galeri-1.exe', status: 404 },
    { path: '/demo/files/..%2Fpackage.json', status: 404 },
    { path: '/demo/files/Buyuk.png', status: 404 },
  ];
  for (const { path, status, type } of cases) {
    it(`${path} answers ${status}`, async () => {
      const answer = await fetch(server.url + path);
      assert.equal(answer.status, status);
      if (type) assert.equal(answer.headers.get('content-type'), type);
    });
  }

  it('draws a PDF whose cross-reference offsets point at its objects', async () => {
    // One character per byte under latin1, so an index into the text is a byte offset in the file.
    // The checks below rest on that.
    const text = Buffer.from(
      await (await fetch(`${server.url}/demo/files/saglik-raporu.pdf`)).arrayBuffer(),
    ).toString('latin1');
    // The number after startxref is the offset at which the cross-reference table begins.
    const start = Number(/startxref\n(\d+)/.exec(text)![1]);
    assert.ok(text.startsWith('xref', start));
    // Matches the entries in use, each with a ten-digit offset, generation 00000 and n. The free
    // entry that opens the table ends in f and is skipped, so the first match belongs to object 1.
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    assert.equal(offsets.length, 6);
    // Index 0 is object 1: the text at its offset must begin with "1 0 obj".
    offsets.forEach((offset, index) =>
      assert.ok(text.startsWith(`${index + 1} 0 obj`, offset), `object ${index + 1}`),
    );
  });
});
