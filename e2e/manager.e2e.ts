/*
 * Drives the manager's screens in a browser and checks them against the demo server's own data.
 * Most journeys first read that data over HTTP with a separate login, turn it into the exact texts
 * the screens must show, and then wait for those texts in the page. A payment's spoken summary
 * serves as its identity, so the card helpers and the assertions all depend on the same label.
 * Request lists are recorded from a chosen moment and compared afterwards, which is why the
 * recorder's place in a journey matters. Response listeners are likewise set up before the click
 * that causes the response.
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
import { nextFrames, waitForQuiet } from './support/settle';
import { serverProfile } from './support/serverApi';

// ---- the demo server read directly, for the values the screens must show

interface ServerView {
  token: string;
  kurumAdi: string;
}

/**
 * Logs in beside the browser, so the page keeps its own session. The token is for serverRead, and
 * the club's name is what the home must show as its heading.
 */
async function serverLogin(j: Journey, username: string): Promise<ServerView> {
  const { token, account } = await serverProfile<{ kurumAdi: string }>(j, username);
  return { token, kurumAdi: account.kurumAdi };
}

/**
 * Unwraps the `data` field of the server's envelope. T is only the caller's word for the shape:
 * nothing checks it at run time, so a wrong type shows up later as a missing label.
 */
