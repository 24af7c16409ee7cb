/*
 * Drives the parent's attendance, development, documents, medication and shuttle screens in a
 * browser and checks them against the demo server's data. Each journey signs in through the page;
 * where expected values come from the server, it also logs in directly and turns the raw records
 * into the labels, dates and marks the screen should show. The page is mostly read back through
 * accessible names, limited to visible elements. Instructor entries are posted straight to the API
 * while the parent's home is in front, and the screen is then opened again to see them. Faults are
 * set only after sign-in, because their path prefixes also cover calls the journeys need first.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { Messages } from '../server/src/envelope';
import { CLUB_ZONE, demoNow, journey, type Journey } from './harness';
import { afterSignIn, button, screenTitle, signIn, waitForPath } from './support/authSteps';
import { recordApiRequests } from './support/apiRequests';
import { waitForQuiet } from './support/settle';
import { serverProfile } from './support/serverApi';

// veli (Ayşe Yılmaz) has three children, in this order; egitmen (Burak Demir) teaches Deniz.
const [deniz, ece, kerem] = ['Deniz Yılmaz', 'Ece Yılmaz', 'Kerem Yılmaz'];
// The journeys' browser runs in this zone (see harness.ts).
const zone = CLUB_ZONE;

type Json = Record<string, unknown>;

// ---- the demo server read and written directly

interface ServerView {
  token: string;
  athletes: { id: number; adSoyad: string }[];
}

/**
 * Logs in apart from the browser, so a journey can read or write records without touching the
 * page's own session. The athletes come from the account's `sporcular` list; their ids feed the
 * `sporcuId` query parameters.
 */
async function serverLogin(j: Journey, username: string): Promise<ServerView> {
  const { token, account } = await serverProfile<{ sporcular: ServerView['athletes'] }>(
    j,
    username,
  );
  return { token, athletes: account.sporcular };
}

/**
 * Sends one authorised request and unwraps the envelope's `data`. The type parameter is a plain
 * cast, so callers vouch for the shape themselves. An answer outside the 2xx range fails the
 * journey with method, path, status and the server's message.
 */
