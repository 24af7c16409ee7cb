/*
 * Calls the manager endpoints on one server that the whole suite shares, signed in as `yonetici`.
 * The database lives on between cases and a fee that was marked paid stays paid, so cases pick a
 * fee by its current state and not by a fixed id. Reads go through `get`, which already checks for
 * success, while writes call the server directly so that refusals can be checked as well. Some
 * cases also query the database to see what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ManagerMessages } from '../src/manager';
import {
  assertError,
  assertKeys,
  assertSuccess,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * Uses the local calendar fields, because `toISOString` gives the UTC day, which can differ near
 * midnight. `setDate` carries over month ends: an offset of 1 on 31 January gives 1 February.
 */
const todayText = (offset = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

interface Payment {
  id: number;
  odemeDurumu: string;
  genelToplam: number;
  sporcuAdi: string;
}

/**
 * Matches a part of the state, so `TahsilEdildi` counts as paid through its `Edildi`. A state with
 * neither part counts as open.
 */
const paid = (state: string) => state.includes('Edildi') || state.includes('Odendi');

describe('manager endpoints', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.token('yonetici');
  });
  after(() => server.close());

  const get = async (path: string) => {
    const answer = await server.call('GET', `/api/mobile/manager/${path}`, { token });
    assertSuccess(answer, path);
    return answer.body.data;
  };
  // Reads the list anew and takes the first open fee without reserving it: two calls return the
  // same fee until one is marked paid. With no open fee left, the result is undefined despite the
  // `!`, and the caller fails on `payment.id`.
  const openPayment = async () =>
    ((await get('payments')) as Payment[]).find((p) => !paid(p.odemeDurumu))!;

  const lists: { path: string; keys: string[] }[] = [
    {
      path: 'payments',
      keys: ['id', 'odemeDurumu', 'sporcuAdi', 'taksitAdi', 'genelToplam', 'taksitTarihi'],
    },
    { path: 'categories', keys: ['ad', 'isSistemKategorisi'] },
    { path: 'discounts', keys: ['ad', 'islemTuru', 'tip', 'oran'] },
    { path: 'service-products', keys: ['ad', 'tip', 'deger'] },
    { path: 'branches', keys: ['name', 'telefon', 'email', 'adres'] },
  ];
  for (const { path, keys } of lists) {
    it(`${path}: records of his own club with ${keys.join(', ')}`, async () => {
      const records = await get(path);
      // An empty list would pass the loop below without a single check.
      assert.ok(records.length > 0);
      records.forEach((record: unknown) => assertKeys(record, keys, path));
    });
  }

  it('payments cover the whole club and no other', async () => {
    const names = new Set(((await get('payments')) as Payment[]).map((p) => p.sporcuAdi));
    assert.ok(names.has('Deniz Yılmaz') && names.has('Selim Er'));
    assert.ok(!names.has('Efe Şen'));
  });

  it('dashboard: five amounts; marking a fee paid moves it from pending to collected', async () => {
    // The stats are compared as differences, so the amounts already in the demo data do not
    // matter. This snapshot has to be taken before the fee is marked.
    const before = (await get('dashboard')).stats;
    assert.deepEqual(Object.keys(before).sort(), [
      'bekleyen',
      'donemNet',
      'odenecek',
      'odenen',
      'tahsilEdilen',
    ]);
    Object.values(before).forEach((value) => assert.equal(typeof value, 'number'));
    const payment = await openPayment();
    const answer = await server.call(
      'POST',
      `/api/mobile/manager/payments/${payment.id}/mark-paid`,
      {
        token,
        body: { odemeTuru: 'KrediKarti', odenmeTarihi: todayText() },
      },
    );
    assertSuccess(answer);
    assert.equal(answer.body.message, 'Tahsilat kaydedildi.');
    // The way and the day of the collection are kept with the fee.
    assert.deepEqual(
      server.query(
        'SELECT odeme_turu, odenme_tarihi, odeme_durumu FROM payments WHERE id = ?',
        payment.id,
      ),
      [{ odeme_turu: 'KrediKarti', odenme_tarihi: todayText(), odeme_durumu: 'TahsilEdildi' }],
    );
    // `payment` is the copy read before the call and still shows the open state, so the record is
    // fetched again.
    const record = ((await get('payments')) as Payment[]).find((p) => p.id === payment.id)!;
    assert.ok(paid(record.odemeDurumu));
    const after = (await get('dashboard')).stats;
    // Amounts are compared in whole hundredths because floating-point differences drift: 0.3 - 0.1
    // gives 0.19999999999999998, which becomes 20 here, the same as 0.2.
    assert.equal(
      Math.round((after.tahsilEdilen - before.tahsilEdilen) * 100),
      Math.round(payment.genelToplam * 100),
    );
    // The operands are swapped, since the pending amount falls by what the collected one gains.
    assert.equal(
      Math.round((before.bekleyen - after.bekleyen) * 100),
      Math.round(payment.genelToplam * 100),
    );
    assert.equal(
      Math.round((after.donemNet - before.donemNet) * 100),
      Math.round(payment.genelToplam * 100),
    );
    // The body is valid, so the 409 comes from the fee being paid already.
    assertError(
      await server.call('POST', `/api/mobile/manager/payments/${payment.id}/mark-paid`, {
        token,
        body: { odemeTuru: 'Nakit', odenmeTarihi: todayText() },
      }),
      409,
    );
  });

  // Rows without a `message` check the status alone. The dates 2019-12-31 and today + 367 lie one
  // day outside the range whose two ends a later case accepts.
  const badMarks: { name: string; body: unknown; message?: string }[] = [
    { name: 'an unknown method', body: { odemeTuru: 'Kredi Kartı', odenmeTarihi: '2025-01-09' } },
    { name: 'a date in another form', body: { odemeTuru: 'Nakit', odenmeTarihi: '09.01.2025' } },
    { name: 'no body', body: undefined },
    ...['0100-01-01', '2019-12-31', '9999-12-31', todayText(367)].map((odenmeTarihi) => ({
      name: `the date ${odenmeTarihi}`,
      body: { odemeTuru: 'Nakit', odenmeTarihi },
      message: ManagerMessages.paymentDateOutOfRange,
    })),
  ];
  for (const { name, body, message } of badMarks) {
    it(`mark-paid: refuses ${name} and leaves the fee open`, async () => {
      const payment = await openPayment();
      assertError(
        await server.call('POST', `/api/mobile/manager/payments/${payment.id}/mark-paid`, {
          token,
          body,
        }),
        400,
        message,
      );
      // The status alone would not show a server that stored the payment and then refused it, so
      // the state is read back. As the fee stays open, the next row can use it again.
      assert.ok(
        !paid(((await get('payments')) as Payment[]).find((p) => p.id === payment.id)!.odemeDurumu),
      );
    });
  }

  it('mark-paid: takes the first and last day the date picker offers', async () => {
    for (const odenmeTarihi of ['2020-01-01', todayText(366)]) {
      // From the end of the list, leaving the first open fees to the cases below.
      const payment = ((await get('payments')) as Payment[]).findLast((p) => !paid(p.odemeDurumu))!;
      assertSuccess(
        await server.call('POST', `/api/mobile/manager/payments/${payment.id}/mark-paid`, {
          token,
          body: { odemeTuru: 'Nakit', odenmeTarihi },
        }),
        odenmeTarihi,
      );
    }
  });

  it("mark-paid and send-sms: another club's fee is not found", async () => {
    // The id is taken from the database. Club 2 is not the manager's own, so `get('payments')`
    // would not list its fees.
    const [foreign] = server.query<{ id: number }>(
      `SELECT p.id FROM payments p JOIN athletes a ON a.id = p.athlete_id WHERE a.club_id = 2 LIMIT 1`,
    );
    const body = { odemeTuru: 'Nakit', odenmeTarihi: '2025-01-09' };
    assertError(
      await server.call('POST', `/api/mobile/manager/payments/${foreign!.id}/mark-paid`, {
        token,
        body,
      }),
      404,
    );
    assertError(
      await server.call('POST', `/api/mobile/manager/payments/${foreign!.id}/send-sms`, { token }),
      404,
    );
  });

  it('send-sms: counts reminders for open fees and refuses paid ones', async () => {
    const payment = await openPayment();
    for (let i = 0; i < 2; i++) {
      assertSuccess(
        await server.call('POST', `/api/mobile/manager/payments/${payment.id}/send-sms`, { token }),
      );
    }
    // Exactly two rows are expected, so the chosen fee must have no reminder beforehand, and a
    // second reminder must be stored beside the first.
    assert.equal(
      server.query('SELECT id FROM sms_reminders WHERE payment_id = ?', payment.id).length,
      2,
    );
    const done = ((await get('payments')) as Payment[]).find((p) => paid(p.odemeDurumu))!;
    assertError(
      await server.call('POST', `/api/mobile/manager/payments/${done.id}/send-sms`, { token }),
      400,
    );
  });

  it('categories: an added category is listed; blank and duplicate names are refused', async () => {
    const added = await server.call('POST', '/api/mobile/manager/categories', {
      token,
      body: { subeId: null, ad: ' Kira ' },
    });
    assertSuccess(added);
    const names = ((await get('categories')) as { ad: string; isSistemKategorisi: boolean }[]).map(
      (c) => [c.ad, c.isSistemKategorisi],
    );
    // The name was sent as ` Kira ` and is expected back without its outer spaces.
    assert.ok(names.some(([ad, system]) => ad === 'Kira' && system === false));
    // `KİRA` must count as the same name as `Kira`. A plain `toLowerCase` turns `İ` into an `i`
    // plus a combining dot, which does not equal `kira`, so the comparison has to know Turkish
    // letters.
    assertError(
      await server.call('POST', '/api/mobile/manager/categories', {
        token,
        body: { subeId: null, ad: 'KİRA' },
      }),
      409,
    );
    assertError(
      await server.call('POST', '/api/mobile/manager/categories', {
        token,
        body: { subeId: null, ad: '   ' },
      }),
      400,
    );
    // The name is a new one, so the refusal comes from the branch id.
    assertError(
      await server.call('POST', '/api/mobile/manager/categories', {
        token,
        body: { subeId: 99, ad: 'Yeni' },
      }),
      400,
    );
  });

  it('discounts and service items hold both kinds', async () => {
    const discounts = (await get('discounts')) as { islemTuru: string; tip: string }[];
    assert.ok(discounts.some((d) => d.islemTuru === 'Indirim' && d.tip === 'Yuzde'));
    assert.ok(discounts.some((d) => d.islemTuru === 'Artis' && d.tip !== 'Yuzde'));
    const items = (await get('service-products')) as { tip: string }[];
    // The set drops repeats, so this fails on a missing kind and on a third one.
    assert.deepEqual([...new Set(items.map((i) => i.tip))].sort(), ['Gelir', 'Gider']);
  });
});
