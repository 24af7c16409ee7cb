// The app under the demo server's fault switches, for each role: slow answers, 5xx answers,
// dropped connections and forced 401s. Each journey signs in, walks the role's home and a
// main screen with a switch on, then clears it and checks the app recovers in full; then it
// makes the role's everyday write with the switch on again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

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
import { nextFrames, waitForQuiet } from './support/settle';

/** A write the role makes every day, as its screen makes it. */
interface Write {
  /** Opens the form and fills it in, with the server healthy. */
  prepare(j: Journey): Promise<void>;
  /** Sends what was filled in (again, after a failure). */
  submit(page: Page): Promise<void>;
  /** What the screen says once the server has stored it. */
  success: string;
  /** Checks that what was filled in is still there to send again. */
  kept(page: Page): Promise<void>;
  /** How many times the server holds the write. */
  stored(j: Journey): Promise<number>;
}

interface Role {
  username: string;
  home: string;
  /**
   * The home's last read, whose answer shows the screen is filled. Waiting for an earlier one
   * would leave a read out when the switch goes on: its 401 starts a token refresh that the
   * reload then cuts off after the server has spent the old token, which signs the user out.
   */
  homeRead: string;
  /** A main screen reached from the menu, and its path. */
  screen: [entry: string, path: string];
  /** Fresh writes for one journey, made one after another. */
  writes: (() => Write)[];
}

function medication(): Write {
  const name = 'Arıza Şurubu';
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Yeni İlaç' });
  return {
    prepare: async ({ page }) => {
      await button(page, 'İlaç').filter({ visible: true }).click();
      await waitForPath(page, '/parent/medications');
      await screenTitle(page, 'İlaç Takip').waitFor();
      await button(page, 'İlaç Ekle').filter({ visible: true }).click();
      await sheet(page).getByLabel('İlaç adı').fill(name);
    },
    submit: (page) => button(sheet(page), 'Kaydet').click(),
    success: 'İlaç kaydı eklendi.',
    kept: async (page) => {
      assert.equal(await sheet(page).getByLabel('İlaç adı').inputValue(), name);
    },
    stored: async (j) => {
      const token = await serverToken(j, 'veli');
      const records = await serverGet<{ ilacAdi: string }[]>(
        j,
        token,
        '/api/mobile/parent/medications?sporcuId=1',
      );
      return records.filter((record) => record.ilacAdi === name).length;
    },
  };
}

function message(): Write {
  const text = 'Cumartesi antrenmanı yapılacak mı?';
  const field = (page: Page) => page.getByLabel('Mesajınız', { exact: true });
  return {
    prepare: async ({ page }) => {
      await openFromMenu(page, 'Mesajlar');
      await waitForPath(page, '/messages');
      await button(page, 'Yeni mesaj').click();
      await waitForPath(page, '/messages/compose');
      await page.getByRole('radio', { name: /^Anadolu Yıldızları Spor Kulübü,/ }).click();
      await field(page).fill(text);
    },
    submit: (page) => button(page, 'Gönder').filter({ visible: true }).click(),
    success: 'Mesajınız gönderildi.',
    kept: async (page) => {
      assert.equal(await field(page).inputValue(), text);
    },
    stored: async (j) => {
      const token = await serverToken(j, 'veli');
      const messages = await serverGet<{ icerik: string }[]>(
        j,
        token,
        '/api/mobile/shared/messages',
      );
      return messages.filter((sent) => sent.icerik === text).length;
    },
  };
}

