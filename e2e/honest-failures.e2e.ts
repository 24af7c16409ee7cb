// Every screen of each role opened while the demo server fails every request: none may claim
// that there is nothing (an empty notice, a zero, "+0 ₺"), none may fall over, and each offers
// "Tekrar dene"; with the server back, that retry shows the data.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import { afterSignIn, button, openFromMenu, signIn, waitForPath } from './support/authSteps';

/** The empty notices of every screen: each would tell the user a falsehood under a failure. */
const emptyNotices = [
  'Aidat kaydı yok',
  'İlaç kaydı yok',
  'Belge yok',
  'Henüz ölçüm yok',
  'Bu gün için yoklama kaydı yok',
  'Atanmış servis yok',
  'Duyuru yok',
  'Anket yok',
  'Henüz fotoğraf yok',
  'Video bağlantısı yok',
  'Beslenme programı yok',
  'PDF yok',
  'Bülten yok',
  'Aktif fırsat yok',
  'Atanmış sınıf yok',
  'Sporcu yok',
  'Kategori yok',
  'Kayıt yok',
  'Şube yok',
  'Mesaj yok',
  'Mesaj gönderebileceğiniz kişi yok',
];
const emptyText = new RegExp(`^(${emptyNotices.join('|')})$`);
// A figure the home does not know is "-", never a zero.
const zeroFigure = /^(\+?0 ₺|0)$/;
const failureTitle = /(yüklenemedi|^Yenilenemedi)$/;

interface Visit {
  /** How the journey names the screen. */
  name: string;
  /** Opens it, from the screen in front; the server is failing by then. */
  open: (page: Page) => Promise<void>;
  path: string | RegExp;
}

const fromMenu = (entry: string, path: string): Visit => ({
  name: entry,
  open: async (page) => {
    // Sub-screens have no menu: back to the nearest screen that has one.
    const menu = page.getByRole('button', { name: /^Menü/ }).filter({ visible: true });
    while ((await menu.count()) === 0) {
      await button(page, 'Geri').filter({ visible: true }).first().click();
      await page.waitForTimeout(300);
    }
    await openFromMenu(page, entry);
  },
  path,
});

/** Follows the first visible control named `name`, as a user would pick from a list. */
const firstOf = (page: Page, name: RegExp) =>
  page.getByRole('button', { name }).filter({ visible: true }).first().click();

const visible = (page: Page, pattern: RegExp | string) =>
  page.getByText(pattern, { exact: typeof pattern === 'string' }).filter({ visible: true });

const retry = (page: Page) => button(page, 'Tekrar dene').filter({ visible: true });

async function atPath(page: Page, path: string | RegExp) {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    { timeout: 20_000 },
  );
}

/** With every request failing: the screen offers a retry and claims nothing. */
async function checkFailing(j: Journey, name: string) {
  const { page } = j;
  await retry(page)
    .first()
    .waitFor({ timeout: 20_000 })
    .catch(async (error: unknown) => {
      await j.screenshot(`${name} without a retry`);
      throw error;
    });
  assert.equal(await visible(page, 'Bir şeyler ters gitti').count(), 0, `${name} fell over`);
  assert.deepEqual(await visible(page, emptyText).allTextContents(), [], `${name} claims nothing`);
  assert.deepEqual(await visible(page, zeroFigure).allTextContents(), [], `${name} shows a zero`);
}

/** The server back: "Tekrar dene" brings the data, and the failure's notices go. */
async function checkRecovers(j: Journey, name: string) {
  const { page } = j;
  await j.setFaults({ clear: true });
  while ((await retry(page).count()) > 0) {
    const answered = page.waitForResponse(
      (response) => response.url().includes('/api/mobile/') && response.status() === 200,
    );
    await retry(page).first().click();
    await answered;
    await page.waitForTimeout(300);
  }
  await visible(page, failureTitle)
    .first()
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  assert.deepEqual(await visible(page, failureTitle).allTextContents(), [], `${name} recovered`);
  // In a browser every loaded screen can be read again by hand.
  assert.ok(
    (await button(page, 'Yenile').filter({ visible: true }).count()) > 0,
    `${name}: Yenile`,
  );
}