async function serverCall<T>(
  j: Journey,
  view: ServerView,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(new URL(path, j.baseUrl), {
    method,
    headers: {
      Authorization: `Bearer ${view.token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read before the status is checked because the failure text quotes the envelope's
  // message. An answer that is not JSON therefore rejects here, before the assertion.
  const envelope = await res.json();
  assert.ok(res.ok, `${method} ${path}: ${res.status} ${envelope.message}`);
  return envelope.data as T;
}

/**
 * Matches the full name exactly and fails with that name when the account lacks the athlete, so a
 * changed demo set shows up here and not as a request for an undefined id.
 */
function idOf(view: ServerView, name: string): number {
  const athlete = view.athletes.find((a) => a.adSoyad === name);
  assert.ok(athlete, `${name} is one of the parent's athletes`);
  return athlete.id;
}

/** The server's own calendar day (it runs in this process, in this process's zone). */
function serverToday(): string {
  const d = demoNow();
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, so March gives 2 and needs the added one; padding then makes
  // 2025-03-05 and not 2025-3-5.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Has egitmen record a roll call of `athleteId` today, in a class of his that has the athlete. */
async function rollCallByInstructor(j: Journey, athleteId: number, durum: string, mazeret: string) {
  const coach = await serverLogin(j, 'egitmen');
  const classes = await serverCall<Json[]>(j, coach, 'GET', '/api/mobile/instructor/classes');
  // Classes are tried one after another and the loop ends at the first one listing the athlete, so
  // exactly one roll call is posted even if several classes have the same student.
  for (const found of classes) {
    const students = await serverCall<Json[]>(
      j,
      coach,
      'GET',
      `/api/mobile/instructor/classes/${found.id}/students`,
    );
    if (!students.some((s) => s.id === athleteId)) continue;
    await serverCall(j, coach, 'POST', '/api/mobile/instructor/rollcalls', {
      sinifId: found.id,
      tarih: serverToday(),
      items: [{ sporcuId: athleteId, durum, mazeret }],
    });
    // The class name goes back to the caller, which uses it with the excuse to find the stored
    // record and to build the expected row.
    return String(found.name);
  }
  throw new Error('egitmen has no class with this athlete');
}

// ---- dates as the app shows them in the journeys' zone

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day (yyyy-MM-dd) on which the app puts a record's `tarih`. */
function dayInZone(tarih: string): string {
  // A bare date has no instant behind it. Converting it to a zone west of UTC would move it to the
  // day before, so it is returned untouched.
  if (/^\d{4}-\d{2}-\d{2}$/.test(tarih)) return tarih;
  const instant = new Date(tarih);
  // An instant at exactly 00:00 UTC counts as a date without a time: 2025-03-05T00:00:00Z stays
  // 2025-03-05 in whatever zone the journeys run. Other instants are converted, so
  // 2025-03-05T22:30:00Z becomes 2025-03-06 in a zone three hours ahead.
  if (instant.getUTCHours() === 0 && instant.getUTCMinutes() === 0) {
    return tarih.slice(0, 10);
  }
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(instant);
}

/**
 * Uses the same two tests as dayInZone, and the two must stay in step: a record treated as
 * date-only there has no time here. The undefined result makes rowSummary drop the time part. With
 * the h23 cycle, five past midnight reads 00:05 and not 24:05.
 */
function timeInZone(tarih: string): string | undefined {
  if (/^\d{4}-\d{2}-\d{2}$/.test(tarih)) return undefined;
  const instant = new Date(tarih);
  if (instant.getUTCHours() === 0 && instant.getUTCMinutes() === 0) return undefined;
  return new Intl.DateTimeFormat('tr-TR', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

/**
 * The day in the browser's zone, to be used for what the screen shows. It can differ from
 * serverToday near midnight if this process runs in another zone. The en-CA locale is used because
 * it formats as yyyy-MM-dd, which the other helpers split and compare as text.
 */
function todayInZone(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(demoNow());
}

function shiftDays(day: string, days: number): string {
  // Starting at noon UTC and using UTC getters throughout keeps daylight saving changes out of the
  // sum. setUTCDate rolls over month ends: 2025-03-01 shifted by -1 asks for day 0 of March and
  // gives 2025-02-28.
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/**
 * January is at index 0, so a month number from a yyyy-MM-dd string is lowered by one before the
 * lookup. The order of both month lists matters for each date label built below.
 */
const monthNames = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
const shortMonths = [
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
];

/** "05 Mar 2025": the app's default date format. */
function shownDate(day: string): string {
  // Number turns "05" into 5, so the day is padded again for display. The input must be a bare
  // yyyy-MM-dd: with a time attached, the last part would become NaN.
  const [y, m, d] = day.split('-').map(Number);
  return `${two(d!)} ${shortMonths[m! - 1]} ${y}`;
}

/** "Mart 2025": the calendar's month title. */
function monthTitle(day: string): string {
  const [y, m] = day.split('-').map(Number);
  return `${monthNames[m! - 1]} ${y}`;
}

// ---- the screens

async function signInAs(j: Journey, username: string) {
  // Waits for the parent home after signing in, so it suits only accounts that land there; the
  // instructor's work goes through serverLogin instead.
  await j.open('/login');
  await signIn(j.page, username);
  await afterSignIn(j.page, '/parent');
}

/** Opens a parent screen from the home's shortcuts, as a parent would. */
async function openShortcut(page: Page, shortcut: string, path: string, title: string) {
  // The visible filter skips elements with the same label that are in the document but not shown.
  // Waiting for both the path and the title keeps later steps from reading the screen being left.
  await button(page, shortcut).filter({ visible: true }).click();
  await waitForPath(page, path);
  await screenTitle(page, title).waitFor();
}

/**
 * Uses the browser's history, so the home must be the entry directly before the current one. Steps
 * that open a viewer or sheet have to close it first.
 */
async function backHome(page: Page) {
  await page.goBack();
  await waitForPath(page, '/parent');
}

/** Picks a child on the home screen and waits until its dashboard has been read. */
async function chooseChild(j: Journey, view: ServerView, name: string) {
  // The response wait is set up before the click in the same Promise.all; started afterwards, it
  // could miss a quick answer and hang until its timeout.
  await Promise.all([
    j.page.waitForResponse((res) =>
      res.url().includes(`/api/mobile/parent/dashboard?sporcuId=${idOf(view, name)}`),
    ),
    button(j.page, name).click(),
  ]);
}

/** A day button of the calendar on the screen in front. */
function calendarDay(page: Page, day: string): Locator {
  // For 2025-03-05 the pattern looks for "5 Mart 2025" with a space or the start of the label in
  // front, so the 15th and 25th do not match. The end may be followed by a space, which lets a
  // marked day with its record count match too.
  const [y, m, d] = day.split('-').map(Number);
  return page
    .getByRole('button', { name: new RegExp(`(^|\\s)${d} ${monthNames[m! - 1]} ${y}( |$)`) })
    .filter({ visible: true });
}

/** Day of month → number of records, as the calendar announces its marked days. */
async function markedDays(page: Page): Promise<Record<number, number>> {
  // Takes the visible buttons whose label announces a record count. A label such as "5 Mart 2025 2
  // yoklama kaydı" yields the entry 5: 2; unmarked days are simply absent, so a calendar without
  // marks gives an empty object.
  const labels = await page
    .getByRole('button', { name: /\d+ yoklama kaydı/ })
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  const marked: Record<number, number> = {};
  for (const label of labels) {
    const match = /(\d+) \S+ \d{4} (\d+) yoklama kaydı/.exec(label);
    // A label that mentions records but has another layout fails with its own text, so a changed
    // wording is not silently read as an unmarked day.
    assert.ok(match, label);
    marked[Number(match[1])] = Number(match[2]);
  }
  return marked;
}

/** The same, worked out from the server's records for the month of `day`. */
function expectedMarks(records: Json[], day: string): Record<number, number> {
  const marks: Record<number, number> = {};
  for (const record of records) {
    const on = dayInZone(String(record.tarih));
    // Comparing the first seven characters, yyyy-MM, drops records of other months, since the
    // result is keyed by day number alone. Two records on 5 March in the chosen month end up as 5:
    // 2.
    if (on.slice(0, 7) !== day.slice(0, 7)) continue;
    const n = Number(on.slice(8, 10));
    marks[n] = (marks[n] ?? 0) + 1;
  }
  return marks;
}

/** Waits until the calendar shows exactly these marks, then checks them once more. */
async function waitForMarks(page: Page, expected: Record<number, number>) {
  // Comparing JSON text works because JavaScript lists integer-like keys in ascending order,
  // whatever order the days were added in. The text is stringified a second time when it is placed
  // in the page script, so it arrives as a string literal; the script's backslashes are doubled
  // for the same reason of passing through a template.
  const want = JSON.stringify(expected);
  // Page scripts are plain text (see settle.ts).
  await page.waitForFunction(`(() => {
    const marks = {};
    for (const el of document.querySelectorAll('[role="button"][aria-label]')) {
      if (el.getBoundingClientRect().width === 0) continue;
      const m = /(\\d+) \\S+ \\d{4} (\\d+) yoklama kaydı/.exec(el.getAttribute('aria-label'));
      if (m) marks[Number(m[1])] = Number(m[2]);
    }
    return JSON.stringify(marks) === ${JSON.stringify(want)};
  })()`);
  assert.equal(JSON.stringify(await markedDays(page)), want);
}

/** The accessible summaries of the visible record rows of the chosen day. */
async function dayRows(page: Page, names: string[]): Promise<string[]> {
  // Parentheses in class names are escaped so they are matched literally and do not form a group.
  // The start anchor and the trailing comma keep a class whose name merely begins with another's
  // from matching.
  const pattern = new RegExp(`^(${names.map((n) => n.replace(/[()]/g, '\\$&')).join('|')}), `);
  return page
    .getByLabel(pattern)
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** The latest lesson missed with the excuse "Hastalık" (the demo data has one among the last). */
function latestAbsence(records: Json[]): Json {
  // findLast relies on the order in which the server lists the records: the match is the latest
  // one only as long as the list runs from old to new.
  const found = records.findLast((r) => r.durum === 'Gelmedi' && r.mazeret === 'Hastalık');
  assert.ok(found, 'the demo data has a recent absence');
  return found;
}

/** A row's summary as the app writes it: class, result and excuse, local time. */
function rowSummary(record: Json): string {
  // Empty parts are left out along with their separators. "Gelmedi" with "Hastalık" at 18:00 gives
  // the class name, then "Gelmedi • Hastalık", then "18:00"; a record with neither result nor
  // excuse falls back to "Gelmedi", and a date-only record ends without a time.
  const durum = String(record.durum ?? '').trim();
  const excuse = record.mazeret ? String(record.mazeret) : '';
  const subtitle = [durum, excuse].filter(Boolean).join(' • ') || 'Gelmedi';
  return [String(record.sinifAdi ?? 'Sınıf'), subtitle, timeInZone(String(record.tarih))]
    .filter(Boolean)
    .join(', ');
}

/** Waits until a chart has been drawn (its dots are on the page). */
async function chartDrawn(page: Page, title: string) {
  await page
    .getByRole('img', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}: `) })
    .filter({ visible: true })
    .locator('circle')
    .first()
    .waitFor();
}

/** The dates of the visible measurement history, top to bottom. */
async function historyDates(page: Page): Promise<string[]> {
  // Three non-space characters stand for the month because \w would not match Turkish letters, as
  // in "Şub". It picks up any visible text that is exactly such a date and does not wait, so
  // callers must first wait for the list to be there.
  return page
    .getByText(/^\d\d \S{3} \d{4}$/)
    .filter({ visible: true })
    .allInnerTexts();
}

/** The confirmation with this title (the browser's modal element, or the card inside it). */
function question(page: Page, title: string): Locator {
  // When both the modal element and the card inside it carry the title, the locator would match
  // twice and an action on it would fail; the first in document order is the outer one.
  return page
    .locator(`[role="dialog"][aria-label="${title}"], [role="alertdialog"][aria-label="${title}"]`)
    .first();
}

// ---- journeys

journey('"Yoklama" marks the chosen child\'s days and lists a day\'s lessons', async (j) => {
  const { page } = j;
  const view = await serverLogin(j, 'veli');
  const records = (id: number) =>
    serverCall<Json[]>(j, view, 'GET', `/api/mobile/parent/attendance?sporcuId=${id}`);
  const denizRecords = await records(idOf(view, deniz));
  // The demo gives one of the latest lessons a "Gelmedi" with the excuse "Hastalık".
  const last = latestAbsence(denizRecords);
  const lastDay = dayInZone(String(last.tarih));
  const today = todayInZone();

  await signInAs(j, 'veli');
  // Recording starts after sign-in, so the list holds what happens from the opening of the screen
  // on. The check below then catches a screen that reads the attendance twice.
  const requests = recordApiRequests(page);
  await openShortcut(page, 'Yoklama', '/parent/attendance', 'Yoklama');
  await page.getByText(monthTitle(today)).filter({ visible: true }).waitFor();
  await page.getByText('Bir gün seçin').filter({ visible: true }).waitFor();
  await waitForMarks(page, expectedMarks(denizRecords, today));
  assert.deepEqual(
    requests.filter((r) => r.includes('/parent/attendance')),
    ['GET /api/mobile/parent/attendance'],
    'one request for one opening',
  );

  // The month of the last lesson, then that day.
  if (lastDay.slice(0, 7) !== today.slice(0, 7)) {
    // One step back is enough only while the absence lies in the current or the previous month;
    // older demo data would need more steps. The title is awaited so that the day is not looked
    // for in the old month.
    await button(page, 'Önceki ay').filter({ visible: true }).click();
    await page.getByText(monthTitle(lastDay)).filter({ visible: true }).waitFor();
  }
  await calendarDay(page, lastDay).click();
  // The expected rows keep the server's order, and deepEqual compares order as well as content.
  // The class names are made unique so each appears once in the pattern.
  const onLastDay = denizRecords.filter((r) => dayInZone(String(r.tarih)) === lastDay);
  const classNames = [...new Set(onLastDay.map((r) => String(r.sinifAdi)))];
  await page.getByLabel(rowSummary(last), { exact: true }).waitFor();
  assert.deepEqual(await dayRows(page, classNames), onLastDay.map(rowSummary));
  assert.match(rowSummary(last), /, Gelmedi • Hastalık, \d\d:\d\d$/);
  await page
    .getByRole('img', { name: 'Gelmedi', exact: true })
    .filter({ visible: true })
    .first()
    .waitFor();

  // A day without lessons.
  const quiet = [1, 2, 3, 4, 5, 6, 7]
    .map((n) => shiftDays(lastDay, -n))
    .find(
      (d) =>
        d.slice(0, 7) === lastDay.slice(0, 7) &&
        !denizRecords.some((r) => dayInZone(String(r.tarih)) === d),
    );
  // Up to seven days before the absence are tried, without leaving the month on display. With the
  // absence on 3 March only the 2nd and 1st qualify; on the 1st there is no candidate, and the
  // step is skipped.
  if (quiet) {
    await calendarDay(page, quiet).click();
    await page.getByText('Bu gün için yoklama kaydı yok').filter({ visible: true }).waitFor();
  }

  // Another child: other marks in that month.
  await backHome(page);
  await chooseChild(j, view, ece);
  const eceRecords = await records(idOf(view, ece));
  // Makes sure the two children's marks differ in this month. If they were equal, the wait below
  // could not tell Ece's calendar from one still showing Deniz's.
  assert.notDeepEqual(expectedMarks(eceRecords, lastDay), expectedMarks(denizRecords, lastDay));
  await openShortcut(page, 'Yoklama', '/parent/attendance', 'Yoklama');
  if (lastDay.slice(0, 7) !== today.slice(0, 7)) {
    await button(page, 'Önceki ay').filter({ visible: true }).click();
    await page.getByText(monthTitle(lastDay)).filter({ visible: true }).waitFor();
  }
  await waitForMarks(page, expectedMarks(eceRecords, lastDay));

  // A roll call the instructor records today shows on its day.
  await backHome(page);
  await chooseChild(j, view, deniz);
  const className = await rollCallByInstructor(j, idOf(view, deniz), 'Muaf', 'Turnuva');
  const saved = (await records(idOf(view, deniz))).find(
    (r) => r.sinifAdi === className && r.mazeret === 'Turnuva',
  );
  assert.ok(saved, 'the roll call is stored');
  await openShortcut(page, 'Yoklama', '/parent/attendance', 'Yoklama');
  // The day is taken from the stored record and not assumed to be today in the browser's zone,
  // because the roll call was dated with this process's calendar. That is also why the month is
  // compared again.
  const savedDay = dayInZone(String(saved.tarih));
  if (savedDay.slice(0, 7) !== today.slice(0, 7)) {
    await button(page, 'Önceki ay').filter({ visible: true }).click();
  }
  await calendarDay(page, savedDay).click();
  await page.getByLabel(rowSummary(saved), { exact: true }).filter({ visible: true }).waitFor();
  assert.match(rowSummary(saved), new RegExp(`^${className}, Muaf • Turnuva`));
});

journey('"Gelişim Takip" draws two curves and lists the history newest first', async (j) => {
  const { page } = j;
  const view = await serverLogin(j, 'veli');
  const denizId = idOf(view, deniz);
  const read = () =>
    serverCall<Json[]>(j, view, 'GET', `/api/mobile/parent/development?sporcuId=${denizId}`);
  // Keeps entries with at least one numeric value, height or weight, and orders them newest first.
  // Sorting as text is chronological because the dates are yyyy-MM-dd, so it must happen before
  // shownDate turns them into "05 Mar 2025".
  const kept = (list: Json[]) =>
    list
      .filter((r) => typeof r.boy === 'number' || typeof r.kilo === 'number')
      .map((r) => String(r.tarih))
      .sort()
      .reverse()
      .map(shownDate);

  await signInAs(j, 'veli');
  await openShortcut(page, 'Gelişim', '/parent/development', 'Gelişim Takip');
  await chartDrawn(page, 'Boy (cm)');
  await chartDrawn(page, 'Kilo (kg)');
  await page.getByRole('heading', { name: 'Geçmiş Ölçümler' }).filter({ visible: true }).waitFor();
  const history = await historyDates(page);
  assert.deepEqual(history, kept(await read()));
  // Without a minimum length, an empty history would equal an empty expectation and the comparison
  // would prove little.
  assert.ok(history.length >= 5);

  // A measurement the instructor records today comes first.
  const coach = await serverLogin(j, 'egitmen');
  await serverCall(j, coach, 'POST', '/api/mobile/instructor/development', {
    sporcuId: denizId,
    tarih: serverToday(),
    boy: 163.4,
    kilo: 51,
  });
  await backHome(page);
  await openShortcut(page, 'Gelişim', '/parent/development', 'Gelişim Takip');
  // The new height, shown with a decimal comma, signals that the fresh data is on screen. Reading
  // the dates earlier could return the list without today's entry.
  await page.getByText('163,4 cm').filter({ visible: true }).waitFor();
  const after = await historyDates(page);
  assert.equal(after[0], shownDate(serverToday()));
  assert.deepEqual(after, kept(await read()));
  await page
    .getByRole('img', { name: /^Boy \(cm\): \d+ ölçüm, .* → 163,4$/ })
    .filter({ visible: true })
    .waitFor();
});

journey('"Sporcu Belgeleri" marks the expired one and opens PDFs and pictures', async (j) => {
  const { page } = j;
  await signInAs(j, 'veli');
  await openShortcut(page, 'Belgeler', '/parent/documents', 'Sporcu Belgeleri');

  const expired = page
    .getByRole('button', { name: /^Sağlık Raporu, Sağlık, Süresi doldu$/ })
    .filter({ visible: true });
  await expired.waitFor();
  // The colour is read as the browser computed it, which covers the styling besides the label
  // text.
  assert.equal(
    await expired.evaluate((el) => getComputedStyle(el).borderTopColor),
    'rgba(239, 68, 68, 0.4)',
  );
  // The licence expires today: not expired.
  await page
    .getByRole('button', { name: `Lisans Belgesi, Lisans, Bitiş: ${shownDate(todayInZone())}` })
    .filter({ visible: true })
    .waitFor();
  assert.equal(await page.getByText('Süresi doldu').filter({ visible: true }).count(), 1);

  await page
    .getByRole('button', { name: /^Sporcu Sözleşmesi, / })
    .filter({ visible: true })
    .click();
  await waitForPath(page, '/viewer/pdf');
  await screenTitle(page, 'Sporcu Sözleşmesi').waitFor();
  await page.goBack();
  await waitForPath(page, '/parent/documents');

  await page
    .getByRole('button', { name: 'Kimlik Fotokopisi, Kimlik' })
    .filter({ visible: true })
    .click();
  await waitForPath(page, '/viewer/image');
  await screenTitle(page, 'Kimlik Fotokopisi').waitFor();
});

journey('"İlaç Takip" adds a medicine for a picked day and time, and deletes it', async (j) => {
  const { page } = j;
  await signInAs(j, 'veli');
  const requests = recordApiRequests(page);
  // Filters the growing request list anew on each call, so the same helper shows no post after the
  // refused form and exactly one after the saved one.
  const posts = () => requests.filter((r) => r === 'POST /api/mobile/parent/medications');
  await openShortcut(page, 'İlaç', '/parent/medications', 'İlaç Takip');
  await page
    .getByLabel(/^D Vitamini, /)
    .filter({ visible: true })
    .waitFor();

  await button(page, 'İlaç Ekle').filter({ visible: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Yeni İlaç' });
  await sheet.getByText(`Sporcu: ${deniz}`).waitFor();
  // A blank name is refused in the sheet and nothing is sent.
  await sheet.getByLabel('İlaç adı').fill('   ');
  await button(sheet, 'Kaydet').click();
  await sheet.getByText('Zorunlu', { exact: true }).waitFor();
  assert.deepEqual(posts(), []);

  const tomorrow = shiftDays(todayInZone(), 1);
  await sheet.getByLabel('İlaç adı').fill('Nurofen');
  await sheet.getByLabel('Dozaj').fill('5 ml');
  await sheet.getByLabel('Tarih').fill(tomorrow);
  await sheet.getByLabel('Saat').fill('07:05');
  await sheet.getByText(shownDate(tomorrow)).waitFor();
  await sheet.getByText('07:05', { exact: true }).waitFor();
  await waitForQuiet(page);
  await j.screenshot('medication-sheet-filled');
  // Takes the first POST answer after the click, whatever its path, and then compares the body
  // that was sent. The time picked as 07:05 is expected with seconds, as 07:05:00, and the date
  // stays yyyy-MM-dd although the sheet displays it in the app's format.
  const [answer] = await Promise.all([
    page.waitForResponse((res) => res.request().method() === 'POST'),
    button(sheet, 'Kaydet').click(),
  ]);
  assert.deepEqual(JSON.parse(answer.request().postData() ?? '{}'), {
    sporcuId: 1,
    ilacAdi: 'Nurofen',
    dozaj: '5 ml',
    aciklama: '',
    tarih: tomorrow,
    saat: '07:05:00',
  });
  await page.getByText('İlaç kaydı eklendi.').waitFor();
  await sheet.waitFor({ state: 'detached' });
  const card = page.getByLabel('Nurofen, Dozaj: 5 ml, Bekliyor', { exact: true });
  await card.filter({ visible: true }).waitFor();
  await page
    .getByText(`${shownDate(tomorrow)} • 07:05`)
    .filter({ visible: true })
    .waitFor();
  assert.equal(posts().length, 1);

  // The newest record is listed first: its delete control is the first.
  const firstDelete = page
    .getByRole('button', { name: /^Sil: / })
    .filter({ visible: true })
    .first();
  // The first pass cancels and checks that the card is still there; the second confirms. The
  // dialog must be gone before the control is pressed again.
  await firstDelete.click();
  await button(question(page, 'İlaç Sil'), 'İptal').click();
  await question(page, 'İlaç Sil').waitFor({ state: 'detached' });
  assert.equal(await card.filter({ visible: true }).count(), 1);

  await firstDelete.click();
  await question(page, 'İlaç Sil').getByText('Bu ilaç kaydını silmek istiyor musunuz?').waitFor();
  await button(question(page, 'İlaç Sil'), 'Sil').click();
  await page.getByText('İlaç kaydı silindi.').waitFor();
  await card.waitFor({ state: 'detached' });
});

journey('"İlaç Takip": two quick taps on "Kaydet" send one request', async (j) => {
  const { page } = j;
  await signInAs(j, 'veli');
  const requests = recordApiRequests(page);
  await openShortcut(page, 'İlaç', '/parent/medications', 'İlaç Takip');
  await page
    .getByLabel(/^D Vitamini, /)
    .filter({ visible: true })
    .waitFor();
  await button(page, 'İlaç Ekle').filter({ visible: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Yeni İlaç' });
  await sheet.getByLabel('İlaç adı').fill('Parol');

  // The delay begins after the list has loaded and holds the first save open for 1.5 seconds, so
  // the second tap falls while it is still pending. It is lifted once the answer is in, so later
  // reads run at normal speed.
  await j.setFaults({ latencyMs: 1500, pathPrefix: '/api/mobile/parent/medications' });
  const answer = page.waitForResponse((res) => res.request().method() === 'POST');
  await button(sheet, 'Kaydet').dblclick();
  await answer;
  await j.setFaults({ latencyMs: 0 });
  await page.getByText('İlaç kaydı eklendi.').waitFor();
  await page.getByLabel('Parol, Bekliyor', { exact: true }).filter({ visible: true }).waitFor();
  assert.equal(requests.filter((r) => r === 'POST /api/mobile/parent/medications').length, 1);
});

journey('"Servis Takip" shows every child\'s runs in one request', async (j) => {
  const { page } = j;
  await signInAs(j, 'veli');
  const requests = recordApiRequests(page);
  await openShortcut(page, 'Servis', '/parent/shuttle', 'Servis Takip');
  // Waits for the three headings because evaluateAll reads whatever is present at that moment and
  // does not wait for rows.
  for (const name of [deniz, ece, kerem]) {
    await page.getByRole('heading', { name }).filter({ visible: true }).waitFor();
  }
  const rows = await page
    .getByLabel(/^(Sabah|Akşam) Servisi: /)
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  // Two rows per child, morning before evening, in the order of the children. Ece has no evening
  // run and Kerem has neither, and those runs still get a row reading "Atanmamış".
  assert.deepEqual(rows, [
    'Sabah Servisi: 34 VLM 101, 07:30 - 08:15',
    'Akşam Servisi: 34 VLM 101, 18:45 - 19:30',
    'Sabah Servisi: 34 VLM 205, 07:45 - 08:20',
    'Akşam Servisi: Atanmamış',
    'Sabah Servisi: Atanmamış',
    'Akşam Servisi: Atanmamış',
  ]);
  assert.deepEqual(
    requests.filter((r) => r.includes('/parent/shuttle')),
    ['GET /api/mobile/parent/shuttle'],
  );
});

// The browser logs every 503 on its console; those are the case under test.
journey(
  'with the parent endpoints failing each screen says so and offers a retry, never an empty state',
  async (j) => {
    const { page } = j;
    await signInAs(j, 'veli');
    await j.setFaults({ errorRate: 1, pathPrefix: '/api/mobile/parent/' });
    // The error title, the server's text and the retry button are awaited before the empty notice
    // is counted. Counting first would pass on a screen that is still loading.
    const failing = async (title: string, empty: string) => {
      await page.getByText(title, { exact: true }).filter({ visible: true }).waitFor();
      // The server's own text of its 503 answer.
      await page.getByText(Messages.unavailable).filter({ visible: true }).waitFor();
      await button(page, 'Tekrar dene').filter({ visible: true }).waitFor();
      assert.equal(await page.getByText(empty).filter({ visible: true }).count(), 0);
    };
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await Promise.all([
        page.waitForResponse((res) => res.url().includes('/parent/attendance')),
        openShortcut(page, 'Yoklama', '/parent/attendance', 'Yoklama'),
      ]);
      await failing('Yoklama yüklenemedi', 'Bu gün için yoklama kaydı yok');
      assert.deepEqual(await markedDays(page), {});
      await waitForQuiet(page);
      await j.screenshot(`yoklama-failing-${scheme}`);
      await backHome(page);

      // Each tuple holds the shortcut, path, screen title, empty-state text that must not appear,
      // and screenshot name. Attendance and shuttle are handled outside the loop, attendance
      // because it has its own error title and calendar marks to check.
      for (const [shortcut, path, title, notice, shot] of [
        ['Gelişim', '/parent/development', 'Gelişim Takip', 'Henüz ölçüm yok', 'gelisim'],
        ['İlaç', '/parent/medications', 'İlaç Takip', 'İlaç kaydı yok', 'ilac'],
        ['Belgeler', '/parent/documents', 'Sporcu Belgeleri', 'Belge yok', 'belgeler'],
      ] as const) {
        await openShortcut(page, shortcut, path, title);
        await failing('Yüklenemedi', notice);
        await waitForQuiet(page);
        await j.screenshot(`${shot}-failing-${scheme}`);
        await backHome(page);
      }

      await openShortcut(page, 'Servis', '/parent/shuttle', 'Servis Takip');
      await failing('Yüklenemedi', 'Atanmış servis yok');
      await waitForQuiet(page);
      await j.screenshot(`servis-failing-${scheme}`);
      await backHome(page);
    }
    assert.ok(j.problems.length > 0, 'the failing answers did reach the browser');
  },
  { expectedProblems: [/^console error: Failed to load resource: .* 503/] },
);

// ---- screenshots with data, light and dark (the theme mode is "Sistem")

for (const scheme of ['light', 'dark'] as const) {
  journey(`the parent's other screens in the ${scheme} theme`, async (j) => {
    const { page } = j;
    // Set before the first page is opened, so the screens are drawn in this scheme from the start.
    // Each scheme is a journey of its own, and one failing does not hide the other's result.
    await page.emulateMedia({ colorScheme: scheme });
    const view = await serverLogin(j, 'veli');
    const records = await serverCall<Json[]>(
      j,
      view,
      'GET',
      `/api/mobile/parent/attendance?sporcuId=${idOf(view, deniz)}`,
    );
    const lastDay = dayInZone(String(latestAbsence(records).tarih));
    await signInAs(j, 'veli');

    await openShortcut(page, 'Yoklama', '/parent/attendance', 'Yoklama');
    if (lastDay.slice(0, 7) !== todayInZone().slice(0, 7)) {
      await button(page, 'Önceki ay').filter({ visible: true }).click();
    }
    await calendarDay(page, lastDay).click();
    await page
      .getByLabel(/, Gelmedi • Hastalık/)
      .filter({ visible: true })
      .waitFor();
    await waitForQuiet(page);
    await j.screenshot(`yoklama-day-${scheme}`);
    await backHome(page);

    await openShortcut(page, 'Gelişim', '/parent/development', 'Gelişim Takip');
    await chartDrawn(page, 'Boy (cm)');
    await chartDrawn(page, 'Kilo (kg)');
    await waitForQuiet(page);
    await j.screenshot(`gelisim-${scheme}`);
    await backHome(page);

    await openShortcut(page, 'İlaç', '/parent/medications', 'İlaç Takip');
    await page
      .getByLabel(/^D Vitamini, /)
      .filter({ visible: true })
      .waitFor();
    await waitForQuiet(page);
    await j.screenshot(`ilac-${scheme}`);
    await button(page, 'İlaç Ekle').filter({ visible: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Yeni İlaç' });
    // Saving the untouched form brings up the required-field message, so the screenshot shows the
    // sheet with its validation error.
    await button(sheet, 'Kaydet').click();
    await sheet.getByText('Zorunlu', { exact: true }).waitFor();
    await waitForQuiet(page);
    await j.screenshot(`ilac-sheet-${scheme}`);
    // The sheet has to be closed and detached before going back, so that the history step acts on
    // the medication screen itself.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await backHome(page);

    await openShortcut(page, 'Belgeler', '/parent/documents', 'Sporcu Belgeleri');
    await page.getByText('Süresi doldu').filter({ visible: true }).waitFor();
    await waitForQuiet(page);
    await j.screenshot(`belgeler-${scheme}`);
    await backHome(page);

    await openShortcut(page, 'Servis', '/parent/shuttle', 'Servis Takip');
    await page.getByRole('heading', { name: kerem }).filter({ visible: true }).waitFor();
    await waitForQuiet(page);
    await j.screenshot(`servis-${scheme}`);
  });
}