function rollcall(): Write {
  const saveButton = (page: Page) =>
    page.getByRole('button', { name: /^Yoklamayı Kaydet \(\d+\)$/ });
  let classId = 0;
  return {
    prepare: async ({ page }) => {
      await openFromMenu(page, 'Sınıflarım');
      await waitForPath(page, '/instructor/classes');
      await page
        .getByRole('button', { name: /^Yoklama Al: / })
        .filter({ visible: true })
        .first()
        .click();
      await page.waitForURL((url) => url.pathname.startsWith('/instructor/attendance/'));
      classId = Number(new URL(page.url()).pathname.split('/').pop());
      await page
        .getByRole('heading', { name: /^Yoklama Al: / })
        .filter({ visible: true })
        .waitFor();
      await button(page, 'Hepsi Geldi').click();
      await saveButton(page).waitFor();
    },
    submit: (page) => saveButton(page).click(),
    success: 'Yoklama kaydedildi.',
    kept: async (page) => {
      await saveButton(page).waitFor();
      assert.match(new URL(page.url()).pathname, /^\/instructor\/attendance\//);
    },
    stored: async (j) => {
      const token = await serverToken(j, 'egitmen');
      const now = demoNow();
      const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
        .map((part) => String(part).padStart(2, '0'))
        .join('-');
      const { items } = await serverGet<{ items: { durum: string }[] }>(
        j,
        token,
        `/api/mobile/instructor/rollcalls?sinifId=${classId}&tarih=${today}`,
      );
      // Saved again it replaces the day's roll call, so it is there or not.
      return items.length > 0 && items.every((item) => item.durum === 'Geldi') ? 1 : 0;
    },
  };
}

function collection(): Write {
  const unpaid = async (j: Journey) => {
    const token = await serverToken(j, 'yonetici');
    const fees = await serverGet<{ odemeDurumu: string }[]>(
      j,
      token,
      '/api/mobile/manager/payments',
    );
    return fees.filter((fee) => !/Edildi|Odendi/.test(fee.odemeDurumu)).length;
  };
  const collect = (page: Page) =>
    page
      .getByRole('button', { name: /^Tahsil Et: / })
      .filter({ visible: true })
      .first();
  let unpaidBefore = 0;
  return {
    prepare: async (j) => {
      unpaidBefore = await unpaid(j);
      await openFromMenu(j.page, 'Muhasebe Özeti');
      await waitForPath(j.page, '/manager/accounting');
      await screenTitle(j.page, 'Aidatlar / Tahsilat').waitFor();
      // Paid fees come first and have no button; the list is virtualised.
      for (let step = 0; step < 60 && (await collect(j.page).count()) === 0; step++) {
        await j.page.mouse.move(195, 500);
        await j.page.mouse.wheel(0, 500);
        await nextFrames(j.page, 3);
      }
    },
    submit: async (page) => {
      await collect(page).click();
      await button(dialog(page, 'Ödeme Kaydı'), 'Tahsil Et').click();
    },
    success: 'Tahsilat kaydedildi.',
    kept: async (page) => {
      await collect(page).waitFor();
    },
    stored: async (j) => unpaidBefore - (await unpaid(j)),
  };
}

const roles: Role[] = [
  {
    username: 'veli',
    home: '/parent',
    homeRead: '/api/mobile/parent/dashboard',
    screen: ['Aidatlar', '/parent/payments'],
    writes: [medication, message],
  },
  {
    username: 'egitmen',
    home: '/instructor',
    homeRead: '/api/mobile/instructor/classes',
    screen: ['Sınıflarım', '/instructor/classes'],
    writes: [rollcall],
  },
  {
    username: 'yonetici',
    home: '/manager',
    homeRead: '/api/mobile/manager/dashboard',
    screen: ['Muhasebe Özeti', '/manager/accounting'],
    writes: [collection],
  },
];

const switches: { name: string; faults: Record<string, unknown> }[] = [
  { name: 'answers 3 s late', faults: { latencyMs: 3000 } },
  { name: '30 % of answers are 503', faults: { errorRate: 0.3 } },
  { name: '30 % of connections are cut', faults: { dropRate: 0.3 } },
  { name: 'every request with a token gets 401', faults: { force401: true } },
  { name: 'the next 3 requests with a token get 401', faults: { force401: 3 } },
];

// What the switches make the browser report on its own: failed loads and cut connections.
// A page error (an exception in the app) is never among them.
const provoked = [/^console error: Failed to load resource/, /^request failed: /];

/** Waits for the home's read to be answered with success (the screen has its data). */
async function homeFilled(page: Page, role: Role, reload: () => Promise<unknown>) {
  const answered = page.waitForResponse(
    (response) => response.url().includes(role.homeRead) && response.status() === 200,
    { timeout: 30_000 },
  );
  await reload();
  await answered;
  await waitForPath(page, role.home);
}

// The failures the HTTP layer names, as the forms show them.
const failureTexts = new RegExp(
  '^(' +
    [
      'İnternet bağlantısı yok\\.',
      'Sunucu şu anda yanıt veremiyor\\. Lütfen daha sonra tekrar deneyin\\.',
      'Sunucu hatası \\(\\d{3}\\)\\.',
      'Oturum süresi doldu ya da geçersiz\\.',
      'Oturumunuz sonlandı\\. Tekrar giriş yapın\\.',
    ].join('|') +
    ')$',
);

/** Waits for the write's answer on the screen: its success message or a named failure. */
async function outcomeOf(page: Page, success: string): Promise<'stored' | 'failed'> {
  const stored = page.getByText(success, { exact: true }).filter({ visible: true });
  const failed = page.getByText(failureTexts).filter({ visible: true });
  await stored.or(failed).first().waitFor({ timeout: 40_000 });
  return (await stored.count()) > 0 ? 'stored' : 'failed';
}

/**
 * Makes the write with the switch on. Either it is stored once, or the screen names the
 * failure, nothing is stored and what was filled in is still there; sent again with the
 * switch cleared it is stored once.
 */
async function writeUnder(j: Journey, write: Write, faults: Record<string, unknown>) {
  await write.prepare(j);
  assert.equal(await write.stored(j), 0, 'not stored before');
  await j.setFaults(faults);
  await write.submit(j.page);
  const outcome = await outcomeOf(j.page, write.success);
  await j.setFaults({ clear: true });
  console.log(`# the write under the switch: ${outcome}`);
  if (outcome === 'failed') {
    assert.equal(await write.stored(j), 0, 'a failed write stored nothing');
    await write.kept(j.page);
    await stillSignedIn(j);
    await write.submit(j.page);
    await j.page.getByText(write.success, { exact: true }).waitFor({ timeout: 20_000 });
  }
  assert.equal(await write.stored(j), 1, 'stored once');
  await stillSignedIn(j);
}

async function stillSignedIn(j: Journey) {
  assert.notEqual(new URL(j.page.url()).pathname, '/login', 'still signed in');
  const pageErrors = j.problems.filter((line) => line.startsWith('page error'));
  assert.deepEqual(pageErrors, []);
}

for (const role of roles) {
  for (const { name, faults } of switches) {
    journey(
      `${role.username}: when ${name}, the app keeps running and recovers once cleared`,
      async (j) => {
        await j.open('/login');
        await homeFilled(j.page, role, async () => {
          await signIn(j.page, role.username);
          await afterSignIn(j.page, role.home);
        });

        await j.setFaults(faults);
        // A cold start from the stored session, then the role's main screen, under the fault.
        await j.page.reload();
        await waitForPath(j.page, role.home, 30_000);
        await openFromMenu(j.page, role.screen[0]);
        await waitForPath(j.page, role.screen[1], 30_000);
        // Its reads (and the refresh a 401 starts) are answered before the next page load: a
        // load that cuts a refresh short loses the new tokens the server has already issued.
        await waitForQuiet(j.page, 500);
        await stillSignedIn(j);

        await j.setFaults({ clear: true });
        await homeFilled(j.page, role, () => j.open(role.home));
        await stillSignedIn(j);

        for (const [index, write] of role.writes.entries()) {
          if (index > 0) await homeFilled(j.page, role, () => j.open(role.home));
          await writeUnder(j, write(), faults);
        }
      },
      { expectedProblems: provoked, timeoutMs: 150_000 },
    );
  }
}

journey(
  'after ten wrong passwords the server says when to try again, and the form keeps what was typed',
  async (j) => {
    await j.open('/login');
    const message = j.page.getByText(
      /^Çok fazla hatalı giriş denemesi yapıldı\. Lütfen \d+ saniye sonra tekrar deneyin\.$/,
    );
    for (let attempt = 1; attempt <= 11; attempt++) {
      const answered = j.page.waitForResponse((r) => r.url().endsWith('/api/mobile/auth/login'));
      await signIn(j.page, 'veli', `yanlis-${attempt}`);
      const response = await answered;
      assert.equal(response.status(), attempt <= 10 ? 401 : 429);
    }
    await message.waitFor();
    const user = j.page.getByLabel('Kullanıcı adı / e-posta', { exact: true });
    assert.equal(await user.inputValue(), 'veli');
    assert.equal(await j.page.getByLabel('Şifre', { exact: true }).inputValue(), 'yanlis-11');
    assert.equal(new URL(j.page.url()).pathname, '/login');
    await j.screenshot('too-many-sign-ins');
  },
  { expectedProblems: [/^console error: Failed to load resource: .* (401|429)/] },
);

journey(
  'a sign-in through dropped connections and 503s shows the failure and keeps the form',
  async (j) => {
    await j.open('/login');
    await j.setFaults({ errorRate: 1 });
    await signIn(j.page, 'veli');
    await j.page
      .getByText('Sunucu şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyin.')
      .waitFor();
    await j.setFaults({ clear: true, dropRate: 1 });
    await signIn(j.page, 'veli');
    await j.page.getByText('İnternet bağlantısı yok.').waitFor();
    assert.equal(
      await j.page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).inputValue(),
      'veli',
    );
    await j.setFaults({ clear: true });
    await signIn(j.page, 'veli');
    await afterSignIn(j.page, '/parent');
  },
  { expectedProblems: provoked },
);
