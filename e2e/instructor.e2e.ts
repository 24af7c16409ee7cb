/*
 * Walks a teacher's screens in the browser and checks them against figures fetched straight from
 * the demo server. Each journey first takes a token and reads the records it needs, then signs in
 * through the page, so expected labels, ids and paths are built from server data and not
 * hard-coded counts. The roll-call journeys share the helpers that open that screen and find its
 * state chips. Saving is checked at several points: the posted body, and for a roll call also the
 * stored record and the parent's absence count. Waits for a request or dialog are set up before
 * the action that triggers them.
 */
import assert from 'node:assert/strict';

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
import { recordApiRequests } from './support/apiRequests';
import { waitForQuiet } from './support/settle';
import { serverToken } from './support/serverApi';

// egitmen (Burak Demir) teaches three classes; "Yüzme Başlangıç A" holds Deniz Yılmaz, the
// first child of veli (Ayşe Yılmaz, 0216 555 12 34).
const swimClass = 'Yüzme Başlangıç A';
/**
 * Looked up by exact name in the student list to get the id, and repeated inside button and radio
 * labels, so it must match the demo data letter for letter.
 */
const deniz = 'Deniz Yılmaz';

// ---- the demo server read directly, for what the screens must show

interface ServerView {
  token: string;
}

/**
 * This session is separate from the browser's: the token is used for direct reads, while the page
 * signs in through its own form.
 */
async function serverLogin(j: Journey, username: string): Promise<ServerView> {
  return { token: await serverToken(j, username) };
}

/**
 * Resolves the path against the server's base address, sends the bearer token and unwraps the
 * `data` field of the answer. `T` is the caller's claim about the shape; nothing checks it at run
 * time.
 */
async function serverRead<T>(j: Journey, view: ServerView, path: string): Promise<T> {
  const res = await fetch(new URL(path, j.baseUrl), {
    headers: { Authorization: `Bearer ${view.token}` },
  });
  // Checked before the body is parsed, so a refused read fails with its path in the message and
  // not later as a missing property.
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()).data;
}

/**
 * Without `kontenjan` the home tile shows just the head count, such as "12 sporcu", while
 * "Sınıflarım" writes "12/∞"; with a limit of 20 both contain "12/20".
 */
interface ClassRecord {
  id: number;
  name: string;
  bransAdi: string;
  mevcut: number;
  kontenjan?: number;
}

interface StudentRecord {
  id: number;
  adSoyad: string;
  veliler: { adSoyad: string; telefon: string | null }[];
}

/**
 * One athlete's mark. `durum` carries the same words as the chips, such as "Geldi" or "Gelmedi",
 * and `mazeret` is left out entirely when there is no excuse.
 */
interface RollcallItem {
  sporcuId: number;
  durum: string;
  mazeret?: string;
}

const classesOf = (j: Journey, view: ServerView) =>
  serverRead<ClassRecord[]>(j, view, '/api/mobile/instructor/classes');

/**
 * Finds the class by its exact name, then uses its id to fetch the students. Both are returned
 * because callers need the id for paths and the list for counts and order.
 */
async function studentsOf(j: Journey, view: ServerView, name: string) {
  const found = (await classesOf(j, view)).find((c) => c.name === name);
  // Fails with a readable message when the demo data lacks the class, and also narrows `found` so
  // that its id can be used below.
  assert.ok(found, `${name} is one of egitmen's classes`);
  const students = await serverRead<StudentRecord[]>(
    j,
    view,
    `/api/mobile/instructor/classes/${found.id}/students`,
  );
  return { classRecord: found, students };
}

/**
 * Local midnight of the demo clock's day, moved by whole days. `setDate` rolls over month ends: on
 * 1 March an offset of -1 sets day 0, which is the last day of February.
 */
