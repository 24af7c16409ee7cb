/*
 * Tests the parent's side in two suites, with a separate server for each, so fees paid in the
 * second do not touch the lists read in the first. The first suite logs in as `veli`, keeps the
 * token and the children from the first profile, and checks the reads, the medication writes and
 * the limits to the family's own athletes. The second follows the link of an open fee to the
 * payment page, which works with a token in the link rather than the login token, and posts the
 * payment as a form. Database queries confirm what the answers alone do not show.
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

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('parent endpoints', () => {
  let server: TestServer;
  let token: string;
  let athletes: { id: number; adSoyad: string }[];
  let deniz: number;
  before(async () => {
    // A login returns a list of profiles; the first one supplies both the token and the children.
    server = await startTestServer();
    const [profile] = await server.login('veli');
    token = profile.token;
    athletes = profile.account.sporcular;
    deniz = athletes[0]!.id;
  });
  after(() => server.close());

  // Hands back the whole answer, status included, so refusals can be checked through it too.
  const get = (path: string, query = '') =>
    server.call('GET', `/api/mobile/parent/${path}${query}`, { token });

  const lists: { path: string; keys: string[] }[] = [
    { path: 'attendance', keys: ['tarih', 'durum', 'sinifAdi', 'mazeret'] },
    {
      path: 'payments',
      keys: ['taksitAdi', 'taksitTarihi', 'genelToplam', 'odemeDurumu', 'onlineOdeme', 'aidatLink'],
    },
    { path: 'development', keys: ['tarih', 'boy', 'kilo', 'kriterler'] },
    { path: 'documents', keys: ['belgeAdi', 'belgeTipi', 'bitisTarihi', 'dosyaUrl'] },
    {
      path: 'medications',
      keys: ['id', 'ilacAdi', 'dozaj', 'aciklama', 'tarih', 'saat', 'uygulamaDurumu'],
    },
  ];
  // The rows become tests before the server is up; `deniz` is read inside the callback because it
  // has no value until `before` has run.
  for (const { path, keys } of lists) {
    it(`${path}: a list of records with ${keys.join(', ')} for the chosen athlete`, async () => {
      const answer = await get(path, `?sporcuId=${deniz}`);
      assertSuccess(answer);
      assert.ok(Array.isArray(answer.body.data) && answer.body.data.length > 0);
      answer.body.data.forEach((record: unknown) => assertKeys(record, keys, path));
      // Leaving out sporcuId widens the read to the parent's children together, which cannot be
      // fewer records than one child has.
      const all = await get(path);
      assert.ok(
        all.body.data.length >= answer.body.data.length,
        'without sporcuId every child is covered',
      );
    });
  }
  // The dashboard joins the list here since it takes sporcuId as well, though it returns counters
  // and not records.
  for (const path of ['dashboard', ...lists.map((list) => list.path)]) {
    it(`${path}: 403 for an athlete of another family, 400 for an unreadable id`, async () => {
      // Athlete 20 is a readable id that belongs elsewhere, hence 403; abc is no id at all, hence
      // 400.
      assertError(
        await get(path, '?sporcuId=20'),
        403,
        'Bu sporcunun bilgilerine erişim yetkiniz yok.',
      );
      assertError(await get(path, '?sporcuId=abc'), 400);
    });
  }

  it('dashboard: the four counters', async () => {
    const answer = await get('dashboard', `?sporcuId=${deniz}`);
    assertSuccess(answer);
    const { stats } = answer.body.data;
    for (const key of ['bekleyenAidat', 'devamsizlik30Gun', 'okunmamisMesaj', 'yeniDuyuru']) {
      assert.equal(typeof stats[key], 'number', key);
    }
    assert.ok(stats.bekleyenAidat > 0 && stats.okunmamisMesaj > 0 && stats.yeniDuyuru > 0);
  });

  it('attendance holds the three roll-call results', async () => {
    const answer = await get('attendance', `?sporcuId=${deniz}`);
    const states = new Set(answer.body.data.map((r: { durum: string }) => r.durum));
    assert.deepEqual([...states].sort(), ['Geldi', 'Gelmedi', 'Muaf']);
  });

  it('payments are paid, pending and incomplete, with payment links only on open online ones', async () => {
    const answer = await get('payments');
    const records = answer.body.data as {
      odemeDurumu: string;
      onlineOdeme: boolean;
      aidatLink: string | null;
    }[];
    const paid = (s: string) => s.includes('Edildi') || s.includes('Odendi');
    assert.ok(records.some((r) => paid(r.odemeDurumu)));
    assert.ok(records.some((r) => r.odemeDurumu.includes('Bekleyen')));
    assert.ok(records.some((r) => !paid(r.odemeDurumu) && !r.odemeDurumu.includes('Bekleyen')));
    assert.ok(records.some((r) => !paid(r.odemeDurumu) && !r.onlineOdeme));
    for (const record of records) {
      // A link is owed when the fee is both online and unpaid; the equality below also fails if a
      // link shows up on a paid or offline fee.
      const payable = record.onlineOdeme && !paid(record.odemeDurumu);
      assert.equal(typeof record.aidatLink === 'string', payable, JSON.stringify(record));
      if (payable)
        assert.match(record.aidatLink!, new RegExp(`^${server.url}/demo/pay/\\d+\\?token=`));
    }
  });

  it('documents: expired, expiring today and valid; PDFs and pictures served by this server', async () => {
    const answer = await get('documents', `?sporcuId=${deniz}`);
    const docs = answer.body.data as { bitisTarihi: string | null; dosyaUrl: string }[];
    const day = today();
    // ISO days sort as plain text, so string comparison is date comparison: 2025-09-30 <
    // 2025-10-01.
    assert.ok(docs.some((d) => d.bitisTarihi !== null && d.bitisTarihi < day));
    assert.ok(docs.some((d) => d.bitisTarihi === day));
    assert.ok(docs.some((d) => d.bitisTarihi !== null && d.bitisTarihi > day));
    assert.ok(
      docs.some((d) => d.dosyaUrl.endsWith('.pdf')) &&
        docs.some((d) => d.dosyaUrl.endsWith('.png')),
    );
    for (const doc of docs) {
      // No login token is sent, so the file links must be absolute and open by themselves.
      const file = await fetch(doc.dosyaUrl);
      assert.equal(file.status, 200);
      assert.equal(
        file.headers.get('content-type'),
        doc.dosyaUrl.endsWith('.pdf') ? 'application/pdf' : 'image/png',
      );
    }
  });

  it('development: height and weight numbers and criteria lists', async () => {
    const records = (await get('development', `?sporcuId=${deniz}`)).body.data;
    assert.ok(records.some((r: { boy: unknown }) => typeof r.boy === 'number'));
    assert.ok(records.some((r: { kriterler: unknown[] }) => r.kriterler.length > 0));
    assert.ok(
      records.some((r: { boy: unknown; kilo: unknown }) => r.boy === null && r.kilo === null),
    );
  });

  it('shuttle: one record per child, with both runs, the morning run only, and none', async () => {
    const answer = await server.call('GET', '/api/mobile/parent/shuttle', { token });
    assertSuccess(answer);
    const records = answer.body.data as Record<string, unknown>[];
    // One record per child in login order, even for a child with no shuttle.
    assert.deepEqual(
      records.map((r) => r.adSoyad),
      athletes.map((a) => a.adSoyad),
    );
    // A missing run is told by the absent key, not by a null value.
    const shapes = records.map((r) => [
      Object.hasOwn(r, 'sabahServis'),
      Object.hasOwn(r, 'aksamServis'),
    ]);
    assert.deepEqual(shapes, [
      [true, true],
      [true, false],
      [false, false],
    ]);
    assertKeys(records[0]!.sabahServis, ['plaka', 'baslangicSaati', 'bitisSaati']);
  });

  it('medications: some already given, some pending', async () => {
    const states = (await get('medications')).body.data.map(
      (m: { uygulamaDurumu: boolean }) => m.uygulamaDurumu,
    );
    assert.ok(states.includes(true) && states.includes(false));
  });

  it('medications: an added record is listed, and gone after deleting it', async () => {
    const body = {
      sporcuId: deniz,
      ilacAdi: 'Nurofen',
      dozaj: '5 ml',
      aciklama: 'Ateş için',
      tarih: today(),
      saat: '07:05:00',
    };
    const added = await server.call('POST', '/api/mobile/parent/medications', { token, body });
    assertSuccess(added);
    assert.equal(typeof added.body.message, 'string');
    const listed = (await get('medications', `?sporcuId=${deniz}`)).body.data.find(
      (m: { ilacAdi: string }) => m.ilacAdi === 'Nurofen',
    );
    // The id is made by the server and unknown here, so it is set to undefined on both sides.
    // Strict deepEqual compares keys as well, which is why the expected object needs the id entry.
    assert.deepEqual(
      { ...listed, id: undefined },
      {
        id: undefined,
        ilacAdi: 'Nurofen',
        dozaj: '5 ml',
        aciklama: 'Ateş için',
        tarih: today(),
        saat: '07:05:00',
        uygulamaDurumu: false,
      },
    );
    assertSuccess(
      await server.call('DELETE', `/api/mobile/parent/medications/${listed.id}`, { token }),
    );
    const after = (await get('medications', `?sporcuId=${deniz}`)).body.data;
    assert.ok(!after.some((m: { id: number }) => m.id === listed.id));
    // The record is gone, so a repeated delete answers 404 rather than success.
    assertError(
      await server.call('DELETE', `/api/mobile/parent/medications/${listed.id}`, { token }),
      404,
    );
  });

  // Base that the rows below spoil in one field; it carries no athlete since `deniz` is not known
  // yet here.
  const good = {
    ilacAdi: 'Nurofen',
    dozaj: '',
    aciklama: '',
    tarih: '2025-03-03',
    saat: '09:00:00',
  };
  // The day 2025-02-30 and the time 24:00:00 have the right shape but are out of range, so
  // checking digits and separators alone would let them through.
  const badMedications: { name: string; change: Record<string, unknown>; status: number }[] = [
    { name: 'a blank medicine name', change: { ilacAdi: '   ' }, status: 400 },
    { name: 'an impossible date', change: { tarih: '2025-02-30' }, status: 400 },
    { name: 'a time without padding', change: { saat: '9:0' }, status: 400 },
    { name: 'a time past midnight', change: { saat: '24:00:00' }, status: 400 },
    { name: 'no athlete', change: { sporcuId: undefined }, status: 400 },
    { name: "another family's athlete", change: { sporcuId: 20 }, status: 403 },
  ];
  for (const { name, change, status } of badMedications) {
    it(`medications: refuses ${name}`, async () => {
      // `change` comes last so it can override deniz as well, with undefined or with athlete 20.
      const body = { sporcuId: deniz, ...good, ...change };
      assertError(
        await server.call('POST', '/api/mobile/parent/medications', { token, body }),
        status,
      );
    });
  }

  it("medications: another family's record cannot be deleted", async () => {
    // Finds a record of another child by name, as the parent's own list does not reveal its id.
    const [other] = server.query<{ id: number }>(
      `SELECT m.id FROM medications m JOIN athletes a ON a.id = m.athlete_id WHERE a.ad_soyad = 'Arda Çelik'`,
    );
    assertError(
      await server.call('DELETE', `/api/mobile/parent/medications/${other!.id}`, { token }),
      404,
    );
    // The row must still be there, since a 404 by itself would not rule out a deletion.
    assert.equal(server.query('SELECT id FROM medications WHERE id = ?', other!.id).length, 1);
  });
});

describe('online payment page', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.token('veli');
  });
  after(() => server.close());

  const payments = async () =>
    (await server.call('GET', '/api/mobile/parent/payments', { token })).body.data as {
      aidatLink: string | null;
      genelToplam: number;
      odemeDurumu: string;
    }[];

  /** An instalment that can be paid online, its place in the list and its id from the link. */
  async function openPayment() {
    // Fees that are offline or paid have a null link and are skipped. There must be an open online
    // fee left, or `record` is undefined and reading its link throws.
    const records = await payments();
    const index = records.findIndex((r) => r.aidatLink);
    const record = records[index]!;
    // For a link with /demo/pay/12?token=... the group captures 12. The id is needed for posting
    // and for database lookups.
    const id = Number(/\/demo\/pay\/(\d+)\?/.exec(record.aidatLink!)![1]);
    // The place in the list is kept because the link, which identified the fee, is null after
    // paying.
    return { ...record, aidatLink: record.aidatLink!, index, id };
  }

  it('shows the instalment with an "Öde" button, and paying turns the fee paid', async () => {
    const payment = await openPayment();
    const page = await fetch(payment.aidatLink);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
    const html = await page.text();
    assert.match(html, />Öde</);
    // Formatting with the same Intl call spares the test from spelling out separators and the
    // currency sign.
    assert.ok(
      html.includes(
        new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' }).format(
          payment.genelToplam,
        ),
      ),
    );
    const payToken = new URL(payment.aidatLink).searchParams.get('token')!;
    const paid = await fetch(`${server.url}/demo/pay/${payment.id}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: payToken }).toString(),
    });
    assert.equal(paid.status, 200);
    // Finds the fee by its old place, which assumes that paying does not reorder the list.
    const after = (await payments())[payment.index]!;
    assert.equal(after.odemeDurumu, 'Odendi');
    assert.equal(after.aidatLink, null);
    assert.deepEqual(server.query('SELECT odeme_turu FROM payments WHERE id = ?', payment.id), [
      { odeme_turu: 'Online' },
    ]);
  });

  const forged: { name: string; token: string }[] = [
    { name: 'a wrong link token', token: 'x'.repeat(24) },
    { name: 'no link token', token: '' },
  ];
  for (const { name, token: payToken } of forged) {
    it(`does not show or take a payment with ${name}`, async () => {
      // The test above has used up one payable fee, so at least one more must exist.
      const payment = await openPayment();
      assert.equal(
        (await fetch(`${server.url}/demo/pay/${payment.id}?token=${payToken}`)).status,
        404,
      );
      // Showing and paying are separate requests, so the POST has to check the token for itself.
      const posted = await fetch(`${server.url}/demo/pay/${payment.id}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `token=${payToken}`,
      });
      assert.equal(posted.status, 404);
      const state = server.query<{ odeme_durumu: string }>(
        'SELECT odeme_durumu FROM payments WHERE id = ?',
        payment.id,
      );
      assert.notEqual(state[0]!.odeme_durumu, 'Odendi');
    });
  }
});