async function serverRead<T>(j: Journey, { token }: ServerView, path: string): Promise<T> {
  const res = await fetch(new URL(path, j.baseUrl), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/**
 * One fee as the server lists it. `taksitTarihi` is a zero-padded year-month-day text: dayText
 * splits it at the dashes and isOverdue compares it as a string. `genelToplam` is in lira and may
 * carry a fraction.
 */
interface Payment {
  id: number;
  odemeDurumu: string;
  sporcuAdi: string;
  taksitAdi: string;
  genelToplam: number;
  taksitTarihi: string;
}

/**
 * Matches a part of the state, so longer states holding either word count as paid too. A state
 * with neither word counts as unpaid.
 */
const isPaid = (state: string) => state.includes('Edildi') || state.includes('Odendi');

/** The home's compact amount, as the screen must write it. */
function compact(amount: number): string {
  // The unit is chosen by the size without the sign, so a loss is shortened as a gain is: 3400
  // gives "3.4K ₺" and -3400 gives "-3.4K ₺".
  const size = Math.abs(amount);
  if (size >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M ₺`;
  if (size >= 1_000) return `${(amount / 1_000).toFixed(1)}K ₺`;
  // The sign is taken off before rounding, so halves move away from zero on both sides: 2.5 gives
  // 3 and -2.5 gives -3, where Math.round alone would give -2. The `|| 0` also turns NaN into 0.
  return `${Math.sign(amount) * Math.round(Math.abs(amount)) || 0} ₺`;
}

const lira = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });
/**
 * Formats in UTC because dayText builds its date in UTC. With the machine's own zone here, a day
 * could come out as the one before it.
 */
const dueDate = new Intl.DateTimeFormat('tr-TR', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});
const dayText = (day: string) => {
  // Date.UTC counts months from 0, hence `m - 1`: "2025-06-15" becomes year 2025, month 5, day 15
  // and is written "15 Haz 2025".
  const [y, m, d] = day.split('-').map(Number);
  return dueDate.format(new Date(Date.UTC(y, m - 1, d)));
};

/** The accessible summary of a payment's card. */
function cardLabel(p: Payment, paid = isPaid(p.odemeDurumu)): string {
  // Callers match this text exactly, so the order and the separators must equal the card's own
  // label. `paid` can be given to ask for the label a fee should have after a collection, while
  // `p` still holds the state read earlier.
  return [
    p.sporcuAdi,
    p.taksitAdi,
    lira.format(p.genelToplam),
    dayText(p.taksitTarihi),
    paid ? 'Ödendi' : 'Ödenmedi',
  ].join(', ');
}

// ---- the screens

async function signInAsManager(j: Journey) {
  // Returns with the home loaded and quiet. A journey that compares the whole request list starts
  // recording after this call, or the requests of the sign-in and the home would be in its list.
  await j.open('/login');
  await signIn(j.page, 'yonetici');
  await afterSignIn(j.page, '/manager');
  // The home has settled (figures in) before anything is opened over it.
  await j.page.getByLabel(/^Tahsil Edilen: \d/).waitFor();
  await waitForQuiet(j.page);
}

/** A card's button, spoken with the instalment it acts on ("Tahsil Et: Deniz Yılmaz, …"). */
function cardAction(scope: Page | Locator, action: 'Tahsil Et' | 'SMS Hatırlat'): Locator {
  // The pattern is anchored and includes the colon, so a button named just "Tahsil Et" does not
  // match. Given the page it finds the buttons of all drawn cards, given a card only that card's.
  return scope.getByRole('button', { name: new RegExp(`^${action}: `) });
}

/** The card of one payment (its summary and its two buttons share one card). */
function paymentCard(page: Page, p: Payment): Locator {
  // Each ancestor of the card also holds the label and the button, and ancestors come first in
  // document order, so `last()` picks the innermost div with both. Without the button filter that
  // would be a div around the summary alone. The locator is looked up again at each use and
  // carries the label of the state in `p`, so it stops matching once the fee is shown as paid.
  return page
    .locator('div')
    .filter({ has: page.getByLabel(cardLabel(p), { exact: true }) })
    .filter({ has: cardAction(page, 'Tahsil Et') })
    .last();
}

/** Scrolls the list until the card with this summary has been drawn (the list is virtualised). */
async function reveal(page: Page, label: string): Promise<void> {
  const target = page.getByLabel(label, { exact: true });
  // Scrolls down only, by at most 60 steps of 700 pixels. If the card has not been drawn by then,
  // the final scrollIntoViewIfNeeded waits for it and fails the journey by its timeout.
  for (let step = 0; step < 60 && (await target.count()) === 0; step++) {
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 700);
    // `count()` does not wait, so the list gets a few frames to draw its new rows before it is
    // asked again.
    await nextFrames(page, 3);
  }
  await target.scrollIntoViewIfNeeded();
}

/**
 * Leaves the page in the light theme, so it can be called anywhere in a journey without changing
 * the shots that follow. The wait after the switch to dark keeps a half-changed screen out of the
 * second shot.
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

journey(
  'yonetici sees the period in the compact format; each shortcut opens its screen',
  async (j) => {
    const { page } = j;
    const view = await serverLogin(j, 'yonetici');
    const { stats } = await serverRead<{ stats: Record<string, number> }>(
      j,
      view,
      '/api/mobile/manager/dashboard',
    );
    // Recording begins before the sign-in here, but the list is emptied ahead of the reload, so
    // only the cold start is judged.
    const requests = recordApiRequests(page);
    await signInAsManager(j);

    const figures: [string, number][] = [
      ['Tahsil Edilen', stats.tahsilEdilen],
      ['Bekleyen Tahsilat', stats.bekleyen],
      ['Ödenen Gider', stats.odenen],
      ['Ödenecek Gider', stats.odenecek],
    ];
    for (const [label, amount] of figures) {
      // Each label must match in full, so both a wrong figure and a wrong unit leave this waiting
      // until it times out.
      await page.getByLabel(`${label}: ${compact(amount)}`, { exact: true }).waitFor();
    }
    // The net is written whole, not shortened. Only the plus sign has to be added, as a negative
    // number brings its own minus: 12500 gives "+12500 ₺", 0 gives "+0 ₺" and -3400 gives "-3400
    // ₺".
    const net = Math.round(stats.donemNet);
    await page.getByLabel(`Dönem Net: ${net >= 0 ? '+' : ''}${net} ₺`, { exact: true }).waitFor();
    await page.getByRole('heading', { name: view.kurumAdi, exact: true }).waitFor();
    const ring = page.getByRole('img', { name: /^Gelir-Gider Dağılımı: / });
    assert.equal(
      await ring.getAttribute('aria-label'),
      `Gelir-Gider Dağılımı: Gelir ${compact(stats.tahsilEdilen)}, Gider ${compact(stats.odenen)}, Bekleyen ${compact(stats.bekleyen)}`,
    );
    assert.equal(await ring.locator('path').count(), 3, 'the ring has three sections');
    await shotBothThemes(j, 'home');

    // A cold start opens the home once: one dashboard read and nothing else of the manager's.
    requests.length = 0;
    await page.reload();
    await waitForPath(page, '/manager');
    await page
      .getByLabel(`Tahsil Edilen: ${compact(stats.tahsilEdilen)}`, { exact: true })
      .waitFor();
    await waitForQuiet(page);
    // Requests outside the manager's paths are left out of the comparison. A second dashboard read
    // would make the list longer and fail it.
    assert.deepEqual(
      requests.filter((p) => p.includes('/manager/')),
      ['GET /api/mobile/manager/dashboard'],
    );

    // A period with a loss: the net card turns red, the amount stays whole.
    await page.route('**/api/mobile/manager/dashboard', (route) =>
      route.fulfill({
        json: {
          status: 'success',
          data: {
            stats: {
              tahsilEdilen: 0,
              bekleyen: 0,
              odenen: 3400,
              odenecek: 1250000,
              donemNet: -3400,
            },
          },
        },
      }),
    );
    // The replaced answer only affects requests made from now on, so the home has to load again to
    // show it.
    await page.reload();
    await waitForPath(page, '/manager');
    await page.getByLabel('Dönem Net: -3400 ₺', { exact: true }).waitFor();
    // The expected texts are written out here instead of coming from compact(), so they check the
    // format on their own: 1250000 divided by a million is 1.25, which toFixed(1) writes as 1.3.
    await page.getByLabel('Ödenecek Gider: 1.3M ₺', { exact: true }).waitFor();
    await shotBothThemes(j, 'home-loss');
    // From here the home reads the real server again, which matters because the loop below returns
    // to it after each shortcut.
    await page.unroute('**/api/mobile/manager/dashboard');

    // Each entry holds the shortcut's label, the path it must open and the title of that screen.
    const shortcuts: [string, string, string][] = [
      ['Kategoriler', '/manager/categories', 'Muhasebe Kategorileri'],
      ['İndirim', '/manager/discounts', 'İndirim / Artış'],
      ['Hizmet/Ürün', '/manager/service-items', 'Hizmet / Ürün Kalemleri'],
      ['Şubeler', '/manager/branches', 'Şubeler'],
      ['Mesajlar', '/messages', 'Mesajlar'],
      ['Duyurular', '/announcements', 'Duyurular'],
      ['Anketler', '/surveys', 'Anketler'],
      ['Ayarlar', '/settings', 'Ayarlar'],
    ];
    for (const [label, path, title] of shortcuts) {
      await button(page, label).filter({ visible: true }).last().click();
      await waitForPath(page, path);
      await screenTitle(page, title).waitFor();
      // "/manager/" is 9 characters long, so "/manager/service-items" names its shots
      // "service-items". The screens shared with other roles are opened here but not photographed.
      if (path.startsWith('/manager/')) await shotBothThemes(j, path.slice(9));
      await page.goBack();
      await waitForPath(page, '/manager');
    }
  },
);

/**
 * The payments returned are a snapshot taken before the page signs in. They do not follow what a
 * journey changes later. At least one unpaid fee is needed, as the first one is used as proof that
 * the list is drawn.
 */
async function openAccounting(j: Journey): Promise<Payment[]> {
  const view = await serverLogin(j, 'yonetici');
  const payments = await serverRead<Payment[]>(j, view, '/api/mobile/manager/payments');
  await signInAsManager(j);
  await openFromMenu(j.page, 'Muhasebe Özeti');
  await waitForPath(j.page, '/manager/accounting');
  await screenTitle(j.page, 'Aidatlar / Tahsilat').waitFor();
  // Unpaid fees come first.
  const first = payments.find((p) => !isPaid(p.odemeDurumu))!;
  await j.page.getByLabel(cardLabel(first), { exact: true }).waitFor();
  return payments;
}

/**
 * Filtering keeps the server's order, so the first element is the card expected at the top of the
 * list.
 */
const open = (payments: Payment[]) => payments.filter((p) => !isPaid(p.odemeDurumu));

journey(
  'a collection by card on a chosen day shows paid here and in the parent’s fees',
  async (j) => {
    const { page } = j;
    const payments = await openAccounting(j);
    // veli's first child: the parent's "Aidatlar" opens on her.
    const fee = open(payments).find((p) => p.sporcuAdi === 'Deniz Yılmaz');
    // Stops with a readable reason if the demo data has changed, and tells TypeScript that `fee`
    // is defined from here on.
    assert.ok(fee, 'the demo data has an open fee of Deniz Yılmaz');
    // Paid fees have no buttons.
    await page
      .getByRole('radio', {
        name: `Ödendi, ${payments.filter((p) => isPaid(p.odemeDurumu)).length}`,
      })
      .click();
    const paid = payments.find((p) => isPaid(p.odemeDurumu))!;
    // A paid card must be on screen before the buttons are counted. The count below does not wait,
    // and would also be 0 on a list not yet drawn.
    await page.getByLabel(cardLabel(paid), { exact: true }).waitFor();
    assert.equal(await cardAction(page, 'Tahsil Et').filter({ visible: true }).count(), 0);
    // Back to all fees, since the chip for paid ones hides the fee to be collected.
    await page.getByRole('radio', { name: /^Tümü, / }).click();
    await reveal(page, cardLabel(fee));
    const card = paymentCard(page, fee);
    assert.equal(await cardAction(card, 'SMS Hatırlat').count(), 1);

    await cardAction(card, 'Tahsil Et').click();
    const ask = dialog(page, 'Ödeme Kaydı');
    await ask.waitFor();
    await ask.getByText('Ödeme tarihi: ', { exact: false }).waitFor();
    const method = ask.getByRole('combobox', { name: 'Ödeme türü' });
    assert.equal(await method.getAttribute('aria-expanded'), 'false');
    await method.click();
    // The list says which method is the current one.
    await ask.getByRole('menuitemradio', { name: 'Nakit', exact: true, checked: true }).waitFor();
    assert.equal(await method.getAttribute('aria-expanded'), 'true');
    await ask
      .getByRole('menuitemradio', { name: 'Kredi Kartı', exact: true, checked: false })
      .click();
    // The menu has to be gone before `aria-expanded` is read, because getAttribute returns the
    // present value and does not wait for it to change.
    await ask.getByRole('menuitemradio').first().waitFor({ state: 'detached' });
    assert.equal(await method.getAttribute('aria-expanded'), 'false');
    await ask.getByLabel('Ödeme tarihi', { exact: true }).fill('2025-06-15');
    await ask.getByText('Ödeme tarihi: 15 Haz 2025', { exact: true }).waitFor();
    await shotBothThemes(j, 'accounting-dialog');

    // Listening starts before the click, otherwise a fast answer could pass unnoticed. The fee's
    // id in the address ties the answer to this card.
    const answered = page.waitForResponse((r) => r.url().includes(`/payments/${fee.id}/mark-paid`));
    await button(ask, 'Tahsil Et').click();
    const response = await answered;
    // The method shown as "Kredi Kartı" travels as "KrediKarti", and the day is sent as typed. The
    // comparison is strict, so an additional field fails it, and a missing body fails already in
    // JSON.parse.
    assert.deepEqual(JSON.parse(response.request().postData() ?? ''), {
      odemeTuru: 'KrediKarti',
      odenmeTarihi: '2025-06-15',
    });
    assert.equal((await response.json()).status, 'success');
    await page.getByText('Tahsilat kaydedildi.', { exact: true }).waitFor();
    // Paid now, it has moved down among the paid ones: the search finds it.
    await page.getByLabel('Sporcu ara', { exact: true }).fill(fee.sporcuAdi);
    await page.getByLabel(cardLabel(fee, true), { exact: true }).waitFor();
    // The same fee must not be listed in its old state beside the new one.
    assert.equal(await page.getByLabel(cardLabel(fee, false), { exact: true }).count(), 0);
    await shotBothThemes(j, 'accounting-after');

    // The manager's list and the parent's fees both read it back as paid.
    const view = await serverLogin(j, 'yonetici');
    // Read again from the server, because `payments` still holds the state from before the
    // collection.
    const stored = (await serverRead<Payment[]>(j, view, '/api/mobile/manager/payments')).find(
      (p) => p.id === fee.id,
    )!;
    assert.ok(isPaid(stored.odemeDurumu), stored.odemeDurumu);

    await openFromMenu(page, 'Çıkış Yap');
    await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(page, '/login');
    await signIn(page, 'veli');
    await afterSignIn(page, '/parent');
    await openFromMenu(page, 'Aidatlar');
    await waitForPath(page, '/parent/payments');
    // The parent's card has its own order and leaves out the athlete's name: instalment, day,
    // amount, state.
    const parentLabel = `${fee.taksitAdi}, ${dayText(fee.taksitTarihi)}, ${lira.format(fee.genelToplam)}, Ödendi`;
    await page.getByLabel(parentLabel, { exact: true }).waitFor();
  },
);

journey('an SMS reminder waits on its own card only and does not reload the list', async (j) => {
  const { page } = j;
  const payments = await openAccounting(j);
  // The first two open fees are neighbours at the top of the list, so both cards can be on screen
  // together. The demo data must have at least two.
  const [first, second] = open(payments);
  await reveal(page, cardLabel(first));
  await shotBothThemes(j, 'accounting-open-fees');
  const requests = recordApiRequests(page);
  const firstCard = paymentCard(page, first);
  const secondCard = paymentCard(page, second);

  // The delay holds the answer back long enough to look at the waiting state and to use the other
  // card meanwhile.
  await j.setFaults({ latencyMs: 1500 });
  const answered = page.waitForResponse((r) => r.url().includes(`/payments/${first.id}/send-sms`));
  await cardAction(firstCard, 'SMS Hatırlat').click();
  for (const name of ['SMS Hatırlat', 'Tahsil Et'] as const) {
    assert.equal(await cardAction(firstCard, name).getAttribute('aria-disabled'), 'true', name);
    // A button in use may have no `aria-disabled` at all, so the check is "not true" instead of
    // "false".
    assert.notEqual(await cardAction(secondCard, name).getAttribute('aria-disabled'), 'true', name);
  }
  // The other card stays usable while the first one waits.
  await cardAction(secondCard, 'Tahsil Et').click();
  const ask = dialog(page, 'Ödeme Kaydı');
  await button(ask, 'İptal').click();
  await ask.waitFor({ state: 'detached' });

  // The delay is lifted only after the reminder has been answered, so it covers the whole wait.
  await answered;
  await j.setFaults({ clear: true });
  await page.getByText('SMS hatırlatması gönderildi.', { exact: true }).waitFor();
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[aria-label^="SMS Hatırlat: "]')].every(
        (el) => el.getAttribute('aria-disabled') !== 'true',
      ) && label.length > 0,
    first.sporcuAdi,
  );
  await waitForQuiet(page);
  // The single entry proves three things: the reminder went out once, the list was not read again,
  // and the cancelled dialog sent nothing.
  assert.deepEqual(requests, [`POST /api/mobile/manager/payments/${first.id}/send-sms`]);
});

journey('a tap outside the collection dialog sends nothing', async (j) => {
  const { page } = j;
  const payments = await openAccounting(j);
  const [fee] = open(payments);
  const requests = recordApiRequests(page);
  await cardAction(paymentCard(page, fee), 'Tahsil Et').click();
  const ask = dialog(page, 'Ödeme Kaydı');
  await ask.waitFor();
  // A point near the top left corner of the window, which must lie outside the dialog for this
  // journey to mean anything.
  await page.mouse.click(20, 40);
  await ask.waitFor({ state: 'detached' });
  await waitForQuiet(page);
  assert.deepEqual(requests, []);
  await page.getByLabel(cardLabel(fee), { exact: true }).waitFor();
});

journey('a category is added through the sheet; a blank name does nothing', async (j) => {
  const { page } = j;
  await signInAsManager(j);
  await button(page, 'Kategoriler').filter({ visible: true }).click();
  await waitForPath(page, '/manager/categories');
  // A row of the list is awaited before recording starts, so the list's own first read is not
  // counted below.
  await page.getByText('Sistem').first().waitFor();
  const requests = recordApiRequests(page);

  await button(page, 'Kategori ekle').click();
  const sheet = page.getByRole('dialog', { name: 'Yeni Kategori' });
  await sheet.waitFor();
  await sheet.getByLabel('Kategori Adı', { exact: true }).fill('   ');
  await button(sheet, 'Kaydet').click();
  // A request that wrongly followed the tap gets time to appear before the list is found empty.
  await waitForQuiet(page);
  assert.deepEqual(requests, []);
  await shotBothThemes(j, 'categories-sheet');

  await sheet.getByLabel('Kategori Adı', { exact: true }).fill('Kira');
  // Adding and reading use the same address, so the method is checked too. Otherwise the answer to
  // the POST would already end this wait.
  const reloaded = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith('/manager/categories'),
  );
  await button(sheet, 'Kaydet').click();
  await reloaded;
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('Kira', { exact: true }).waitFor();
  assert.deepEqual(requests, [
    'POST /api/mobile/manager/categories',
    'GET /api/mobile/manager/categories',
  ]);
});

journey(
  'with the server failing: the kept home with the reason, failed lists, a refused collection',
  async (j) => {
    const { page } = j;
    // The server still answers at this point. That fills the home and the fee list once, which is
    // what the later checks on kept content rely on.
    const payments = await openAccounting(j);
    const [fee] = open(payments);
    const card = paymentCard(page, fee);
    await j.setFaults({ errorRate: 1 });

    await cardAction(card, 'Tahsil Et').click();
    const ask = dialog(page, 'Ödeme Kaydı');
    await button(ask, 'Tahsil Et').click();
    await page
      .getByText('Sunucu şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyin.', {
        exact: true,
      })
      .waitFor();
    // The label still ends in "Ödenmedi": a refused collection must not leave the fee shown as
    // paid.
    await page.getByLabel(cardLabel(fee), { exact: true }).waitFor();
    // `every` is true for an empty list, so the first condition makes sure that buttons exist
    // before all of them are required to be usable again.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-label^="Tahsil Et: "]')].length > 0 &&
        [...document.querySelectorAll('[aria-label^="Tahsil Et: "]')].every(
          (el) => el.getAttribute('aria-disabled') !== 'true',
        ),
    );

    // The home opened again with the server failing: the figures kept from the way in stay,
    // under a notice that they could not be renewed and why (a home with nothing kept shows
    // "-", under the honest-failure journeys).
    await openFromMenu(page, 'Anasayfa');
    await waitForPath(page, '/manager');
    await page.getByText('Yenilenemedi', { exact: true }).filter({ visible: true }).waitFor();
    await page
      .getByText('Sunucu şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyin.', {
        exact: true,
      })
      .filter({ visible: true })
      .first()
      .waitFor();
    for (const label of ['Tahsil Edilen', 'Bekleyen Tahsilat', 'Ödenen Gider', 'Ödenecek Gider']) {
      assert.equal(await page.getByLabel(`${label}: -`, { exact: true }).count(), 0);
    }
    await shotBothThemes(j, 'home-failing');

    // A failed read never reads as an empty list; one opened before keeps its rows.
    const lists: [string, string, string][] = [
      ['Muhasebe Özeti', '/manager/accounting', 'Aidat kaydı yok'],
      ['Kategoriler', '/manager/categories', 'Kategori yok'],
      ['İndirim/Artış', '/manager/discounts', 'Kayıt yok'],
      ['Hizmet/Ürün', '/manager/service-items', 'Kayıt yok'],
      ['Şubeler', '/manager/branches', 'Şube yok'],
    ];
    for (const [entry, path, empty] of lists) {
      await openFromMenu(page, entry);
      await waitForPath(page, path);
      // Either notice is accepted, since it depends on whether the screen has rows from an earlier
      // visit. The notice is awaited first, because the count that follows reads the page at once.
      await page
        .getByText(/^(Yüklenemedi|Yenilenemedi)$/)
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.equal(
        await page.getByText(empty, { exact: true }).filter({ visible: true }).count(),
        0,
      );
      await page.goBack();
      await waitForPath(page, '/manager');
    }
  },
  { expectedProblems: [/503/] },
);

// ---- the unpaid fees, found from the home

/** Today in the club's zone (the journeys run in it), as the server writes days. */
function todayText(): string {
  // The local getters are needed: toISOString would give the UTC day, and half past midnight in a
  // zone three hours ahead is still the day before in UTC.
  const now = demoNow();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Zero-padded year-month-day texts sort like the days themselves, so a string comparison is
 * enough. A fee due today is not late yet.
 */
const isOverdue = (p: Payment, today: string) => !isPaid(p.odemeDurumu) && p.taksitTarihi < today;

/** The name search's folding: Turkish letters and either case match alike. */
const folded = (text: string) =>
  text
    .replace(/I/g, 'ı')
    .replace(/İ/g, 'i')
    .toLowerCase()
    .replace(/[çğıöşü]/g, (ch) => ({ ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' })[ch]!);

/**
 * Each amount is rounded to whole hundredths before adding, so binary fractions do not pile up:
 * 1250.10 and 99.95 are added as 125010 + 9995 = 135005 and shown as 1350.05. An empty list gives
 * zero.
 */
const liraSum = (list: Payment[]) =>
  lira.format(list.reduce((sum, p) => sum + Math.round(p.genelToplam * 100), 0) / 100);

journey(
  'the home’s pending card opens the unpaid fees; a search and "Gecikmiş" narrow them; the late ones are reminded in one round',
  async (j) => {
    const { page } = j;
    const view = await serverLogin(j, 'yonetici');
    const payments = await serverRead<Payment[]>(j, view, '/api/mobile/manager/payments');
    const today = todayText();
    const unpaid = payments.filter((p) => !isPaid(p.odemeDurumu));
    const overdue = payments.filter((p) => isOverdue(p, today));
    // With a single late fee the check for one reminder at a time would prove nothing, and with
    // all unpaid fees late the "Gecikmiş" chip would narrow nothing.
    assert.ok(overdue.length > 1 && overdue.length < unpaid.length, 'the demo data has late fees');
    await signInAsManager(j);
    const requests = recordApiRequests(page);

    await page.getByRole('button', { name: /^Bekleyen Tahsilat: / }).click();
    await page.waitForURL((url) => url.pathname === '/manager/accounting');
    assert.equal(new URL(page.url()).searchParams.get('durum'), 'odenmedi');
    await screenTitle(page, 'Aidatlar / Tahsilat').waitFor();
    // The count is part of the chip's spoken name, so finding a chip also checks its number.
    const chip = (label: string, count: number) =>
      page.getByRole('radio', { name: `${label}, ${count}`, exact: true });
    await chip('Ödenmedi', unpaid.length).waitFor();
    assert.equal(await chip('Ödenmedi', unpaid.length).getAttribute('aria-checked'), 'true');
    await chip('Tümü', payments.length).waitFor();
    await chip('Gecikmiş', overdue.length).waitFor();
    await chip('Ödendi', payments.length - unpaid.length).waitFor();
    await page.getByLabel(`Toplam: ${liraSum(unpaid)}`, { exact: true }).waitFor();
    // Both totals are equal here because the chip leaves only unpaid fees in the list.
    await page.getByLabel(`Tahsil edilecek: ${liraSum(unpaid)}`, { exact: true }).waitFor();
    // The first card is an unpaid one, with its actions.
    await page.getByLabel(cardLabel(unpaid[0]), { exact: true }).waitFor();
    await waitForQuiet(page);
    assert.deepEqual(
      requests.filter((p) => p.includes('/manager/')),
      ['GET /api/mobile/manager/payments'],
    );
    await shotBothThemes(j, 'accounting-unpaid');

    // A search folded the Turkish way: "yilmaz" finds every Yılmaz.
    await page.getByLabel('Sporcu ara', { exact: true }).fill('yilmaz');
    // The expected rows are folded like the search: "Yılmaz" is lowered to "yılmaz" and its ı
    // becomes i. In `folded` both capital forms of the letter are replaced before toLowerCase,
    // which would otherwise turn İ into an i followed by a combining dot.
    const yilmaz = unpaid.filter((p) => folded(p.sporcuAdi).includes('yilmaz'));
    assert.ok(yilmaz.length > 0, 'the demo data has a Yılmaz with an open fee');
    await chip('Ödenmedi', yilmaz.length).waitFor();
    await page.getByLabel(`Tahsil edilecek: ${liraSum(yilmaz)}`, { exact: true }).waitFor();
    await button(page, 'Temizle').click();
    await chip('Ödenmedi', unpaid.length).waitFor();
    assert.equal(await page.getByLabel('Sporcu ara', { exact: true }).inputValue(), '');

    // A chip is written to the address in place of the last one: no history entry, no request.
    const entries = await page.evaluate(() => history.length);
    await chip('Tümü', payments.length).click();
    // "Tümü" has no parameter of its own: choosing it empties the query.
    await page.waitForURL((url) => url.pathname === '/manager/accounting' && url.search === '');
    await chip('Gecikmiş', overdue.length).click();
    await page.waitForURL((url) => url.searchParams.get('durum') === 'gecikmis');
    await page.getByLabel(`Toplam: ${liraSum(overdue)}`, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => history.length), entries);

    // One question, then one SMS at a time.
    let inFlight = 0;
    let most = 0;
    // Counts the reminders under way. The counter rises when a request arrives and falls before
    // its answer is passed on, so a round that waits for each answer never goes above 1.
    await page.route('**/send-sms', async (route) => {
      inFlight++;
      most = Math.max(most, inFlight);
      const response = await route.fetch();
      // Keeps each request open a little longer, so that two sent together would surely overlap
      // and raise `most` to 2.
      await new Promise((resolve) => setTimeout(resolve, 30));
      inFlight--;
      await route.fulfill({ response });
    });
    // Emptied in place because the recorder goes on adding to this same array.
    requests.length = 0;
    await button(page, `Gecikenlere hatırlat (${overdue.length})`).click();
    const ask = dialog(page, 'Gecikenlere hatırlat');
    await ask.getByText(`${overdue.length} kişiye SMS gönderilsin mi?`, { exact: true }).waitFor();
    await button(ask, 'Gönder').click();
    // Fits a round with only successes, only refusals, or both, such as "3 SMS gönderildi, 2 SMS
    // gönderilemedi."
    const summary = page.getByText(/^\d+ SMS gönderil(di|emedi)(, \d+ SMS gönderilemedi)?\.$/);
    await summary.waitFor({ timeout: 30_000 });
    await waitForQuiet(page);
    // Every late fee has an answer: sent, or refused (a child with no parent's phone).
    const counted = ((await summary.textContent()) ?? '').match(/\d+/g)!.map(Number);
    // The summary's numbers are added up whatever they stand for: 3 sent and 2 refused must make 5
    // late fees.
    assert.equal(
      counted.reduce((a, b) => a + b, 0),
      overdue.length,
    );
    const sent = requests.filter((r) => r.endsWith('/send-sms'));
    assert.equal(sent.length, overdue.length);
    // The sets ignore the order of sending. Together with the equal count above, they show that
    // each late fee was asked for exactly once.
    assert.deepEqual(
      new Set(sent),
      new Set(overdue.map((p) => `POST /api/mobile/manager/payments/${p.id}/send-sms`)),
    );
    assert.equal(most, 1, 'one reminder at a time');
    assert.equal(requests.length, overdue.length, 'the round reloads nothing');
    await page.unroute('**/send-sms');
    const reminded = page.getByText(/^Son hatırlatma: /);
    assert.ok((await reminded.count()) > 0);
    await shotBothThemes(j, 'accounting-reminded');

    // A reload keeps the page and the chip chosen last; the device remembers its reminders for
    // this profile.
    await page.reload();
    await waitForPath(page, '/manager/accounting');
    assert.equal(new URL(page.url()).searchParams.get('durum'), 'gecikmis');
    await chip('Gecikmiş', overdue.length).waitFor();
    assert.equal(await chip('Gecikmiş', overdue.length).getAttribute('aria-checked'), 'true');
    await page.getByLabel(`Toplam: ${liraSum(overdue)}`, { exact: true }).waitFor();
    await page
      .getByText(/^Son hatırlatma: /)
      .first()
      .waitFor();

    // Back leaves the screen at once, without stepping through the chips chosen.
    await chip('Ödendi', payments.length - unpaid.length).click();
    await page.waitForURL((url) => url.searchParams.get('durum') === 'odendi');
    // One step back is enough only because the chips replaced the address instead of adding
    // history entries.
    await page.goBack();
    await waitForPath(page, '/manager');
    await page.getByRole('button', { name: /^Bekleyen Tahsilat: / }).waitFor();
  },
  // Children without a parent's phone are refused with 400, and said so in the summary.
  { expectedProblems: [/status of 400/] },
);
