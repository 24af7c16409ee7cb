/*
 * Drives the web app through Playwright with its connection lost, and checks what it keeps locally
 * and what the server ends up holding. A typical journey reads class or athlete ids from the
 * server, signs in, cuts the connection just before a save, and waits for the row that marks the
 * write as waiting. It then restores the connection and compares two independent results: the
 * POSTs recorded in `j.serverRequests` and the records the server returns. The cut is passed in as
 * a callback, so the same steps serve both a browser gone offline and faults set through the
 * harness. Other journeys read IndexedDB, the Cache API and localStorage directly, to see what
 * stays after a reload, after signing out, or in readable form.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { demoNow, journey, type Journey } from './harness';
import {
  afterSignIn,
  button,
  dialog,
  openFromMenu,
  screenTitle,
  signIn,
  waitForPath,
} from './support/authSteps';
import { serverGet, serverToken } from './support/serverApi';

// egitmen (Burak Demir) teaches "Yüzme Başlangıç A" among his classes.
const swimClass = 'Yüzme Başlangıç A';

/**
 * `VELOMUK_DIST` points the check at another build; without it, the `dist` folder beside this
 * file's own folder is used.
 */
const distDir = process.env.VELOMUK_DIST ?? path.resolve(__dirname, '..', 'dist');
// Checked while the file loads, before any journey is registered. Without a worker,
// `navigator.serviceWorker.ready` never settles, so sign-in would hang instead of giving a clear
// reason.
if (!existsSync(path.join(distDir, 'sw.js'))) {
  throw new Error(
    'The web build has no sw.js: run `node scripts/buildServiceWorker.mjs dist` after the export.',
  );
}

interface ClassRecord {
  id: number;
  name: string;
}
interface RollcallItem {
  sporcuId: number;
  durum: string;
}

/**
 * Uses the local calendar day, not UTC, which can differ around midnight. `getMonth` counts from
 * 0, hence the + 1: 5 March 2024 gives "2024-03-05".
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// Offline requests and cut connections fail on purpose here.
const offlineProblems = [
  /ERR_INTERNET_DISCONNECTED/,
  /ERR_EMPTY_RESPONSE/,
  /ERR_CONTENT_LENGTH_MISMATCH/,
  /ERR_CONNECTION_(RESET|CLOSED|REFUSED)/,
  /Failed to load resource/,
];

/**
 * Each `div` around a card also contains its name and button, so the filters match the card and
 * its ancestors. Ancestors come first in document order, so `last()` picks the innermost `div`
 * holding both.
 */
function classCard(page: Page, name: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^Yoklama Al: / }) })
    .last();
}

