/*
 * Exercises the instructor endpoints over HTTP against one server and database shared by the whole
 * suite. The `before` hook signs in as `egitmen` and loads his classes, from which the tests take
 * class and athlete ids. Writes stay in the database between tests, so order matters: the
 * dashboard test expects no roll call for today and has to run before anything saves one. Saved
 * data is checked by reading it back, partly through the parent endpoints as `veli`. Refusals come
 * from tables, with one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { InstructorMessages } from '../src/instructor';
import {
  assertError,
  assertKeys,
  assertSuccess,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * Builds the local calendar date as YYYY-MM-DD. `setDate` rolls over month ends, so an offset of 1
 * on 31 January gives 1 February. `toISOString` would give the UTC day, which can differ from the
 * local one around midnight.
 */
const dayText = (offset = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('instructor endpoints', () => {
  let server: TestServer;
  let token: string;
  let classes: { id: number; name: string; mevcut: number; kontenjan?: number }[];
  before(async () => {
    server = await startTestServer();
    token = await server.token('egitmen');
    classes = (await server.call('GET', '/api/mobile/instructor/classes', { token })).body.data;
  });
  after(() => server.close());

  // Reads with the instructor's token, so it works only for his own classes; for another class the
  // answer is an error without this data.
  const students = async (classId: number) =>
    (await server.call('GET', `/api/mobile/instructor/classes/${classId}/students`, { token })).body
      .data as {
      id: number;
      adSoyad: string;
      veliler: { adSoyad: string; telefon: string }[];
    }[];

  it('classes: his three classes with counts; a class without capacity has no kontenjan key', async () => {
    assert.equal(classes.length, 3);
    classes.forEach((c) => assertKeys(c, ['id', 'name', 'bransAdi', 'mevcut'], 'class'));
    // The key has to be absent, not null, which is why this looks at own keys instead of the
    // value.
    assert.ok(classes.some((c) => !Object.hasOwn(c, 'kontenjan')));
    // Being over capacity is a valid state: the demo data needs a class with more athletes than
    // its `kontenjan`.
    assert.ok(classes.some((c) => typeof c.kontenjan === 'number' && c.mevcut > c.kontenjan));
  });

  it('students: the athletes of the class with their parents', async () => {
    const list = await students(classes[0]!.id);
    // Ties the count in the class list to the rows actually returned for that class.
    assert.equal(list.length, classes[0]!.mevcut);
    list.forEach((s) => assertKeys(s, ['id', 'adSoyad', 'profilResimUrl', 'veliler'], 'student'));
    assert.ok(list.some((s) => s.veliler.length === 0));
    // The athlete with two parents may be in any of his classes, so all of them are searched; the
    // one without parents must be in the first.
    const all = (await Promise.all(classes.map((c) => students(c.id)))).flat();
    assert.ok(all.some((s) => s.veliler.length === 2));
    list.flatMap((s) => s.veliler).forEach((p) => assertKeys(p, ['adSoyad', 'telefon'], 'parent'));
  });

  it("students: another instructor's class is not found", async () => {
    // A foreign class is answered with 404, the same as in the roll call tests, whereas a foreign
    // athlete's measurements give 403.
    assertError(
      await server.call('GET', '/api/mobile/instructor/classes/4/students', { token }),
      404,
    );
  });

  it("dashboard: counters, and a saved roll call shows in today's count and the parent's attendance", async () => {
    const before = (await server.call('GET', '/api/mobile/instructor/dashboard', { token })).body
      .data.stats;
    // Compares the sorted key list exactly, so an added counter fails here too, which `assertKeys`
    // would let through.
    assert.deepEqual(Object.keys(before).sort(), [
      'bugunYoklama',
      'okunmamis',
      'toplamSinif',
      'toplamSporcu',
    ]);
    assert.equal(before.toplamSinif, 3);
    assert.equal(before.bugunYoklama, 0);
    const classId = classes[0]!.id;
    const list = await students(classId);
    const deniz = list.find((s) => s.adSoyad === 'Deniz Yılmaz')!;
    const others = list.filter((s) => s !== deniz);
    // Covers the whole class in one request. The padded excuse has to come back trimmed, and the
    // excuses sent with `Geldi` are there to show that they are not kept.
    const body = {
      sinifId: classId,
      tarih: dayText(),
      items: [
        { sporcuId: deniz.id, durum: 'Gelmedi', mazeret: '  hasta  ' },
        ...others.map((s) => ({ sporcuId: s.id, durum: 'Geldi', mazeret: 'yok sayılır' })),
      ],
    };
    const saved = await server.call('POST', '/api/mobile/instructor/rollcalls', { token, body });
    assertSuccess(saved);
    assert.equal(saved.body.message, 'Yoklama kaydedildi.');
    const after = (await server.call('GET', '/api/mobile/instructor/dashboard', { token })).body
      .data.stats;
    // The counter counts athletes, not requests: one roll call for a class of 12 raises it from 0
    // to 12.
    assert.equal(after.bugunYoklama, list.length);
    const parent = await server.token('veli');
    const records = (
      await server.call('GET', `/api/mobile/parent/attendance?sporcuId=${deniz.id}`, {
        token: parent,
      })
    ).body.data;
    // The parent's list may also hold other days, so only records that fall on today's local date
    // are compared.
    const todays = records.filter(
      (r: { tarih: string }) => new Date(r.tarih).toDateString() === new Date().toDateString(),
    );
    assert.deepEqual(
      todays.map((r: { durum: string; mazeret: string; sinifAdi: string }) => [
        r.durum,
        r.mazeret,
        r.sinifAdi,
      ]),
      [['Gelmedi', 'hasta', classes[0]!.name]],
    );
    // Taking the roll again the same day replaces it.
    await server.call('POST', '/api/mobile/instructor/rollcalls', {
      token,
      body: { ...body, items: [{ sporcuId: deniz.id, durum: 'Geldi', mazeret: 'hasta' }] },
    });
    // The second roll call held only this athlete, now `Geldi` with an excuse still attached.
    const again = (
      await server.call('GET', `/api/mobile/parent/attendance?sporcuId=${deniz.id}`, {
        token: parent,
      })
    ).body.data;
    const replaced = again.filter(
      (r: { tarih: string }) => new Date(r.tarih).toDateString() === new Date().toDateString(),
    );
    // A single row proves the first record was replaced, not added to. The excuse sent with
    // `Geldi` comes back as null in the parent's list.
    assert.deepEqual(
      replaced.map((r: { durum: string; mazeret: string | null }) => [r.durum, r.mazeret]),
      [['Geldi', null]],
    );
  });

  it('rollcalls: a saved roll call reads back as stored, and only for his own class', async () => {
    const classId = classes[1]!.id;
    const [first, second] = await students(classId);
    // A day in the past keeps this roll call out of today's count on the dashboard.
    const tarih = dayText(-2);
    const body = {
      sinifId: classId,
      tarih,
      items: [
        { sporcuId: first!.id, durum: 'Muaf', mazeret: ' rapor ' },
        { sporcuId: second!.id, durum: 'Geldi', mazeret: 'yok sayılır' },
      ],
    };
    assertSuccess(await server.call('POST', '/api/mobile/instructor/rollcalls', { token, body }));
    const read = await server.call(
      'GET',
      `/api/mobile/instructor/rollcalls?sinifId=${classId}&tarih=${tarih}`,
      { token },
    );
    assertSuccess(read);
    assert.equal(read.body.data.tarih, tarih);
    // Looks items up by athlete id, so the test does not depend on the order of the answer.
    const byId = new Map(
      read.body.data.items.map((item: { sporcuId: number }) => [item.sporcuId, item]),
    );
    assert.deepEqual(byId.get(first!.id), { sporcuId: first!.id, durum: 'Muaf', mazeret: 'rapor' });
    // Strict comparison means the `mazeret` key must be missing here, unlike the null in the
    // parent's list.
    assert.deepEqual(byId.get(second!.id), { sporcuId: second!.id, durum: 'Geldi' });
    // In turn: another instructor's class, a date in day-first form, and no class id at all.
    for (const [query, status] of [
      [`sinifId=4&tarih=${tarih}`, 404],
      [`sinifId=${classId}&tarih=05.03.2025`, 400],
      [`tarih=${tarih}`, 400],
    ] as const) {
      assertError(
        await server.call('GET', `/api/mobile/instructor/rollcalls?${query}`, { token }),
        status,
      );
    }
  });

  // The bodies are functions because the table is built while the suite is being declared, before
  // the `before` hook has loaded any class. The ids are passed in when the test runs.
  const badRollcalls: {
    name: string;
    body: (classId: number, athleteId: number) => unknown;
    status: number;
  }[] = [
    { name: 'no items', body: (c) => ({ sinifId: c, tarih: dayText(), items: [] }), status: 400 },
    {
      name: 'an unknown state',
      // Differs from the accepted `Geldi` only in its first letter, so states are matched by exact
      // case.
      body: (c, a) => ({ sinifId: c, tarih: dayText(), items: [{ sporcuId: a, durum: 'geldi' }] }),
      status: 400,
    },
    {
      name: 'a future date',
      // Tomorrow is refused for a roll call, although a measurement dated tomorrow is accepted.
      body: (c, a) => ({ sinifId: c, tarih: dayText(1), items: [{ sporcuId: a, durum: 'Geldi' }] }),
      status: 400,
    },
    {
      name: 'a date in another form',
      body: (c, a) => ({
        sinifId: c,
        tarih: '05.03.2025',
        items: [{ sporcuId: a, durum: 'Geldi' }],
      }),
      status: 400,
    },
    {
      name: 'an athlete of another class',
      // Athlete 2 is not in the first class. The class itself is his own, so the fault lies in the
      // item and the status is 400, not 404.
      body: (c) => ({ sinifId: c, tarih: dayText(), items: [{ sporcuId: 2, durum: 'Geldi' }] }),
      status: 400,
    },
    {
      name: "another instructor's class",
      // The athlete is one of his own, leaving the foreign class as the reason for the 404.
      body: (_c, a) => ({ sinifId: 4, tarih: dayText(), items: [{ sporcuId: a, durum: 'Geldi' }] }),
      status: 404,
    },
  ];
  for (const { name, body, status } of badRollcalls) {
    it(`rollcalls: refuses ${name}`, async () => {
      const classId = classes[0]!.id;
      const athleteId = (await students(classId))[0]!.id;
      const answer = await server.call('POST', '/api/mobile/instructor/rollcalls', {
        token,
        body: body(classId, athleteId),
      });
      assertError(answer, status);
    });
  }

  it("development: a saved measurement is in his and the parent's list", async () => {
    // Picks this athlete by name because `veli` must be able to read the same measurement
    // afterwards.
    const athleteId = (await students(classes[0]!.id)).find(
      (s) => s.adSoyad === 'Deniz Yılmaz',
    )!.id;
    // One of the two values is enough: the weight is null and is expected back as null.
    const body = { sporcuId: athleteId, boy: 142.5, kilo: null, tarih: dayText() };
    const saved = await server.call('POST', '/api/mobile/instructor/development', { token, body });
    assertSuccess(saved);
    const mine = await server.call(
      'GET',
      `/api/mobile/instructor/development?sporcuId=${athleteId}`,
      { token },
    );
    assertSuccess(mine);
    // Expects the new row at the end of the list, which holds only while no other row for this
    // athlete sorts after it. The test of the range edges saves a row dated tomorrow for the first
    // athlete of this class, so it belongs after this one.
    const last = mine.body.data.at(-1);
    assert.deepEqual([last.tarih, last.boy, last.kilo], [dayText(), 142.5, null]);
    mine.body.data.forEach((r: unknown) => assertKeys(r, ['tarih', 'boy', 'kilo', 'kriterler']));
    const parent = await server.token('veli');
    const theirs = (
      await server.call('GET', `/api/mobile/parent/development?sporcuId=${athleteId}`, {
        token: parent,
      })
    ).body.data;
    // Both roles must see the identical record, including `kriterler`, not just the same height
    // and weight.
    assert.deepEqual(theirs.at(-1), last);
  });

  // Each row changes part of an otherwise valid body. An undefined `tarih` disappears in
  // `JSON.stringify`, which makes it the missing date. The range rows include values just outside
  // the limits, such as 29.9 and 250.01 for height or 1097 days back, and also name the expected
  // message, so a refusal for another reason fails.
  const badMeasurements: {
    name: string;
    change: Record<string, unknown>;
    status: number;
    message?: string;
  }[] = [
    { name: 'neither height nor weight', change: { boy: null, kilo: null }, status: 400 },
    { name: 'a zero weight', change: { kilo: 0 }, status: 400 },
    { name: 'a height as text', change: { boy: '142,5' }, status: 400 },
    { name: 'an athlete outside his classes', change: { sporcuId: 2 }, status: 403 },
    { name: 'no date', change: { tarih: undefined }, status: 400 },
    ...[99999, 1e308, 29.9, 250.01].map((boy) => ({
      name: `a height of ${boy}`,
      change: { boy },
      status: 400,
      message: InstructorMessages.heightOutOfRange,
    })),
    ...[1.9, 300.5].map((kilo) => ({
      name: `a weight of ${kilo}`,
      change: { kilo },
      status: 400,
      message: InstructorMessages.weightOutOfRange,
    })),
    ...['0100-01-01', '9999-12-31', dayText(-1097), dayText(2)].map((tarih) => ({
      name: `the date ${tarih}`,
      change: { tarih },
      status: 400,
      message: InstructorMessages.measurementDateOutOfRange,
    })),
  ];
  for (const { name, change, status, message } of badMeasurements) {
    it(`development: refuses ${name}`, async () => {
      const athleteId = (await students(classes[0]!.id))[0]!.id;
      // The change is spread last and overrides the valid values: `{ boy: 29.9 }` gives a height
      // of 29.9 with weight 40 and today's date, so the height alone can cause the refusal.
      const body = { sporcuId: athleteId, boy: 150, kilo: 40, tarih: dayText(), ...change };
      assertError(
        await server.call('POST', '/api/mobile/instructor/development', { token, body }),
        status,
        message,
      );
    });
  }

  it('development: takes the edges of the ranges: 30 to 250 cm, 2 to 300 kg, three years back', async () => {
    const athleteId = (await students(classes[0]!.id))[0]!.id;
    // Two bodies cover both ends of all three ranges. Three years are 3 × 365 + 1 = 1096 days,
    // with one leap day; 1097 days back and two days ahead are refused in the table above.
    const edges = [
      { boy: 30, kilo: 2, tarih: dayText(-1096) },
      { boy: 250, kilo: 300, tarih: dayText(1) },
    ];
    for (const edge of edges) {
      const body = { sporcuId: athleteId, ...edge };
      assertSuccess(
        await server.call('POST', '/api/mobile/instructor/development', { token, body }),
        JSON.stringify(edge),
      );
    }
  });

  it('development: reading an athlete outside his classes is refused', async () => {
    assertError(
      await server.call('GET', '/api/mobile/instructor/development?sporcuId=2', { token }),
      403,
    );
    // Without an athlete id the request itself is invalid, so the status is 400 and not 403.
    assertError(await server.call('GET', '/api/mobile/instructor/development', { token }), 400);
  });
});