function localDay(offsetDays = 0): Date {
  const d = demoNow();
  d.setDate(d.getDate() + offsetDays);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Built from local date parts, because `toISOString` converts to UTC and could give the
 * neighbouring day near midnight. Months count from 0, hence the +1: 5 March 2025 becomes
 * "2025-03-05".
 */
const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** "05 Mar 2025", as the app writes dates. */
const shownDay = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')} ${
    ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'][
      d.getMonth()
    ]
  } ${d.getFullYear()}`;

// ---- the screens

async function signInAs(j: Journey, username: string, home: string) {
  await j.open('/login');
  await signIn(j.page, username);
  await afterSignIn(j.page, home);
}

/** The card of one class on "Sınıflarım" (its name and its two buttons share one card). */
function classCard(page: Page, name: string): Locator {
  // Every enclosing div also contains the name and the button, and outer elements come first in
  // document order. `last()` therefore picks the innermost div holding both; with the name filter
  // alone it could land on a smaller div without the buttons.
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^Yoklama Al: / }) })
    .last();
}

/**
 * The button's label changes with the marks, from the prompt to "Yoklamayı Kaydet (3)" and so on.
 * The pattern accepts both forms, so one locator finds it in either state.
 */
const saveButton = (page: Page) =>
  page.getByRole('button', { name: /^(En az bir sporcu seçin|Yoklamayı Kaydet \(\d+\))$/ });

/**
 * Leaves the page in the light scheme, so later steps and the next pair of pictures start from the
 * same look. Each picture waits for the page to settle, the dark one again after the switch.
 */
async function shotBothThemes(j: Journey, name: string) {
  await waitForQuiet(j.page);
  await j.screenshot(`${name}-light`);
  await j.page.emulateMedia({ colorScheme: 'dark' });
  await waitForQuiet(j.page);
  await j.screenshot(`${name}-dark`);
  await j.page.emulateMedia({ colorScheme: 'light' });
}

// ---- journeys

journey('egitmen sees the server’s counters and classes; a tile opens its students', async (j) => {
  const { page } = j;
  const egitmen = await serverLogin(j, 'egitmen');
  const { stats } = await serverRead<{ stats: Record<string, number> }>(
    j,
    egitmen,
    '/api/mobile/instructor/dashboard',
  );
  const classes = await classesOf(j, egitmen);
  // Recording begins before the sign-in; the list is emptied later, so the exact comparison covers
  // the reload alone.
  const requests = recordApiRequests(page);

  await signInAs(j, 'egitmen', '/instructor');
  await page.getByRole('heading', { name: 'Selam, Burak' }).waitFor();
  await page.getByText(`Bugün ${classes.length} sınıfın var`).waitFor();
  await page.getByLabel(`Toplam Sporcu: ${stats.toplamSporcu}`, { exact: true }).waitFor();
  await page.getByLabel(`Sınıf: ${stats.toplamSinif}`, { exact: true }).waitFor();
  await page.getByLabel(`Bugün Yoklama: ${stats.bugunYoklama}`, { exact: true }).waitFor();
  await button(page, `Yeni Mesaj: ${stats.okunmamis}`).waitFor();
  for (const c of classes) {
    // The same rule as the tile's label: 12 athletes with a limit of 20 give "12/20", and without
    // a limit "12 sporcu". A limit of 0 still counts as a limit, as the test is for undefined.
    const count = c.kontenjan === undefined ? `${c.mevcut} sporcu` : `${c.mevcut}/${c.kontenjan}`;
    await button(page, `${c.name}, ${c.bransAdi}, ${count}`).waitFor();
  }
  await shotBothThemes(j, 'home');

  // A cold start opens the home once: the dashboard, then the classes, and nothing else.
  requests.length = 0;
  await page.reload();
  await waitForPath(page, '/instructor');
  await page.getByLabel(`Toplam Sporcu: ${stats.toplamSporcu}`, { exact: true }).waitFor();
  // Without this pause the comparison could run before a late duplicate request had gone out, and
  // would miss it.
  await waitForQuiet(page);
  // The comparison is strict on order and number: a second dashboard read, or the classes asked
  // for first, fails it.
  assert.deepEqual(
    requests.filter((p) => p.includes('/instructor/')),
    ['GET /api/mobile/instructor/dashboard', 'GET /api/mobile/instructor/classes'],
  );

  const swim = classes.find((c) => c.name === swimClass)!;
  // The comma after the name ties the pattern to the tile's label, which continues with the branch
  // and the count.
  await page
    .getByRole('button', { name: new RegExp(`^${swimClass}, `) })
    .first()
    .click();
  await waitForPath(page, `/instructor/students/${swim.id}`);
  await screenTitle(page, 'Sınıf Sporcuları').waitFor();
  await button(page, `${deniz}, 1 veli`).waitFor();
});

journey('a student list: a row opens onto its parents, whose call button dials', async (j) => {
  const { page } = j;
  const egitmen = await serverLogin(j, 'egitmen');
  const { classRecord, students } = await studentsOf(j, egitmen, swimClass);
  await signInAs(j, 'egitmen', '/instructor');
  // Attached after the sign-in, so it covers the steps from the tile onwards.
  const requests = recordApiRequests(page);
  await page
    .getByRole('button', { name: new RegExp(`^${swimClass}, `) })
    .first()
    .click();
  await waitForPath(page, `/instructor/students/${classRecord.id}`);
  await button(page, `${deniz}, 1 veli`).click();
  assert.equal(await button(page, `${deniz}, 1 veli`).getAttribute('aria-expanded'), 'true');
  // The row's label already promised one parent, so the first entry is the one shown. The phone
  // may be null in the type, but this journey needs a number to dial.
  const parent = students.find((s) => s.adSoyad === deniz)!.veliler[0]!;
  await page.getByText(parent.telefon!, { exact: true }).waitFor();
  await shotBothThemes(j, 'students-expanded');
  // A single read of the list, checked after the row was opened: the parents come with the
  // students, and expanding a row asks for nothing more.
  assert.deepEqual(
    requests.filter((p) => p.endsWith('/students')),
    [`GET /api/mobile/instructor/classes/${classRecord.id}/students`],
  );

  // A tel: address is handed to the browser as a navigation of the page; catch it there.
  const dialled = new Promise<string>((resolve) => {
    // The attempt may surface as a navigation, a failed request or a console message, so all three
    // are watched. The first to arrive settles the promise and later calls to `resolve` have no
    // effect.
    page.on('framenavigated', (frame) => {
      if (frame.url().startsWith('tel:')) resolve(frame.url());
    });
    page.on('requestfailed', (request) => {
      if (request.url().startsWith('tel:')) resolve(request.url());
    });
    page.on('console', (message) => {
      // Takes the quoted address out of the message text; the group leaves the quotes behind.
      const m = /'(tel:[^']*)'/.exec(message.text());
      if (m) resolve(m[1]!);
    });
  });
  await button(page, `${parent.adSoyad} ara`).click();
  // Spaces in the number may arrive encoded: "tel:0216%20555%2012%2034" decodes to "tel:0216 555
  // 12 34". An address without escapes passes through unchanged.
  assert.equal(decodeURIComponent(await dialled), `tel:${parent.telefon}`);
});

journey('"Sınıflarım" lists each class with its counts and its two buttons', async (j) => {
  const { page } = j;
  const egitmen = await serverLogin(j, 'egitmen');
  const classes = await classesOf(j, egitmen);
  await signInAs(j, 'egitmen', '/instructor');
  await openFromMenu(page, 'Sınıflarım');
  await waitForPath(page, '/instructor/classes');
  for (const c of classes) {
    await classCard(page, c.name).waitFor();
    // The home's tiles stay in the page underneath, hidden.
    await page
      .getByText(`${c.mevcut}/${c.kontenjan ?? '∞'}`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
  }
  await shotBothThemes(j, 'classes');
  const swim = classes.find((c) => c.name === swimClass)!;
  await classCard(page, swimClass)
    .getByRole('button', { name: /^Sporcular: / })
    .click();
  await waitForPath(page, `/instructor/students/${swim.id}`);
  await screenTitle(page, 'Sınıf Sporcuları').waitFor();
});

/** Opens the roll call of the swimming class from "Sınıflarım". */
async function openRollcall(j: Journey, classId: number) {
  // The click goes to the swimming class whatever id is passed; `classId` serves to check the
  // resulting path, so it must be that class's own id.
  const { page } = j;
  await openFromMenu(page, 'Sınıflarım');
  await waitForPath(page, '/instructor/classes');
  await classCard(page, swimClass)
    .getByRole('button', { name: /^Yoklama Al: / })
    .click();
  await waitForPath(page, `/instructor/attendance/${classId}`);
  await screenTitle(page, 'Yoklama Al').waitFor();
}

/**
 * Each state of each athlete is a radio with its own full name, as in "Deniz Yılmaz: Gelmedi". The
 * exact match keeps one athlete's chips apart from another's.
 */
const chip = (page: Page, student: string, state: string) =>
  page.getByRole('radio', { name: `${student}: ${state}`, exact: true });

journey(
  'a roll call for yesterday is saved as marked, and the parent sees the absence',
  async (j) => {
    const { page } = j;
    const egitmen = await serverLogin(j, 'egitmen');
    const veli = await serverLogin(j, 'veli');
    const { classRecord, students } = await studentsOf(j, egitmen, swimClass);
    const denizId = students.find((s) => s.adSoyad === deniz)!.id;
    const yesterday = localDay(-1);
    // A function, because the count is read once before the save and once after it.
    const absencesOf = async () =>
      (
        await serverRead<{ stats: { devamsizlik30Gun: number } }>(
          j,
          veli,
          `/api/mobile/parent/dashboard?sporcuId=${denizId}`,
        )
      ).stats.devamsizlik30Gun;
    // Must be read before the roll call is posted, or the new absence would already be included.
    const before = await absencesOf();
    // The demo data may already hold an absence of Deniz on that day; saving keeps it one.
    const earlier = await serverRead<{ items: RollcallItem[] }>(
      j,
      egitmen,
      `/api/mobile/instructor/rollcalls?sinifId=${classRecord.id}&tarih=${dayText(yesterday)}`,
    );
    const wasAbsent = earlier.items.some(
      (item) => item.sporcuId === denizId && item.durum === 'Gelmedi',
    );

    await signInAs(j, 'egitmen', '/instructor');
    await openRollcall(j, classRecord.id);
    await page.getByText(shownDay(localDay()), { exact: true }).waitFor();
    assert.equal(await saveButton(page).getAttribute('aria-label'), 'En az bir sporcu seçin');
    assert.equal(await saveButton(page).isDisabled(), true);

    // Marks everyone first, then changes one mark. The number on the button stays at the full
    // class size, since a changed mark still counts as one.
    await button(page, 'Hepsi Geldi').click();
    await button(page, `Yoklamayı Kaydet (${students.length})`).waitFor();
    await chip(page, deniz, 'Gelmedi').click();
    // The surrounding spaces are deliberate: the posted excuse is expected to be plain "hasta".
    await page.getByLabel(`${deniz}: mazeret`, { exact: true }).fill('  hasta  ');
    // The date changes after the marks are set, so the full count on the save button afterwards
    // also shows that the marks survived it.
    await page.getByLabel('Tarihi değiştir', { exact: true }).fill(dayText(yesterday));
    await page.getByText(shownDay(yesterday), { exact: true }).waitFor();

    // Listening starts before the click; a request sent before the wait began would be missed.
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/mobile/instructor/rollcalls'),
    );
    await button(page, `Yoklamayı Kaydet (${students.length})`).click();
    const sent = (await posted).postDataJSON() as {
      sinifId: number;
      tarih: string;
      items: RollcallItem[];
    };
    await page.getByText('Yoklama kaydedildi.', { exact: true }).waitFor();
    await waitForPath(page, '/instructor/classes');

    // Everyone was marked at once by "Hepsi Geldi", so the items follow the list's order.
    assert.deepEqual(sent, {
      sinifId: classRecord.id,
      tarih: dayText(yesterday),
      items: students.map((s) =>
        s.id === denizId
          ? { sporcuId: s.id, durum: 'Gelmedi', mazeret: 'hasta' }
          : { sporcuId: s.id, durum: 'Geldi' },
      ),
    });
    const stored = await serverRead<{ items: RollcallItem[] }>(
      j,
      egitmen,
      `/api/mobile/instructor/rollcalls?sinifId=${classRecord.id}&tarih=${dayText(yesterday)}`,
    );
    // Copies before sorting, because `sort` reorders an array in place. Sorting both sides by id
    // makes the comparison independent of the order in which the server returns the items.
    const byId = (items: RollcallItem[]) => [...items].sort((a, b) => a.sporcuId - b.sporcuId);
    // The strict comparison also covers the keys: an athlete without an excuse must come back with
    // no `mazeret` at all, not with null.
    assert.deepEqual(byId(stored.items), byId(sent.items));

    // With 2 absences before, a new one gives 3; if that day was already marked "Gelmedi", saving
    // it again leaves 2.
    const expected = before + (wasAbsent ? 0 : 1);
    assert.equal(await absencesOf(), expected);
    await openFromMenu(page, 'Çıkış Yap');
    await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(page, '/login');
    await signIn(page, 'veli');
    await afterSignIn(page, '/parent');
    await button(page, `Devamsızlık (30 gün): ${expected}`).waitFor();
  },
);

journey('the roll call in both themes: empty, partly marked, all marked', async (j) => {
  const { page } = j;
  const egitmen = await serverLogin(j, 'egitmen');
  const { classRecord, students } = await studentsOf(j, egitmen, swimClass);
  await signInAs(j, 'egitmen', '/instructor');
  const requests = recordApiRequests(page);
  await openRollcall(j, classRecord.id);
  await chip(page, deniz, 'Geldi').waitFor();
  await shotBothThemes(j, 'rollcall-empty');
  assert.deepEqual(
    requests.filter((p) => p.includes('/students')),
    [`GET /api/mobile/instructor/classes/${classRecord.id}/students`],
  );

  // Uses three different states on the first three athletes, so the class must hold at least
  // three. The save button then counts 3, showing that "Muaf" and "Gelmedi" count as marks too.
  await chip(page, students[0]!.adSoyad, 'Gelmedi').click();
  await page.getByLabel(`${students[0]!.adSoyad}: mazeret`, { exact: true }).fill('Hastalık');
  await chip(page, students[1]!.adSoyad, 'Muaf').click();
  await chip(page, students[2]!.adSoyad, 'Geldi').click();
  await button(page, 'Yoklamayı Kaydet (3)').waitFor();
  await shotBothThemes(j, 'rollcall-partly');

  // Overrides the earlier marks as well as filling the blank ones, so the first athlete moves from
  // "Gelmedi" to "Geldi".
  await button(page, 'Hepsi Geldi').click();
  await button(page, `Yoklamayı Kaydet (${students.length})`).waitFor();
  // The excuse stays in memory; its field comes back with the state.
  await chip(page, students[0]!.adSoyad, 'Muaf').click();
  assert.equal(
    await page.getByLabel(`${students[0]!.adSoyad}: mazeret`, { exact: true }).inputValue(),
    'Hastalık',
  );
  await chip(page, students[0]!.adSoyad, 'Geldi').click();
  await shotBothThemes(j, 'rollcall-all');

  await button(page, 'Temizle').click();
  await button(page, 'En az bir sporcu seçin').waitFor();
});

journey('a measurement: the sheet checks its fields, then the new card comes first', async (j) => {
  const { page } = j;
  const egitmen = await serverLogin(j, 'egitmen');
  const { classRecord, students } = await studentsOf(j, egitmen, swimClass);
  const denizId = students.find((s) => s.adSoyad === deniz)!.id;
  await signInAs(j, 'egitmen', '/instructor');
  await openFromMenu(page, 'Gelişim Takip');
  await waitForPath(page, '/instructor/development');
  await page.getByText('Ölçüm görmek ya da eklemek istediğiniz sınıfı seçin.').waitFor();
  await button(page, `${swimClass}, Yüzme • ${classRecord.mevcut} sporcu`).click();
  await waitForPath(page, `/instructor/development/classes/${classRecord.id}`);
  await screenTitle(page, swimClass).waitFor();
  await button(page, `${deniz}, Ölçümleri görüntüle`).click();
  await waitForPath(page, `/instructor/development/athletes/${denizId}`);
  await screenTitle(page, deniz).waitFor();

  await button(page, 'Ölçüm Ekle').click();
  const sheet = page.getByRole('dialog', { name: 'Yeni Ölçüm' });
  await sheet.getByText(`Sporcu: ${deniz}`, { exact: true }).waitFor();
  // Saving the untouched sheet triggers the rule about needing one of the two values; the bad text
  // that follows triggers the number check.
  await button(sheet, 'Kaydet').click();
  await sheet.getByText('Boy ya da kilodan en az birini girin.', { exact: true }).waitFor();
  await sheet.getByLabel('Kilo', { exact: true }).fill('kırk');
  await button(sheet, 'Kaydet').click();
  await sheet.getByText('Geçerli bir sayı girin', { exact: true }).waitFor();
  await shotBothThemes(j, 'measurement-sheet');

  // The invalid text has to go first. An empty weight is acceptable once a height is given, and is
  // posted as null.
  await sheet.getByLabel('Kilo', { exact: true }).fill('');
  await sheet.getByLabel('Boy', { exact: true }).fill('142,5');
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/mobile/instructor/development'),
  );
  await button(sheet, 'Kaydet').click();
  // The decimal comma of the field becomes a JSON number, "142,5" to 142.5, and the date, which
  // was not touched here, is today's.
  assert.deepEqual((await posted).postDataJSON(), {
    sporcuId: denizId,
    boy: 142.5,
    kilo: null,
    tarih: dayText(localDay()),
  });
  await page.getByText('Ölçüm kaydedildi.', { exact: true }).waitFor();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('142,5 cm', { exact: true }).first().waitFor();
  // `allInnerTexts` reads what is there at once without waiting, so it relies on the wait for the
  // new card above. The pattern takes whole and one-decimal heights, such as "142 cm" and "142,5
  // cm".
  const heights = await page.getByText(/^\d+(,\d)? cm$/).allInnerTexts();
  // `\S{3}` and not `\w{3}`, because months such as "Şub" and "Ağu" hold letters outside `\w`.
  const dates = await page.getByText(/^\d\d \S{3} \d{4}$/).allInnerTexts();
  assert.equal(heights[0], '142,5 cm');
  assert.equal(dates[0], shownDay(localDay()));
});

journey(
  'with the server failing: the class list says so, and a failed roll-call save keeps every mark',
  async (j) => {
    const { page } = j;
    const egitmen = await serverLogin(j, 'egitmen');
    const { classRecord, students } = await studentsOf(j, egitmen, swimClass);
    await signInAs(j, 'egitmen', '/instructor');
    await openRollcall(j, classRecord.id);
    await chip(page, deniz, 'Gelmedi').click();
    await page.getByLabel(`${deniz}: mazeret`, { exact: true }).fill('hasta');
    // The first athlete in the list must be someone other than Deniz; otherwise this would replace
    // the mark above and the button would count 1 instead of 2.
    await chip(page, students[0]!.adSoyad, 'Muaf').click();

    // Switched on after the roll call has loaded, since its own reads fall under the same prefix.
    await j.setFaults({ errorRate: 1, pathPrefix: '/api/mobile/instructor/' });
    await button(page, 'Yoklamayı Kaydet (2)').click();
    // The server's own text of its 503 answer, as the HTTP layer hands it on.
    await page
      .getByText('Sunucu şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyin.', {
        exact: true,
      })
      .waitFor();
    await waitForPath(page, `/instructor/attendance/${classRecord.id}`);
    assert.equal(await chip(page, deniz, 'Gelmedi').isChecked(), true);
    assert.equal(await chip(page, students[0]!.adSoyad, 'Muaf').isChecked(), true);
    assert.equal(await page.getByLabel(`${deniz}: mazeret`, { exact: true }).inputValue(), 'hasta');
    await button(page, 'Yoklamayı Kaydet (2)').waitFor();
    // The message stands above the save button, never over it.
    const toastBox = await page
      .getByRole('alert')
      .filter({ hasText: 'Sunucu şu anda' })
      .boundingBox();
    const saveBox = await button(page, 'Yoklamayı Kaydet (2)').boundingBox();
    // A missing box is null and fails the check too. With the message at y 600 and 48 high, its
    // lower edge is 648, so the button must start at 648 or below.
    assert.ok(toastBox && saveBox && toastBox.y + toastBox.height <= saveBox.y, 'toast above');

    await openFromMenu(page, 'Sınıflarım');
    await page.getByText('Yüklenemedi', { exact: true }).filter({ visible: true }).waitFor();
    // The hidden screens underneath stay in the page, so the count looks at visible text alone. It
    // runs after the failure title has appeared, as `count` does not wait.
    assert.equal(
      await page.getByText('Atanmış sınıf yok', { exact: true }).filter({ visible: true }).count(),
      0,
    );
    await button(page, 'Tekrar dene').filter({ visible: true }).waitFor();
  },
  {
    expectedProblems: [/^console error: Failed to load resource: .* 503/],
  },
);

journey(
  'roll-call marks outlive a trip through the menu, and "Temizle" can be undone',
  async (j) => {
    const { page } = j;
    const egitmen = await serverLogin(j, 'egitmen');
    const { classRecord } = await studentsOf(j, egitmen, swimClass);
    await signInAs(j, 'egitmen', '/instructor');
    await openRollcall(j, classRecord.id);
    const rollcall = `/instructor/attendance/${classRecord.id}`;

    await chip(page, deniz, 'Gelmedi').click();
    await button(page, 'Temizle').click();
    assert.equal(await chip(page, deniz, 'Gelmedi').isChecked(), false);
    // Undo has to restore the mark itself, not merely the button's count.
    await button(page, 'Geri al').click();
    assert.equal(await chip(page, deniz, 'Gelmedi').isChecked(), true);

    // The menu opens its page over the roll call, which keeps its marks underneath.
    await openFromMenu(page, 'Mesajlar');
    await waitForPath(page, '/messages');
    await page.goBack();
    await waitForPath(page, rollcall);
    assert.equal(await chip(page, deniz, 'Gelmedi').isChecked(), true);
    await button(page, 'Yoklamayı Kaydet (1)').waitFor();
  },
);

journey(
  'the browser’s Back over unsaved marks asks first: "Kal" keeps them, "Çık" leaves',
  async (j) => {
    const { page } = j;
    const egitmen = await serverLogin(j, 'egitmen');
    const { classRecord } = await studentsOf(j, egitmen, swimClass);
    await signInAs(j, 'egitmen', '/instructor');
    await openRollcall(j, classRecord.id);
    const rollcall = `/instructor/attendance/${classRecord.id}`;
    // A locator is looked up afresh at each use, so it can be made before the dialog exists and
    // serve every later question.
    const question = dialog(page, 'Yoklama');

    // Without marks Back simply goes back. Forward opens the roll call again, alone in the
    // router's stack: the way out must still be the history's.
    await page.goBack();
    await waitForPath(page, '/instructor/classes');
    await page.goForward();
    await waitForPath(page, rollcall);
    await screenTitle(page, 'Yoklama Al').waitFor();

    await chip(page, deniz, 'Gelmedi').click();
    await page.getByLabel(`${deniz}: mazeret`, { exact: true }).fill('hasta');
    await page.goBack();
    await question.getByText('Kaydedilmemiş yoklama var. Çıkılsın mı?', { exact: true }).waitFor();
    // The address must still be the roll call's while the question is open, although Back was
    // already pressed.
    assert.equal(new URL(page.url()).pathname, rollcall);
    await button(question, 'Kal').click();
    await question.waitFor({ state: 'hidden' });
    assert.equal(await chip(page, deniz, 'Gelmedi').isChecked(), true);
    assert.equal(await page.getByLabel(`${deniz}: mazeret`, { exact: true }).inputValue(), 'hasta');

    // Asked again after a "Kal", and "Çık" goes back one page, no further.
    await page.goBack();
    await button(question, 'Çık').click();
    await waitForPath(page, '/instructor/classes');
    await screenTitle(page, 'Sınıflarım').waitFor();
    // One more Back reaches the home, which shows that leaving did not keep an extra history entry
    // behind.
    await page.goBack();
    await waitForPath(page, '/instructor');

    // A new roll call starts clean, and a saved one leaves without a question.
    await openRollcall(j, classRecord.id);
    assert.equal(await chip(page, deniz, 'Gelmedi').isChecked(), false);
    await chip(page, deniz, 'Geldi').click();
    // A reload or closing the tab gets the browser's own question; staying keeps the marks.
    const unload = page.waitForEvent('dialog');
    // Not awaited, because the reload is held up by the browser's question and the call could stay
    // pending until that is answered. The wait for the dialog is registered on the line before.
    void page.evaluate(() => window.location.reload());
    const asked = await unload;
    assert.equal(asked.type(), 'beforeunload');
    // Dismissing means staying on the page; accepting would reload it and lose the mark checked
    // next.
    await asked.dismiss();
    assert.equal(await chip(page, deniz, 'Geldi').isChecked(), true);
    await button(page, 'Yoklamayı Kaydet (1)').click();
    await waitForPath(page, '/instructor/classes');
    // The list's path is reached first, since `count` reads at once and a question still to come
    // would be missed.
    assert.equal(await question.count(), 0);

    // Signing out replaces the whole stack: it goes through whatever the page holds.
    await openRollcall(j, classRecord.id);
    await chip(page, deniz, 'Muaf').click();
    await openFromMenu(page, 'Çıkış Yap');
    await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(page, '/login');
    assert.equal(await question.count(), 0);
  },
);