async function walk(j: Journey, username: string, home: string, visits: Visit[]) {
  await j.open('/login');
  await signIn(j.page, username);
  await afterSignIn(j.page, home);

  // A cold start from the stored session, on to the role's home, with the server failing.
  await j.setFaults({ errorRate: 1 });
  await j.page.reload();
  await waitForPath(j.page, home, 30_000);
  await checkFailing(j, 'home');
  await j.screenshot('home failing');
  await checkRecovers(j, 'home');

  for (const visit of visits) {
    await j.setFaults({ errorRate: 1 });
    await visit.open(j.page);
    await atPath(j.page, visit.path);
    await checkFailing(j, visit.name);
    await checkRecovers(j, visit.name);
  }
  const pageErrors = j.problems.filter((line) => line.startsWith('page error'));
  assert.deepEqual(pageErrors, []);
}

const shared = (content: 'all' | 'bulletins' | 'none'): Visit[] => [
  fromMenu('Mesajlar', '/messages'),
  {
    name: 'Yeni mesaj',
    open: (page) => button(page, 'Yeni mesaj').filter({ visible: true }).click(),
    path: '/messages/compose',
  },
  fromMenu('Duyurular', '/announcements'),
  fromMenu('Anketler', '/surveys'),
  ...(content !== 'none'
    ? [fromMenu('Galeri', '/gallery'), fromMenu('Bültenler', '/newsletter')]
    : []),
  ...(content === 'all'
    ? [
        fromMenu('Beslenme', '/nutrition'),
        fromMenu('Fırsatlar', '/opportunities'),
        {
          name: 'a partner offer',
          open: (page: Page) => firstOf(page, /, Geçerlilik: /),
          path: /^\/opportunities\/\d+$/,
        },
      ]
    : []),
];

// Faults fail the token refresh too; a long-lived token keeps the session through the walk.
const options = {
  expectedProblems: [/^console error: Failed to load resource/],
  timeoutMs: 300_000,
  accessTokenTtl: 3600,
};

journey(
  'parent: with the server failing, no screen claims emptiness and each one retries',
  (j) =>
    walk(j, 'veli', '/parent', [
      fromMenu('Yoklama', '/parent/attendance'),
      fromMenu('Aidatlar', '/parent/payments'),
      fromMenu('Gelişim Takip', '/parent/development'),
      fromMenu('İlaç Takip', '/parent/medications'),
      fromMenu('Sporcu Belgeleri', '/parent/documents'),
      fromMenu('Servis', '/parent/shuttle'),
      ...shared('all'),
    ]),
  options,
);

journey(
  'instructor: with the server failing, no screen claims emptiness and each one retries',
  (j) =>
    walk(j, 'egitmen', '/instructor', [
      fromMenu('Sınıflarım', '/instructor/classes'),
      {
        name: 'Sınıf Sporcuları',
        open: (page) => firstOf(page, /^Sporcular: /),
        path: /^\/instructor\/students\/\d+$/,
      },
      fromMenu('Yoklama', '/instructor/classes'),
      {
        name: 'Yoklama Al',
        open: (page) => firstOf(page, /^Yoklama Al: /),
        path: /^\/instructor\/attendance\/\d+$/,
      },
      fromMenu('Gelişim Takip', '/instructor/development'),
      {
        name: 'a class of the development',
        open: (page) => firstOf(page, / sporcu$/),
        path: /^\/instructor\/development\/classes\/\d+$/,
      },
      {
        name: "an athlete's measurements",
        open: (page) => firstOf(page, /, Ölçümleri görüntüle$/),
        path: /^\/instructor\/development\/athletes\/\d+$/,
      },
      ...shared('bulletins'),
    ]),
  options,
);

journey(
  'manager: with the server failing, no screen claims emptiness and each one retries',
  (j) =>
    walk(j, 'yonetici', '/manager', [
      fromMenu('Muhasebe Özeti', '/manager/accounting'),
      fromMenu('Kategoriler', '/manager/categories'),
      fromMenu('İndirim/Artış', '/manager/discounts'),
      fromMenu('Hizmet/Ürün', '/manager/service-items'),
      fromMenu('Şubeler', '/manager/branches'),
      ...shared('none'),
    ]),
  options,
);
