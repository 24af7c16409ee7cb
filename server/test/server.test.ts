/*
 * Checks what survives a restart, what a reset puts back, how the web build and the API answer
 * over HTTP, and what the demo data holds. The two restart cases share one directory and must run
 * in the order written, because the reset works on the database that the first case filled. The
 * other two groups each start a server in `before` and close it in `after`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { resetDatabase } from '../src/reset';
import { assertError, assertSuccess, startTestServer, tempDir, type TestServer } from './helpers';

describe('persistence across a restart', () => {
  let dir: string;
  // The directory belongs to the group and not to a server, so the database outlasts each `close`
  // and is removed only at the end.
  before(() => {
    dir = tempDir();
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps writes and sessions, and does not seed again', async () => {
    const first = await startTestServer({ dir });
    const [parent] = await first.login('veli');
    const athleteId = parent.account.sporcular[0].id;
    const medication = {
      sporcuId: athleteId,
      ilacAdi: 'Kalıcı İlaç',
      dozaj: '',
      aciklama: '',
      tarih: '2025-03-03',
      saat: '08:00:00',
    };
    assertSuccess(
      await first.call('POST', '/api/mobile/parent/medications', {
        token: parent.token,
        body: medication,
      }),
    );
    await first.call('POST', '/api/mobile/shared/messages', {
      token: parent.token,
      body: { aliciTipi: 'Yonetici', aliciId: 0, icerik: 'Yeniden başlatmadan önce' },
    });
    const manager = (await first.login('yonetici'))[0].token;
    await first.call('POST', '/api/mobile/manager/categories', {
      token: manager,
      body: { subeId: null, ad: 'Kalıcı' },
    });
    // Nothing in this case writes attendance, so a second seeding that adds rows would show up as
    // a higher count.
    const counts = first.query<{ n: number }>('SELECT COUNT(*) AS n FROM attendance');
    // The first server has to let go of the database before the second one opens the same
    // directory.
    await first.close();

    // Nobody signs in again on this server. It has to accept the tokens that the first one issued,
    // so whatever they are checked against must outlast the restart.
    const second = await startTestServer({ dir });
    try {
      const medications = (
        await second.call('GET', '/api/mobile/parent/medications', { token: parent.token })
      ).body.data;
      assert.ok(
        medications.some((m: { ilacAdi: string }) => m.ilacAdi === 'Kalıcı İlaç'),
        'the old access token still works',
      );
      const messages = (
        await second.call('GET', '/api/mobile/shared/messages', { token: parent.token })
      ).body.data;
      assert.ok(messages.some((m: { icerik: string }) => m.icerik === 'Yeniden başlatmadan önce'));
      const categories = (
        await second.call('GET', '/api/mobile/manager/categories', { token: manager })
      ).body.data;
      // Exactly one, so a write that was lost and a write that was repeated both fail.
      assert.equal(categories.filter((c: { ad: string }) => c.ad === 'Kalıcı').length, 1);
      assert.deepEqual(second.query('SELECT COUNT(*) AS n FROM attendance'), counts);
      assertSuccess(
        await second.call('POST', '/api/mobile/auth/refresh', {
          body: { refreshToken: parent.refreshToken },
        }),
      );
    } finally {
      await second.close();
    }
  });

  it('the reset command brings back the demo data', async () => {
    // The same file that the servers above used through `dir`.
    const dbPath = path.join(dir, 'velomuk.db');
    resetDatabase(dbPath, 'baska123');
    const server = await startTestServer({ dir });
    try {
      // The reset was given another password, so the former one must no longer open the account.
      assertError(
        await server.call('POST', '/api/mobile/auth/login', {
          body: { username: 'veli', password: 'demo1234' },
        }),
        401,
      );
      const [profile] = await server.login('veli', 'baska123');
      const medications = (
        await server.call('GET', '/api/mobile/parent/medications', { token: profile.token })
      ).body.data;
      // The case above stored this medicine, so its absence shows that the reset dropped the old
      // rows and did not just change the password.
      assert.ok(!medications.some((m: { ilacAdi: string }) => m.ilacAdi === 'Kalıcı İlaç'));
    } finally {
      await server.close();
    }
  });
});

describe('web app and HTTP rules', () => {
  let server: TestServer;
  let dist: string;
  before(async () => {
    const dir = tempDir();
    dist = path.join(dir, 'dist');
    // `recursive` creates `dist` along the way, so this has to come before the files are written.
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velomuk</title>');
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, 'favicon.ico'), 'ico');
    // Lies beside `dist`, one level above the served folder, where a path that climbs out with
    // `..` would find it.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'gizli');
    server = await startTestServer({ dir, distDir: dist });
  });
  // The server is closed before its files go. The parent of `dist` is the temporary directory,
  // which also holds `secret.txt`.
  after(async () => {
    await server.close();
    fs.rmSync(path.dirname(dist), { recursive: true, force: true });
  });

  // A path that names no file, such as `/parent/payments`, gets the index page, so a reload inside
  // the app works. A missing script gets a 404 instead, as a page sent in its place would be run
  // as code. The encoded slash in `..%2F` survives URL parsing and reaches the server as it
  // stands.
  const pages: { path: string; status: number; type: RegExp; body?: RegExp }[] = [
    { path: '/', status: 200, type: /^text\/html/, body: /<title>Velomuk/ },
    { path: '/_expo/static/js/app-1234.js', status: 200, type: /^text\/javascript/ },
    { path: '/favicon.ico', status: 200, type: /^image\/x-icon/ },
    { path: '/parent/payments', status: 200, type: /^text\/html/, body: /<title>Velomuk/ },
    { path: '/_expo/static/js/missing.js', status: 404, type: /^text\/plain/ },
    { path: '/..%2Fsecret.txt', status: 404, type: /^text\/plain/ },
    { path: '/%2e%2e/secret.txt', status: 404, type: /^text\/plain/ },
    {
      path: '/api/mobile/nothing',
      status: 404,
      type: /^application\/json/,
      body: /"status":"error"/,
    },
  ];
  for (const { path: urlPath, status, type, body } of pages) {
    it(`GET ${urlPath} answers ${status}`, async () => {
      const answer = await fetch(server.url + urlPath);
      assert.equal(answer.status, status);
      assert.match(answer.headers.get('content-type') ?? '', type);
      const text = await answer.text();
      if (body) assert.match(text, body);
      // Checked for every path, whatever its status: this text exists only in the file outside
      // `dist`.
      assert.ok(!text.includes('gizli'));
    });
  }

  it('caches hashed files for good and revalidates the rest', async () => {
    const hashed = await fetch(`${server.url}/_expo/static/js/app-1234.js`);
    // The maximum age is 365 × 86,400 seconds, one year. That suits a file whose name changes with
    // its content, while the fixed names below must be asked for again.
    assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    for (const urlPath of ['/favicon.ico', '/', '/parent/payments']) {
      const first = await fetch(server.url + urlPath);
      const etag = first.headers.get('etag');
      assert.equal(first.headers.get('cache-control'), 'no-cache', urlPath);
      assert.ok(etag && first.headers.get('last-modified'), urlPath);
      // Sending the tag back must give a 304 without a body, which tells the browser to use its
      // own copy. A tag that does not match, as in the next request, must bring the full answer.
      const again = await fetch(server.url + urlPath, { headers: { 'If-None-Match': etag } });
      assert.equal(again.status, 304, urlPath);
      assert.equal(await again.text(), '');
      const other = await fetch(server.url + urlPath, { headers: { 'If-None-Match': 'W/"x"' } });
      assert.equal(other.status, 200, urlPath);
    }
    // A new build changes the tag, so the new page is sent.
    const before = (await fetch(`${server.url}/`)).headers.get('etag')!;
    // Written while the server runs, so the tag has to follow the file as it is now and not as it
    // was at the start.
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velomuk 2</title>');
    const changed = await fetch(`${server.url}/`, { headers: { 'If-None-Match': before } });
    assert.equal(changed.status, 200);
    assert.match(await changed.text(), /Velomuk 2/);
  });

  it('says how to build the web app when there is no build', async () => {
    // Needs a server of its own, started without `distDir`, because the shared one has a build.
    const bare = await startTestServer();
    try {
      const answer = await fetch(`${bare.url}/`);
      assert.equal(answer.status, 200);
      assert.match(await answer.text(), /expo export --platform web/);
    } finally {
      await bare.close();
    }
  });

  it('lets another origin call the API with a bearer token', async () => {
    // A browser sends the preflight without the bearer token, so it has to be answered before any
    // sign-in check.
    const preflight = await fetch(`${server.url}/api/mobile/parent/payments`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8082',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    const answer = await server.call('POST', '/api/mobile/auth/login', {
      body: { username: 'veli', password: 'x' },
    });
    // The preflight alone is not enough: a browser also withholds the answer itself from the page
    // when this header is absent.
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
  });

  it('answers a wrong method with 405 and an error envelope', async () => {
    assertError(await server.call('DELETE', '/api/mobile/parent/payments'), 405);
  });

  it('refuses a body over 1 MB', async () => {
    // 1,100,000 characters exceed the limit whether 1 MB is counted as 1,000,000 or as 1,048,576
    // bytes.
    const answer = await server.call('POST', '/api/mobile/auth/login', {
      body: { username: 'x'.repeat(1_100_000) },
    });
    assertError(answer, 413);
  });
});

describe('demo data', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('two clubs with staff, about 30 athletes and families of one to three children', () => {
    const staff = server.query<{ club_id: number; kind: string }>(
      `SELECT DISTINCT club_id, kind FROM members WHERE kind != 'Veli' ORDER BY club_id, kind`,
    );
    assert.deepEqual(
      staff.map((row) => [row.club_id, row.kind]),
      [
        [1, 'Egitmen'],
        [1, 'Yonetici'],
        [2, 'Egitmen'],
        [2, 'Yonetici'],
      ],
    );
    const athletes = server.query<{ n: number }>('SELECT COUNT(*) AS n FROM athletes')[0]!.n;
    assert.ok(athletes >= 25 && athletes <= 35, `${athletes} athletes`);
    // The left join keeps parents without children, and counting `pa.athlete_id` gives them 0.
    // Such a parent would add a 0 to the set below and fail the case.
    const children = server
      .query<{ n: number }>(
        `SELECT COUNT(pa.athlete_id) AS n FROM members m LEFT JOIN parent_athletes pa ON pa.parent_id = m.id
         WHERE m.kind = 'Veli' GROUP BY m.id`,
      )
      .map((row) => row.n);
    assert.deepEqual([...new Set(children)].sort(), [1, 2, 3]);
  });

  it('roll calls over the last three months with every result', () => {
    const since = new Date();
    // The oldest roll call must lie more than 80 days back, which leaves some slack below three
    // full months.
    since.setDate(since.getDate() - 80);
    const [span] = server.query<{ first: string; results: string }>(
      `SELECT MIN(tarih) AS first, GROUP_CONCAT(DISTINCT durum) AS results FROM attendance`,
    );
    assert.ok(Date.parse(span!.first) < since.getTime(), span!.first);
    // `GROUP_CONCAT` promises no order, so the results are split and sorted before the comparison.
    assert.deepEqual(span!.results.split(',').sort(), ['Geldi', 'Gelmedi', 'Muaf']);
  });
});
