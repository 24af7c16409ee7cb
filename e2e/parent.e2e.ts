import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoNow, journey, type Journey } from './harness';
import { afterSignIn, button, dialog, signIn, waitForPath } from './support/authSteps';
import { nextFrames, waitForQuiet } from './support/settle';
import { recordApiRequests } from './support/apiRequests';
import { serverProfile } from './support/serverApi';

// veli (Ayşe Yılmaz) has three children, in this order.
const [deniz, ece, kerem] = ['Deniz Yılmaz', 'Ece Yılmaz', 'Kerem Yılmaz'];
const counterLabels = [
  'Bekleyen Aidat',
  'Devamsızlık (30 gün)',
  'Okunmamış Mesaj',
  'Yeni Duyuru',
] as const;
const statKeys = ['bekleyenAidat', 'devamsizlik30Gun', 'okunmamisMesaj', 'yeniDuyuru'] as const;

// ---- the demo server read directly, for the values the screens must show

interface ServerView {
  token: string;
  athletes: { id: number; adSoyad: string }[];
}

async function serverLogin(j: Journey, username: string): Promise<ServerView> {
  const { token, account } = await serverProfile<{ sporcular: ServerView['athletes'] }>(
    j,
    username,
  );
  return { token, athletes: account.sporcular };
}

async function serverRead<T>(j: Journey, view: ServerView, path: string): Promise<T> {
  const res = await fetch(new URL(path, j.baseUrl), {
    headers: { Authorization: `Bearer ${view.token}` },
  });
  return (await res.json()).data;
}

function idOf(view: ServerView, name: string): number {
  const athlete = view.athletes.find((a) => a.adSoyad === name);
  assert.ok(athlete, `${name} is one of the parent's athletes`);
  return athlete.id;
}

/** The four counters as the dashboard of this athlete gives them. */
async function expectedCounters(j: Journey, view: ServerView, name: string): Promise<string[]> {
  const data = await serverRead<{ stats: Record<string, unknown> }>(
    j,
    view,
    `/api/mobile/parent/dashboard?sporcuId=${idOf(view, name)}`,
  );
  return statKeys.map((key) => String(data.stats[key]));
}

// ---- the screens

async function signInAs(j: Journey, username: string, home = '/parent') {
  await j.open('/login');
  await signIn(j.page, username);
  await afterSignIn(j.page, home);
}

function athleteCard(page: Page, name: string): Locator {
  return button(page, name);
}

async function selectedAthletes(page: Page, names: string[]): Promise<string[]> {
  const selected: string[] = [];
  for (const name of names) {
    // A chosen card is a pressed button to a browser's reader.
    if ((await athleteCard(page, name).getAttribute('aria-pressed')) === 'true')
      selected.push(name);
  }
  return selected;
}

/** Waits until the counters show these values (the cards are named "label: value"). */
async function waitForCounters(page: Page, values: string[]) {
  for (const [i, label] of counterLabels.entries()) {
    await button(page, `${label}: ${values[i]}`).waitFor({ timeout: 15_000 });
  }
}

async function shownCounters(page: Page): Promise<string[]> {
  const values: string[] = [];
  for (const label of counterLabels) {
    const card = page.getByRole('button', { name: new RegExp(`^${escape(label)}: `) });
    const name = (await card.getAttribute('aria-label')) ?? '';
    values.push(name.slice(label.length + 2));
  }
  return values;
}

function escape(text: string): string {
  return text.replace(/[()]/g, '\\$&');
}

async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await button(page, entry).click();
}

