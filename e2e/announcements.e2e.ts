/*
 * Checks the announcements from the list to the detail sheet, and the unread marks that tie them
 * to the home's counter. The journeys sign in with a demo account, find cards by their accessible
 * name, which carries the unread state, and find the sheet by the announcement's title. Recorded
 * API requests show when the app reads the list or a detail again. The other journeys cover a
 * failing detail, the three roles and the dark theme.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { Messages } from '../server/src/envelope';
import { journey, type Journey } from './harness';
import {
  afterSignIn,
  button,
  openFromMenu,
  screenTitle,
  signIn,
  waitForPath,
} from './support/authSteps';
import { recordApiRequests } from './support/apiRequests';
import { waitForQuiet } from './support/settle';

/**
 * The path each demo account lands on; an account used with signInAs needs an entry here.
 */
const homes: Record<string, string> = {
  veli: '/parent',
  egitmen: '/instructor',
  yonetici: '/manager',
};

/**
 * Starts from the login page, so an account that is still signed in has to sign out first.
 */
async function signInAs(j: Journey, username: string) {
  await j.open('/login');
  await signIn(j.page, username);
  await afterSignIn(j.page, homes[username]);
}

/** An announcement card (named by its title, with ", okunmadı" while unread). */
function card(page: Page, title: string, unread?: boolean): Locator {
  // With `unread` left out both states match; true demands the suffix, as in "Veli Toplantısı,
  // okunmadı", and false the bare title. The pattern carries its own ^ and $ because Playwright
  // ignores `exact` for a RegExp.
  const name =
    unread === undefined
      ? new RegExp(`^${title}(, okunmadı)?$`)
      : unread
        ? `${title}, okunmadı`
        : title;
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

function sheet(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title, exact: true });
}

/**
 * The title can be there before the data, so a card is awaited too. That announcement has to be
 * visible to all three accounts; its read state does not matter.
 */
async function listShown(page: Page) {
  await waitForPath(page, '/announcements');
  await screenTitle(page, 'Duyurular').waitFor();
  await card(page, 'Bahar Dönemi Kayıtları Başladı').waitFor();
}

/**
 * Compares the whole "GET path" text, so a detail request, which adds an id to the path, is not
 * counted as a list read.
 */
const listed = (seen: string[]) => seen.filter((r) => r === 'GET /api/mobile/shared/announcements');
const details = (seen: string[]) =>
  seen.filter((r) => /^GET \/api\/mobile\/shared\/announcements\/\d+$/.test(r));

journey(
  'opening an announcement marks it read; the list and the home follow the server',
  async (j) => {
    const { page } = j;
    await signInAs(j, 'veli');
    const counter = (n: number) => button(page, `Yeni Duyuru: ${n}`);
    await counter(2).waitFor();
    await page.getByLabel('Yeni duyuru var', { exact: true }).waitFor();

    await button(page, 'Duyurular').first().click();
    await listShown(page);
    const meeting = card(page, 'Veli Toplantısı', true);
    await meeting.locator('[data-testid="unread-dot"]').waitFor();
    assert.equal(
      await card(page, 'Havuz Bakım Çalışması', false)
        .locator('[data-testid="unread-dot"]')
        .count(),
      0,
    );
    await waitForQuiet(page);
    await j.screenshot('list-light');

    // Recording starts once the list is loaded, which keeps its first read out of the counts
    // below.
    const seen = recordApiRequests(page, { under: '/api/mobile/shared/announcements' });
    await meeting.click();
    const detail = sheet(page, 'Veli Toplantısı');
    await detail.getByText(/^Dönem değerlendirme toplantımız/).waitFor();
    await waitForQuiet(page);
    await j.screenshot('detail-light');
    // Opening the sheet costs one detail request and does not read the list.
    assert.deepEqual([details(seen).length, listed(seen).length], [1, 0]);

    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await card(page, 'Veli Toplantısı', false).waitFor();
    assert.equal(
      await card(page, 'Veli Toplantısı', false).locator('[data-testid="unread-dot"]').count(),
      0,
    );
    // The counts run on from the opening: still one detail, and by now one read of the list, which
    // brought the card without its unread mark.
    assert.deepEqual([details(seen).length, listed(seen).length], [1, 1]);

    // The home reads its counters from the server when it opens (it does not read them again
    // when a screen over it closes), so it is opened afresh from the menu.
    await openFromMenu(page, 'Anasayfa');
    await waitForPath(page, '/parent');
    await counter(1).waitFor();
  },
);

journey(
  'a detail that fails shows the item’s title with the server’s message',
  async (j) => {
    const { page } = j;
    await signInAs(j, 'veli');
    await openFromMenu(page, 'Duyurular');
    await listShown(page);
    // The trailing slash confines the fault to paths with an id; the list's own path lacks it and
    // keeps answering.
    await j.setFaults({ errorRate: 1, pathPrefix: '/api/mobile/shared/announcements/' });
    await card(page, 'Bahar Dönemi Kayıtları Başladı').click();
    const detail = sheet(page, 'Bahar Dönemi Kayıtları Başladı');
    // The expected text comes from the server's own messages, so the test follows a change of
    // wording there.
    await detail.getByText(Messages.unavailable, { exact: true }).waitFor();
    await detail.getByText('Bahar Dönemi Kayıtları Başladı', { exact: true }).waitFor();
    await waitForQuiet(page);
    await j.screenshot('detail-failed-light');
    await page.keyboard.press('Escape');
    // The list itself still answers, and the failed opening left the announcement unread.
    await card(page, 'Bahar Dönemi Kayıtları Başladı', true).waitFor();
  },
  { expectedProblems: [/503/] },
);

journey(
  'every role reaches "Duyurular" from its menu, the manager from the home too',
  async (j) => {
    const { page } = j;
    // The manager comes last and stays signed in, because the steps after the loop start from that
    // account's menu.
    for (const username of ['egitmen', 'yonetici']) {
      await signInAs(j, username);
      await openFromMenu(page, 'Duyurular');
      await listShown(page);
      if (username === 'egitmen') {
        // Announcements for parents only are not for instructors.
        assert.equal(await card(page, 'Veli Toplantısı').count(), 0);
        // Signing out leads to the login page that the next round needs. The confirming button is
        // "Çıkış yap" with a small y, unlike the menu entry, and `exact` tells them apart.
        await openFromMenu(page, 'Çıkış Yap');
        await page
          .getByRole('alertdialog')
          .getByRole('button', { name: 'Çıkış yap', exact: true })
          .click();
        await waitForPath(page, '/login');
      }
    }
    await openFromMenu(page, 'Anasayfa');
    await waitForPath(page, '/manager');
    await button(page, 'Duyurular').filter({ visible: true }).first().click();
    await listShown(page);
    // The manager does see the parents-only announcement that the instructor's list must leave
    // out.
    await card(page, 'Veli Toplantısı').waitFor();
  },
);

journey('the list and the sheet in the dark theme', async (j) => {
  const { page } = j;
  // Set before the app loads, so the sign-in and the screens after it all run in the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInAs(j, 'veli');
  await openFromMenu(page, 'Duyurular');
  await listShown(page);
  await waitForQuiet(page);
  await j.screenshot('list-dark');
  await card(page, 'Havuz Bakım Çalışması').click();
  await sheet(page, 'Havuz Bakım Çalışması')
    .getByText(/^Kadıköy havuzunda/)
    .waitFor();
  await waitForQuiet(page);
  await j.screenshot('detail-dark');
});