/** The names the web store holds (sealed texts; their names say whose they are). */
async function storedNames(page: Page): Promise<string[]> {
  // The callback runs inside the page, where IndexedDB lives, and can use nothing from this
  // module. IndexedDB reports through events, so a promise wraps them.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('velomuk_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening without a version creates an empty database if there is none. A transaction on
          // a missing store would throw inside this handler and leave the promise unsettled, so a
          // missing store counts as no names.
          if (!db.objectStoreNames.contains('sealed')) return resolve([]);
          const keys = db.transaction('sealed').objectStore('sealed').getAllKeys();
          // IndexedDB keys need not be strings, and the callers match them against patterns.
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * Polls up to 100 times with 100 ms between reads, so it gives up after a little over 10 seconds.
 * Pass patterns without the `g` flag: `test` would otherwise carry its position from one name to
 * the next.
 */
async function waitForStored(page: Page, pattern: RegExp) {
  for (let i = 0; i < 100; i++) {
    if ((await storedNames(page)).some((n) => pattern.test(n))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`nothing stored under ${pattern}`);
}

/**
 * Journeys that cut the connection depend on the wait at the end: a reload or a new tab without a
 * signal can open only once the worker is active. The `then` drops the registration object, which
 * the test has no use for.
 */
async function signInAsInstructor(j: Journey) {
  await j.open('/login');
  await signIn(j.page, 'egitmen');
  await afterSignIn(j.page, '/instructor');
  // The shell is kept by the service worker once it is active.
  await j.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * Waiting for the card, not just the path, shows that the class list has arrived, so a connection
 * cut afterwards finds the page already filled.
 */
async function openClasses(j: Journey) {
  await openFromMenu(j.page, 'Sınıflarım');
  await waitForPath(j.page, '/instructor/classes');
  await classCard(j.page, swimClass).waitFor();
}

/**
 * Gets the class id and its athletes from the server, giving the journeys expected values that
 * don't come from the screen. These are GETs, so they leave the POST counts alone.
 */
async function swimClassOf(j: Journey) {
  const token = await serverToken(j, 'egitmen');
  const classes = await serverGet<ClassRecord[]>(j, token, '/api/mobile/instructor/classes');
  const found = classes.find((c) => c.name === swimClass);
  assert.ok(found);
  const students = await serverGet<{ id: number }[]>(
    j,
    token,
    `/api/mobile/instructor/classes/${found.id}/students`,
  );
  // A function rather than a value, so each call asks the server again for the roll call of the
  // demo day.
  const stored = () =>
    serverGet<{ items: RollcallItem[] }>(
      j,
      token,
      `/api/mobile/instructor/rollcalls?sinifId=${found.id}&tarih=${dayText(demoNow())}`,
    );
  return { id: found.id, students, stored };
}

/** Marks everyone present and saves; the roll call leaves no answer, so it waits. */
async function rollcallThatWaits(
  j: Journey,
  classId: number,
  count: number,
  cut: () => Promise<void>,
) {
  const { page } = j;
  await classCard(page, swimClass)
    .getByRole('button', { name: /^Yoklama Al: / })
    .click();
  await waitForPath(page, `/instructor/attendance/${classId}`);
  await screenTitle(page, `Yoklama Al: ${swimClass}`).waitFor();
  await button(page, 'Hepsi Geldi').click();
  // The cut falls after the page has loaded and the marks are set, so the save is the step that
  // meets the lost connection.
  await cut();
  // The count is part of the button's name, so the click also checks that the page agrees with the
  // server's class size: for 12 athletes it must read "(12)".
  await button(page, `Yoklamayı Kaydet (${count})`).click();
  await page.getByText('Yoklama gönderilmeyi bekliyor.', { exact: true }).waitFor();
  await waitForPath(page, '/instructor/classes');
  await classCard(page, swimClass).getByText('Gönderilmeyi bekliyor', { exact: true }).waitFor();
}

/** Waits until the waiting row is gone, then checks the server holds the roll call once. */
async function reachesServerOnce(
  j: Journey,
  klass: Awaited<ReturnType<typeof swimClassOf>>,
  timeout = 30_000,
) {
  // The app chooses when to send again, so this allows 30 seconds by default. The server is read
  // only after the row has gone, when the app regards the write as settled.
  await classCard(j.page, swimClass)
    .getByText('Gönderilmeyi bekliyor', { exact: true })
    .waitFor({ state: 'detached', timeout });
  const { items } = await klass.stored();
  // Comparing lengths catches both loss and doubling: for 12 athletes, a roll call stored twice as
  // separate entries would give 24.
  assert.equal(items.length, klass.students.length, 'one entry per athlete, none doubled');
  assert.deepEqual(
    items.map((i) => i.durum),
    klass.students.map(() => 'Geldi'),
  );
}

/**
 * Counts afresh on each call, so the result covers requests recorded up to that moment. Matching
 * the method as well keeps the GETs on the same path out.
 */
const posts = (j: Journey) =>
  j.serverRequests.filter((r) => r === 'POST /api/mobile/instructor/rollcalls').length;

journey(
  'offline, a reload opens with the last classes and the offline bar; signing out leaves none of the copy',
  async (j) => {
    const { page, context } = j;
    await signInAsInstructor(j);
    await openClasses(j);
    await waitForStored(page, /^velomuk_secure:velomuk_cache_v1:/);
    // The copy is written a moment after the last answer, all of the profile's at once.
    await page.waitForTimeout(800);

    // Offline comes before the reload, so the page and its class list have to come from what the
    // browser kept.
    await context.setOffline(true);
    await page.reload();
    await classCard(page, swimClass).waitFor();
    // The time depends on when the copy was made, so only its two-digit shape is checked.
    await page.getByText(/^Çevrimdışı — son güncelleme \d{2}:\d{2}$/).waitFor();
    assert.equal(await page.getByRole('status').filter({ hasText: 'Çevrimdışı' }).count(), 1);
    // The shell came from the service worker's cache; no API answer is in it.
    const cached = (await page.evaluate(`(async () => {
      const urls = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    })()`)) as string[];
    // Guards the next check: an empty cache would also contain no API address.
    assert.ok(cached.some((url) => /\/index\.html/.test(url)));
    assert.deepEqual(
      cached.filter((url) => url.includes('/api/')),
      [],
    );

    // Back online first, and the bar must disappear before signing out, so the app has noticed the
    // signal by then.
    await context.setOffline(false);
    await page.getByText(/^Çevrimdışı/).waitFor({ state: 'detached' });
    await openFromMenu(page, 'Çıkış Yap');
    await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(page, '/login');
    // Clearing may finish after the login page shows, so this allows about 5 seconds. It ends
    // quietly either way; the assertion below decides, and lists any names left over.
    for (let i = 0; i < 50; i++) {
      // Not anchored at the start, because the stored names carry a `velomuk_secure:` prefix
      // before this part.
      if (!(await storedNames(page)).some((n) => /velomuk_(cache|outbox)_v1:/.test(n))) break;
      await page.waitForTimeout(100);
    }
    assert.deepEqual(
      (await storedNames(page)).filter((n) => /velomuk_(cache|outbox)_v1:/.test(n)),
      [],
    );
  },
  { expectedProblems: offlineProblems },
);

journey(
  'a roll call taken offline waits, and reaches the server once when the signal is back',
  async (j) => {
    const { page, context } = j;
    const klass = await swimClassOf(j);
    await signInAsInstructor(j);
    await openClasses(j);
    await rollcallThatWaits(j, klass.id, klass.students.length, () => context.setOffline(true));
    assert.equal(posts(j), 0);
    // Waits until the write is in the browser's storage, not just shown on the page, before the
    // signal returns.
    await waitForStored(page, /^velomuk_secure:velomuk_outbox_v1:/);

    await context.setOffline(false);
    await reachesServerOnce(j, klass);
    assert.equal(posts(j), 1);
  },
  { expectedProblems: offlineProblems },
);

journey(
  'signing out with a roll call still waiting asks first, naming it; online, it is sent before the sign-out',
  async (j) => {
    const { page, context } = j;
    const klass = await swimClassOf(j);
    await signInAsInstructor(j);
    await openClasses(j);
    await rollcallThatWaits(j, klass.id, klass.students.length, () => context.setOffline(true));

    await openFromMenu(page, 'Çıkış Yap');
    const question = dialog(page, 'Profilden çıkış');
    await question
      .getByText(
        'Burak Demir (Eğitmen) profilinin 1 kaydı henüz gönderilmedi. Çıkış yapılırsa silinecek. ' +
          'Yine de çıkış yapılsın mı?',
        { exact: true },
      )
      .waitFor();
    // Cancelling must leave the waiting write untouched: the row is still on the card and nothing
    // has been posted.
    await button(question, 'Vazgeç').click();
    await question.waitFor({ state: 'detached' });
    await classCard(page, swimClass).getByText('Gönderilmeyi bekliyor', { exact: true }).waitFor();
    assert.equal(posts(j), 0);

    // Online again, signing out at once: the roll call goes first, so nothing is lost and the
    // plain question is asked.
    await context.setOffline(false);
    await openFromMenu(page, 'Çıkış Yap');
    await dialog(page, 'Profilden çıkış')
      .getByText(/profilinden çıkış yapılsın mı\?/)
      .waitFor();
    // Read while the question is still open and unanswered, so the send must have come before it.
    assert.equal(posts(j), 1);
    await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(page, '/login');
    const { items } = await klass.stored();
    assert.equal(items.length, klass.students.length);
  },
  { expectedProblems: offlineProblems },
);

journey(
  'a roll call left waiting from the last run goes out at the next start, on the home',
  async (j) => {
    const { page, context } = j;
    const klass = await swimClassOf(j);
    await signInAsInstructor(j);
    await openClasses(j);
    await rollcallThatWaits(j, klass.id, klass.students.length, () => context.setOffline(true));
    // Leaving for a blank page discards whatever the app held in memory, so the write must be in
    // storage first or there would be nothing to send at the next start.
    await waitForStored(page, /^velomuk_secure:velomuk_outbox_v1:/);
    // The app is closed while offline; the signal is back before it opens again.
    await page.goto('about:blank');
    await context.setOffline(false);
    // The signal is back but the app isn't open, so the single POST counted at the end belongs to
    // the new start.
    assert.equal(posts(j), 0);
    await j.open('/instructor');
    await j.waitForServerRequest(/^POST \/api\/mobile\/instructor\/rollcalls$/, 20_000);
    const { items } = await klass.stored();
    assert.equal(items.length, klass.students.length, 'one entry per athlete, none doubled');
    assert.equal(posts(j), 1);
  },
  { expectedProblems: offlineProblems },
);

for (const fault of ['dropRate', 'dropAfterRate'] as const) {
  journey(
    `a roll call whose connection is cut (${fault}) waits, and the server ends up with it once`,
    async (j) => {
      const klass = await swimClassOf(j);
      await signInAsInstructor(j);
      await openClasses(j);
      // The computed key sets the fault named by the loop, giving `{ dropRate: 1, pathPrefix: … }`
      // on the first round. The prefix limits it to roll calls, so the class list still loads.
      await rollcallThatWaits(j, klass.id, klass.students.length, () =>
        j.setFaults({ [fault]: 1, pathPrefix: '/api/mobile/instructor/rollcalls' }),
      );
      // Cleared before the server is read below, because `stored()` asks under the same path
      // prefix as the fault.
      await j.setFaults({ clear: true });
      if (fault === 'dropAfterRate') {
        // Stored already, though the app never heard so: sending it blindly would double it.
        assert.equal((await klass.stored()).items.length, klass.students.length);
      }
      // The POST count isn't checked here, since a cut request may rightly be followed by another.
      // What must hold is one entry per athlete on the server.
      await reachesServerOnce(j, klass);
    },
    // The waiting roll call is sent again on purpose: a repeat of that one POST is the point.
    { expectedProblems: offlineProblems, checkRepeatedRequests: false },
  );
}

// Plain text: the TypeScript loader would wrap functions in a helper the page lacks.
const everythingStoredScript = `(async () => {
  const texts = [];
  const show = (value) => {
    if (typeof value === 'string') texts.push(value);
    else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
      texts.push(new TextDecoder().decode(bytes));
    } else {
      // A CryptoKey and the like hold nothing readable.
      try { texts.push(JSON.stringify(value) ?? ''); } catch {}
    }
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of [...db.objectStoreNames]) {
      const values = await new Promise((resolve, reject) => {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      });
      values.forEach(show);
    }
    db.close();
  }
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    texts.push(key, localStorage.getItem(key) ?? '');
  }
  return texts.join('\\n');
})()`;

/** Every text the browser keeps for the app: IndexedDB's values and localStorage's. */
async function everythingStored(page: Page): Promise<string> {
  // The script is an expression that calls its own async function, so `evaluate` waits for its
  // promise and returns the joined text. The doubled backslash in the template reaches the page as
  // a plain newline escape.
  return (await page.evaluate(everythingStoredScript)) as string;
}

journey(
  'the kept copy of a child’s medications and fees holds none of them readable in the browser’s storage',
  async (j) => {
    const { page } = j;
    const token = await serverToken(j, 'veli');
    const medications = await serverGet<{ ilacAdi: string; dozaj?: string }[]>(
      j,
      token,
      '/api/mobile/parent/medications',
    );
    const payments = await serverGet<{ tutar: number }[]>(j, token, '/api/mobile/parent/payments');
    // The names as typed, and the answers' own keys and amounts as JSON writes them: a clear
    // copy would hold them, a sealed one (base64) cannot.
    const secrets = [
      ...medications.map((m) => m.ilacAdi),
      '"ilacAdi"',
      '"tutar"',
      ...payments.map((p) => `"tutar":${p.tutar}`),
    ];
    // With empty lists there would be no names or amounts to search for, and `medications[0]`
    // below would have nothing to read.
    assert.ok(medications.length > 0 && payments.length > 0, 'the demo family has both');

    await j.open('/login');
    await signIn(page, 'veli');
    await afterSignIn(page, '/parent');
    await openFromMenu(page, 'İlaç Takip');
    await waitForPath(page, '/parent/medications');
    await screenTitle(page, 'İlaç Takip').waitFor();
    // Seeing the name on screen shows that the page really received the data, so its absence from
    // storage later means something.
    await page.getByText(medications[0].ilacAdi, { exact: true }).first().waitFor();
    await openFromMenu(page, 'Aidatlar');
    await waitForPath(page, '/parent/payments');
    await waitForStored(page, /^velomuk_secure:velomuk_cache_v1:/);
    await page.waitForTimeout(800);

    const stored = await everythingStored(page);
    // An empty text contains no secret either, so the search counts only if something was read.
    assert.ok(stored.length > 0);
    // Looks for exact fragments: a fee of 750 is searched as `"tutar":750`. Collecting the matches
    // makes a failure show which ones were found.
    const readable = secrets.filter((text) => stored.includes(text));
    assert.deepEqual(readable, [], 'nothing of them in clear');
  },
);

// Deniz Yılmaz is in egitmen's swimming class.
const deniz = 'Deniz Yılmaz';

/**
 * Takes the ids from the server first, then reaches the athlete through the menus, so each path
 * waited for also confirms that the right class and athlete were opened.
 */
async function openDenizMeasurements(j: Journey) {
  const { page } = j;
  const token = await serverToken(j, 'egitmen');
  const klass = await swimClassOf(j);
  const denizId = (
    await serverGet<{ id: number; adSoyad: string }[]>(
      j,
      token,
      `/api/mobile/instructor/classes/${klass.id}/students`,
    )
  ).find((s) => s.adSoyad === deniz)!.id;
  const measurements = () =>
    serverGet<{ tarih: string; boy: number | null }[]>(
      j,
      token,
      `/api/mobile/instructor/development?sporcuId=${denizId}`,
    );
  await signInAsInstructor(j);
  await openFromMenu(page, 'Gelişim Takip');
  await waitForPath(page, '/instructor/development');
  // Only the start of the button's name is fixed; what follows the comma is left open. The class
  // name has no characters special to a pattern, so it needs no escaping.
  await page.getByRole('button', { name: new RegExp(`^${swimClass}, `) }).click();
  await waitForPath(page, `/instructor/development/classes/${klass.id}`);
  await button(page, `${deniz}, Ölçümleri görüntüle`).click();
  await waitForPath(page, `/instructor/development/athletes/${denizId}`);
  await screenTitle(page, deniz).waitFor();
  return { measurements };
}

const measurementPosts = (j: Journey) =>
  j.serverRequests.filter((r) => r === 'POST /api/mobile/instructor/development').length;

/** Types a height of 151,3 and saves; the measurement gets no answer, so it waits. */
async function measurementThatWaits(j: Journey, cut: () => Promise<void>) {
  const { page } = j;
  await button(page, 'Ölçüm Ekle').click();
  const sheet = page.getByRole('dialog', { name: 'Yeni Ölçüm' });
  // Typed with a decimal comma, as the screen shows it; the server's record is later compared with
  // the number 151.3.
  await sheet.getByLabel('Boy', { exact: true }).fill('151,3');
  // Cut once the sheet is open and filled, so that saving is what fails to get an answer.
  await cut();
  await button(sheet, 'Kaydet').click();
  await page.getByText('Ölçüm gönderilmeyi bekliyor.', { exact: true }).waitFor();
  // The sheet closes even without an answer, and the measurement then appears in the list as a
  // waiting row.
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('Gönderilmeyi bekliyor', { exact: true }).waitFor();
}

/**
 * Returns a count, not a yes or no, so a doubled record shows up as 2. Comparing only the start of
 * `tarih` accepts a plain date as well as one followed by a time.
 */
const like = (list: { tarih: string; boy: number | null }[]) =>
  list.filter((m) => String(m.tarih).startsWith(dayText(demoNow())) && m.boy === 151.3).length;

journey(
  'a measurement taken offline waits, then reaches the server once and shows in the history',
  async (j) => {
    const { page, context } = j;
    const { measurements } = await openDenizMeasurements(j);
    await measurementThatWaits(j, () => context.setOffline(true));
    assert.equal(measurementPosts(j), 0);

    await context.setOffline(false);
    await page
      .getByText('Gönderilmeyi bekliyor', { exact: true })
      .waitFor({ state: 'detached', timeout: 30_000 });
    // The height may appear in more than one place on the page, and `first()` keeps the locator
    // from failing on several matches.
    await page.getByText('151,3 cm', { exact: true }).first().waitFor();
    assert.equal(measurementPosts(j), 1);
    assert.equal(like(await measurements()), 1);
  },
  { expectedProblems: offlineProblems },
);

journey(
  'a measurement stored but whose answer was cut (dropAfterRate) is not sent again',
  async (j) => {
    const { page } = j;
    const { measurements } = await openDenizMeasurements(j);
    await measurementThatWaits(j, () =>
      j.setFaults({ dropAfterRate: 1, pathPrefix: '/api/mobile/instructor/development' }),
    );
    // The check below reads under the same prefix as the fault, so the fault has to go first.
    await j.setFaults({ clear: true });
    // Stored already, though the app never heard so.
    assert.equal(like(await measurements()), 1);

    // The athlete's list is read first; it is there, so it is not sent again.
    await page
      .getByText('Gönderilmeyi bekliyor', { exact: true })
      .waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByText('151,3 cm', { exact: true }).first().waitFor();
    // Still one after the waiting row has gone: the app settled the write by finding it in the
    // list, not by posting it again.
    assert.equal(measurementPosts(j), 1);
    assert.equal(like(await measurements()), 1);
  },
  // The list is read again on purpose before deciding, and once more to show the arrival.
  { expectedProblems: offlineProblems, checkRepeatedRequests: false },
);

journey(
  'two tabs holding the same waiting measurement send it once when the signal is back',
  async (j) => {
    const { page, context } = j;
    const { measurements } = await openDenizMeasurements(j);
    await measurementThatWaits(j, () => context.setOffline(true));

    // A second tab opened without a signal finds the same write waiting.
    const second = await context.newPage();
    // This tab is opened here, so its uncaught errors are added by hand to the journey's list of
    // problems.
    second.on('pageerror', (err) => j.problems.push(`page error (second tab): ${err.message}`));
    // There is no signal, so the tab must open from the kept shell and find the waiting row in the
    // storage it shares with the first tab.
    await second.goto(page.url());
    await screenTitle(second, deniz).waitFor();
    await second.getByText('Gönderilmeyi bekliyor', { exact: true }).waitFor();

    await context.setOffline(false);
    // Both tabs must have dropped the row before the posts are counted; otherwise the slower one
    // could still send after the check.
    for (const tab of [page, second]) {
      await tab
        .getByText('Gönderilmeyi bekliyor', { exact: true })
        .waitFor({ state: 'detached', timeout: 30_000 });
    }
    assert.equal(measurementPosts(j), 1, 'one tab sent it, the other found it gone');
    assert.equal(like(await measurements()), 1);
  },
  { expectedProblems: offlineProblems },
);