/** The accessible summaries of the instalment cards, in screen order. */
async function instalmentCards(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Online Öde' }).first().waitFor();
  // The cards, not the summary above them.
  return page
    .locator('[aria-label*="₺"]:not([aria-label^="Ödenecek toplam"])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

const lira = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

const dueDate = new Intl.DateTimeFormat('tr-TR', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "name, due date" of each instalment the server lists for this athlete, in its order. */
async function expectedNamesAndDates(j: Journey, view: ServerView, name: string) {
  const list = await serverRead<Record<string, unknown>[]>(
    j,
    view,
    `/api/mobile/parent/payments?sporcuId=${idOf(view, name)}`,
  );
  return list.map((p) => {
    const [y, m, d] = String(p.taksitTarihi).split('-').map(Number);
    return `${p.taksitAdi}, ${dueDate.format(new Date(Date.UTC(y, m - 1, d)))}`;
  });
}

// Headless Chromium keeps every tab visible; switching to the payment page and back is
// what a phone's browser does, so the app's tab is told so.
async function setTabVisible(page: Page, visible: boolean) {
  const state = visible ? 'visible' : 'hidden';
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

// ---- journeys

journey(
  'veli switches between children; the choice outlives a restart, not a sign-out',
  async (j) => {
    const { page } = j;
    const view = await serverLogin(j, 'veli');
    const first = await expectedCounters(j, view, deniz);
    const second = await expectedCounters(j, view, ece);
    assert.notDeepEqual(first, second, 'the demo data gives the two children different counters');

    await signInAs(j, 'veli');
    await page.getByText('Merhaba, Ayşe').waitFor();
    await waitForCounters(page, first);
    assert.deepEqual(await selectedAthletes(page, [deniz, ece, kerem]), [deniz]);

    await athleteCard(page, ece).click();
    await waitForCounters(page, second);
    assert.deepEqual(await selectedAthletes(page, [deniz, ece, kerem]), [ece]);

    // A cold start reads the choice back for this profile.
    await page.reload();
    await waitForPath(page, '/parent');
    await waitForCounters(page, second);
    assert.deepEqual(await selectedAthletes(page, [deniz, ece, kerem]), [ece]);

    // Signing out forgets the profile's choice: signing in again starts from the first child.
    await openFromDrawer(page, 'Çıkış Yap');
    await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(page, '/login');
    // The login shows as soon as the profile is gone; its preferences go just after.
    await page.waitForFunction(
      `!Object.keys(localStorage).some((key) => key.startsWith('pref_selected_athlete_id:'))`,
      undefined,
      { timeout: 5_000 },
    );
    await signIn(page, 'veli');
    await afterSignIn(page, '/parent');
    await waitForCounters(page, first);
    assert.deepEqual(await selectedAthletes(page, [deniz, ece, kerem]), [deniz]);
  },
);

journey('"Aidatlar" lists the instalments; paying online marks one paid', async (j) => {
  const { page, context } = j;
  const view = await serverLogin(j, 'veli');
  await signInAs(j, 'veli');
  const counters = await expectedCounters(j, view, deniz);
  await waitForCounters(page, counters);

  // From the counter.
  await button(page, `Bekleyen Aidat: ${counters[0]}`).click();
  await waitForPath(page, '/parent/payments');
  const fromCounter = await instalmentCards(page);
  await page.goBack();
  await waitForPath(page, '/parent');

  // From the drawer: the same list, one card per instalment the server lists.
  await openFromDrawer(page, 'Aidatlar');
  await waitForPath(page, '/parent/payments');
  const cards = await instalmentCards(page);
  assert.deepEqual(cards, fromCounter);
  const listed = await expectedNamesAndDates(j, view, deniz);
  assert.deepEqual(
    cards.map((card) => card.split(', ').slice(0, 2).join(', ')),
    listed,
  );
  // Deniz's fees: 2 100 a month, 350,50 short in one month, and the kit, in due-date order.
  assert.deepEqual(
    cards.map((card) => card.split(', ').slice(2).join(', ')),
    [
      '₺2.100,00, Ödendi',
      '₺2.100,00, Ödendi',
      '₺1.749,50, Eksik',
      ...listed
        .slice(3)
        .map((l) => (l.startsWith('Forma') ? '₺850,00, Bekliyor' : '₺2.100,00, Bekliyor')),
    ],
  );
  // The summary: what is still to pay, and how many unpaid ones are past their day.
  const server = await serverRead<
    { taksitTarihi: string; genelToplam: number; odemeDurumu: string }[]
  >(j, view, `/api/mobile/parent/payments?sporcuId=${idOf(view, deniz)}`);
  const now = demoNow();
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
    .join('-');
  const open = server.filter((p) => !/Edildi|Odendi/.test(p.odemeDurumu));
  const owed = open.reduce((sum, p) => sum + Math.round(p.genelToplam * 100), 0) / 100;
  const late = open.filter((p) => p.taksitTarihi < today).length;
  assert.ok(late > 0, 'Deniz has a late fee in the demo data');
  await page.getByLabel(`Ödenecek toplam: ${lira.format(owed)}`, { exact: true }).waitFor();
  await page.getByLabel(`Gecikmiş taksit: ${late}`, { exact: true }).waitFor();
  assert.equal(await page.getByText('Gecikmiş', { exact: true }).count(), late);

  const payButtons = page.getByRole('button', { name: /^Online Öde/ });
  assert.equal(await payButtons.count(), 4);
  assert.equal(await page.getByText('iyzico 3D Secure ile güvenli ödeme').count(), 4);

  // "Online Öde" of the short month opens the demo payment page in a new tab.
  const [payPage] = await Promise.all([context.waitForEvent('page'), payButtons.first().click()]);
  await payPage.waitForLoadState();
  assert.match(new URL(payPage.url()).pathname, /^\/demo\/pay\/\d+$/);
  await setTabVisible(page, false);
  await payPage.getByRole('button', { name: 'Öde', exact: true }).click();
  await payPage.getByText('Ödemeniz alındı. Uygulamaya dönebilirsiniz.').waitFor();
  await payPage.close();

  await page.bringToFront();
  await setTabVisible(page, true);
  const paidName = cards[2].split(', ')[0];
  await page.getByLabel(new RegExp(`^${paidName}, .*, ₺1\\.749,50, Ödendi$`)).waitFor();
  assert.equal(await payButtons.count(), 3);
});

journey('two quick taps on different children show only the second child', async (j) => {
  const { page } = j;
  const view = await serverLogin(j, 'veli');
  const keremCounters = await expectedCounters(j, view, kerem);
  const denizCounters = await expectedCounters(j, view, deniz);
  assert.notDeepEqual(keremCounters, denizCounters);
  await signInAs(j, 'veli');
  await waitForCounters(page, denizCounters);
  await athleteCard(page, ece).click();
  await waitForCounters(page, await expectedCounters(j, view, ece));

  const dashboardAnswer = (name: string) =>
    page.waitForResponse((res) =>
      res.url().includes(`/api/mobile/parent/dashboard?sporcuId=${idOf(view, name)}`),
    );

  // Answers in the order asked: both slow.
  await j.setFaults({ latencyMs: 700, pathPrefix: '/api/mobile/parent/dashboard' });
  let answers = [dashboardAnswer(kerem), dashboardAnswer(deniz)];
  await athleteCard(page, kerem).click();
  await athleteCard(page, deniz).click();
  // Deniz's figures were seen at sign-in: they show at once while the new ones are asked.
  await waitForCounters(page, denizCounters);
  await Promise.all(answers);
  await waitForCounters(page, denizCounters);
  assert.deepEqual(await selectedAthletes(page, [deniz, ece, kerem]), [deniz]);

  // Back to Ece, then the first tap's answer is held long and the second's comes at once.
  await j.setFaults({ latencyMs: 0 });
  await athleteCard(page, ece).click();
  await waitForCounters(page, await expectedCounters(j, view, ece));
  await j.setFaults({ latencyMs: 3000 });
  const late = dashboardAnswer(kerem);
  await Promise.all([
    page.waitForRequest((req) => req.url().includes(`sporcuId=${idOf(view, kerem)}`)),
    athleteCard(page, kerem).click(),
  ]);
  // The slow request must reach the server before the latency is switched off.
  await j.waitForServerRequest(
    new RegExp(`^GET /api/mobile/parent/dashboard\\?sporcuId=${idOf(view, kerem)}$`),
  );
  await j.setFaults({ latencyMs: 0 });
  answers = [dashboardAnswer(deniz)];
  await athleteCard(page, deniz).click();
  await Promise.all(answers);
  await waitForCounters(page, denizCounters);
  await late;
  // Whatever the late answer did, it is drawn by now: the screen still shows the second child.
  await nextFrames(page);
  assert.deepEqual(await shownCounters(page), denizCounters);
  assert.deepEqual(await selectedAthletes(page, [deniz, ece, kerem]), [deniz]);
});

// The browser logs every 503 on its console; those are the case under test.
journey(
  'with the parent endpoints failing the home shows "-" and why, and "Aidatlar" the failure',
  async (j) => {
    const { page } = j;
    await j.setFaults({ errorRate: 1, pathPrefix: '/api/mobile/parent/' });
    await signInAs(j, 'veli');
    await page.getByText('Bilgiler yüklenemedi', { exact: true }).waitFor();
    await waitForCounters(page, ['-', '-', '-', '-']);
    await page.getByText('Merhaba, Ayşe').waitFor();
    assert.equal(await page.getByRole('img', { name: 'Yeni duyuru var' }).count(), 0);

    await athleteCard(page, kerem).click();
    await page.getByText('Bilgiler yüklenemedi', { exact: true }).waitFor();
    await waitForCounters(page, ['-', '-', '-', '-']);

    await openFromDrawer(page, 'Aidatlar');
    await waitForPath(page, '/parent/payments');
    await page.getByText('Yüklenemedi', { exact: true }).filter({ visible: true }).waitFor();
    assert.equal(await page.getByText('Aidat kaydı yok').filter({ visible: true }).count(), 0);

    // The server back, "Tekrar dene" shows the fees.
    await j.setFaults({ clear: true });
    await page
      .getByRole('button', { name: 'Tekrar dene', exact: true })
      .filter({ visible: true })
      .click();
    await page
      .getByText('Yüklenemedi', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'detached' });

    assert.ok(j.problems.length > 0, 'the failing answers did reach the browser');
  },
  { expectedProblems: [/^console error: Failed to load resource: .* 503/] },
);

// ---- screenshots of the parent home and "Aidatlar", light and dark

async function settle(page: Page) {
  await waitForQuiet(page);
}

for (const theme of ['light', 'dark'] as const) {
  journey(`parent screens in the ${theme} theme`, async (j) => {
    const { page } = j;
    if (theme === 'dark') {
      await page.addInitScript(() => localStorage.setItem('pref_theme_mode', 'dark'));
    }
    const veli = await serverLogin(j, 'veli');
    await signInAs(j, 'veli');
    await waitForCounters(page, await expectedCounters(j, veli, deniz));
    await settle(page);
    await j.screenshot(`home-three-children-${theme}`);

    await openFromDrawer(page, 'Aidatlar');
    await instalmentCards(page);
    await settle(page);
    await j.screenshot(`aidatlar-${theme}`);

    // coklu's parent profile (Zeynep Koç) has one child, Can Koç.
    await openFromDrawer(page, 'Çıkış Yap');
    await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(page, '/login');
    await signIn(page, 'coklu');
    await afterSignIn(page, '/profiles/select');
    await button(page, 'Zeynep Koç (Veli)').click();
    await waitForPath(page, '/parent');
    await page.getByText('Merhaba, Zeynep').waitFor();
    await page.getByRole('button', { name: /^Bekleyen Aidat: \d/ }).waitFor();
    assert.equal(await athleteCard(page, 'Can Koç').count(), 0);
    await settle(page);
    await j.screenshot(`home-one-child-${theme}`);
  });
}

journey(
  'on "Yoklama" the child is changed in the header: one request for that child, and its month’s rate',
  async (j) => {
    const { page } = j;
    const view = await serverLogin(j, 'veli');
    const records = await serverRead<{ tarih: string; durum: string }[]>(
      j,
      view,
      `/api/mobile/parent/attendance?sporcuId=${idOf(view, ece)}`,
    );
    // The month on show is this one, in the club's zone (the journeys run in it).
    const now = demoNow();
    const inMonth = records.filter((r) => {
      const bare = /^\d{4}-\d{2}-\d{2}$/.test(r.tarih);
      const day = bare ? new Date(`${r.tarih}T12:00:00`) : new Date(r.tarih);
      return day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth();
    });
    const present = inMonth.filter((r) => r.durum.trim() === 'Geldi').length;
    const monthName = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' }).format(
      now,
    );
    const rateLine =
      inMonth.length === 0
        ? `${monthName}: yoklama kaydı yok`
        : `${monthName} devam oranı: %${Math.round((present * 100) / inMonth.length)} (${present}/${inMonth.length})`;

    const [, , unreadMessages, newAnnouncements] = await expectedCounters(j, view, deniz);
    await signInAs(j, 'veli');
    await waitForCounters(page, await expectedCounters(j, view, deniz));
    // The menu shows the home's unread counts beside "Mesajlar" and "Duyurular".
    await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
    const description = (entry: string) =>
      page.evaluate((name) => {
        const button = [
          ...document.querySelectorAll(`[data-testid="role-drawer"] [aria-label="${name}"]`),
        ].find((el) => el.getBoundingClientRect().width > 0);
        const id = button?.getAttribute('aria-describedby');
        return id ? (document.getElementById(id)?.getAttribute('aria-label') ?? null) : null;
      }, entry);
    const expected = (count: string) => (Number(count) > 0 ? `${count} okunmamış` : null);
    await button(page, 'Mesajlar').filter({ visible: true }).waitFor();
    assert.equal(await description('Mesajlar'), expected(unreadMessages));
    assert.equal(await description('Duyurular'), expected(newAnnouncements));
    await button(page, 'Yoklama').filter({ visible: true }).click();
    await waitForPath(page, '/parent/attendance');
    // The home's picker, under the screen's title.
    const card = (name: string) => athleteCard(page, name).filter({ visible: true });
    await card(deniz).waitFor();
    assert.equal(await card(deniz).getAttribute('aria-pressed'), 'true');
    await waitForQuiet(page);
    const requests = recordApiRequests(page, { query: true });

    await card(ece).click();
    // On the first days of a month both children may have no roll call yet, so the rate line
    // alone does not show that the change took place.
    await card(ece).and(page.locator('[aria-pressed="true"]')).waitFor();
    await waitForQuiet(page);
    await page.getByText(rateLine, { exact: true }).filter({ visible: true }).waitFor();
    // The screen asks once, for the new child; the home underneath waits for the way back.
    assert.deepEqual(
      [...requests],
      [`GET /api/mobile/parent/attendance?sporcuId=${idOf(view, ece)}`],
    );

    // The choice is the home's too, whose figures are read once, for that child.
    requests.length = 0;
    await page.goBack();
    await waitForPath(page, '/parent');
    await waitForCounters(page, await expectedCounters(j, view, ece));
    assert.deepEqual(await selectedAthletes(page, [deniz, ece, kerem]), [ece]);
    await waitForQuiet(page);
    assert.deepEqual(
      [...requests],
      [`GET /api/mobile/parent/dashboard?sporcuId=${idOf(view, ece)}`],
    );
  },
);
