/*
 * Checks how the app behaves as a web page: reloads, typed addresses, the browser's Back, overlays
 * and stray clicks. Most journeys sign in as a parent and use "Aidatlar" as the page that must
 * survive what happens to it. The Back checks rest on the history built by the steps before them,
 * so those steps cannot be reordered. Waits for a network read are created before the action that
 * causes it and awaited afterwards.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import { checkScreenA11y } from './support/a11yChecks';
import {
  afterSignIn,
  button,
  dialog,
  openFromMenu,
  screenTitle,
  sheet,
  signIn,
  waitForPath,
} from './support/authSteps';
import { waitForQuiet } from './support/settle';

/**
 * Ends on the parent's home, the page that later Back steps and home buttons are expected to
 * reach.
 */
async function signInAsParent(j: Journey) {
  await j.open('/login');
  await signIn(j.page, 'veli');
  await afterSignIn(j.page, '/parent');
}

/**
 * Call it before the action and await it after, as it only sees requests sent from then on. It
 * resolves when the request goes out, not when its answer arrives.
 */
function paymentReads(page: Page) {
  return page.waitForRequest((request) => request.url().includes('/api/mobile/parent/payments'));
}

journey('the app is opened at localhost, where WebAuthn accepts the site', async (j) => {
  assert.equal(new URL(j.baseUrl).hostname, 'localhost');
  await j.open('/login');
  assert.equal(new URL(j.page.url()).hostname, 'localhost');
  // Browsers count localhost as a secure context without HTTPS, and WebAuthn is offered only in
  // one.
  assert.equal(await j.page.evaluate(() => window.isSecureContext), true);
});

journey('a reload of "Aidatlar" stays on "Aidatlar", with the way back home', async (j) => {
  const { page } = j;
  await signInAsParent(j);
  await openFromMenu(page, 'Aidatlar');
  await screenTitle(page, 'Aidatlar').waitFor();
  const read = paymentReads(page);
  await page.reload();
  // Shows that the reloaded page fetched its data again and did not merely keep its address.
  await read;
  await waitForPath(page, '/parent/payments');
  await screenTitle(page, 'Aidatlar').waitFor();
  await j.screenshot('reloaded-payments');
  // The reloaded page lies over the home: the browser's Back returns there.
  await page.goBack();
  await waitForPath(page, '/parent');
});

journey('a shared link of a page opens that page after sign-in restores', async (j) => {
  const { page } = j;
  await signInAsParent(j);
  await j.open('/settings');
  await waitForPath(page, '/settings');
  await screenTitle(page, 'Ayarlar').waitFor();
});

journey('an unknown address shows "Sayfa bulunamadı" with a way home', async (j) => {
  const { page } = j;
  await signInAsParent(j);
  await j.open('/bu-adres-yok');
  await screenTitle(page, 'Sayfa bulunamadı').waitFor();
  await checkScreenA11y(page, 'not found', { h1: 'Sayfa bulunamadı' });
  // Opened by its address, the page lies over the home: its back control returns there.
  await button(page, 'Geri').waitFor();
  await j.screenshot('not-found');
  // Two ways lead home from here; the header's control is only checked for, and this button is the
  // one pressed.
  await button(page, 'Ana sayfaya dön').click();
  await waitForPath(page, '/parent');
  // The router's developer page listing every route file is not part of the app.
  await j.open('/_sitemap');
  await screenTitle(page, 'Sayfa bulunamadı').waitFor();
  // Counted only after the title has appeared: on a page still loading, zero would prove nothing.
  assert.equal(await page.getByText('Sitemap').count(), 0);
});

// No sign-in comes first, unlike the journey above: the same kind of address must then give the
// login, not the "not found" page.
journey('an unknown address without a session leads to the sign-in form', async (j) => {
  await j.open('/hic-yok');
  await waitForPath(j.page, '/login');
});

journey('"Yenile" refreshes a list in the browser', async (j) => {
  const { page } = j;
  await signInAsParent(j);
  await openFromMenu(page, 'Aidatlar');
  await screenTitle(page, 'Aidatlar').waitFor();
  await button(page, 'Yenile').waitFor();
  const read = paymentReads(page);
  await button(page, 'Yenile').click();
  await read;
  // The control has to be there again after use, ready for another refresh.
  await button(page, 'Yenile').waitFor();
});

journey("overlays close on the browser's Back without leaving the page", async (j) => {
  const { page } = j;
  await signInAsParent(j);
  await openFromMenu(page, 'Aidatlar');
  await screenTitle(page, 'Aidatlar').waitFor();

  // The menu: Back closes it, the page stays.
  await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
  // "Kapat" stands for the open menu in these steps: visible while it is open, hidden once it has
  // closed.
  await button(page, 'Kapat').waitFor();
  await page.goBack();
  await button(page, 'Kapat').waitFor({ state: 'hidden' });
  // Back must have been spent on the menu alone; had it also left the page, the path would be the
  // home's.
  await waitForPath(page, '/parent/payments');
  await screenTitle(page, 'Aidatlar').waitFor();

  // A sign-out question over the switcher: Back closes the question first, then the switcher.
  await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: /^Aktif profil: / }).click();
  await sheet(page).waitFor();
  await page.getByRole('button', { name: /^Çıkış yap: Ayşe Yılmaz/ }).click();
  await dialog(page, 'Profilden çıkış').waitFor();
  await page.goBack();
  await dialog(page, 'Profilden çıkış').waitFor({ state: 'hidden' });
  // One Back takes away one layer, so the switcher must still be there after the question has
  // gone.
  await sheet(page).waitFor();
  // The switcher is closed by Escape here, which must leave the page in place as well.
  await page.keyboard.press('Escape');
  await sheet(page).waitFor({ state: 'hidden' });
  await waitForPath(page, '/parent/payments');

  // A menu entry after all that: Back then returns to the page before it, not further.
  await openFromMenu(page, 'Ayarlar');
  await waitForPath(page, '/settings');
  // History entries left behind by the closed overlays, or a page entry lost with them, would make
  // this Back land somewhere else.
  await page.goBack();
  await waitForPath(page, '/parent/payments');
  await screenTitle(page, 'Aidatlar').waitFor();
});

journey('a second tap on "Çıkış yap" does not press "Giriş Yap" behind it', async (j) => {
  const { page } = j;
  await signInAsParent(j);
  await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
  await button(page, 'Çıkış Yap').click();
  const confirm = button(dialog(page, 'Profilden çıkış'), 'Çıkış yap');
  // Measured while the question is open, because the button is gone after the first click. The
  // result is null for an element that is not visible, hence the assertion.
  const box = await confirm.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Clicks the bare point, not the button: the second click must hit whatever lies there by then,
  // while a locator would look for the vanished button.
  await page.mouse.click(x, y);
  await waitForPath(page, '/login');
  // The same spot again, as a double tap would land once the login screen is there.
  await screenTitle(page, 'Tekrar hoş geldin').waitFor();
  await page.mouse.click(x, y);
  // Gives a validation message time to appear; counting at once could find none merely because it
  // was not drawn yet.
  await waitForQuiet(page);
  // A press of "Giriş Yap" would have checked the empty form.
  assert.equal(await page.getByText('Bu alan zorunlu').count(), 0);
});

journey(
  'the message of a failed sign-in goes once a sign-in succeeds',
  async (j) => {
    const { page } = j;
    await j.open('/login');
    await signIn(page, 'veli', 'yanlis-sifre');
    // A locator is looked up anew at each use, so this one serves both for the message's
    // appearance and for its disappearance.
    const failure = page.getByText(/hatalı/);
    await failure.first().waitFor();
    await signIn(page, 'veli');
    await afterSignIn(page, '/parent');
    await failure.first().waitFor({ state: 'hidden' });
  },
  { expectedProblems: [/401/] },
);

journey('the overlays and coloured headers in both themes (screenshots)', async (j) => {
  const { page } = j;
  await j.open('/login');
  await signIn(page, 'egitmen');
  await afterSignIn(page, '/instructor');
  // Each pass has to end with the overlays closed, since the next one starts by opening the menu
  // again.
  for (const theme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: theme });
    await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
    await button(page, 'Kapat').waitFor();
    await waitForQuiet(page);
    await j.screenshot(`instructor-drawer-${theme}`);
    await page.getByRole('button', { name: /^Aktif profil: / }).click();
    await sheet(page).waitFor();
    await waitForQuiet(page);
    await j.screenshot(`switcher-${theme}`);
    await page
      .getByRole('button', { name: /^Çıkış yap: / })
      .first()
      .click();
    await dialog(page, 'Profilden çıkış').waitFor();
    await waitForQuiet(page);
    await j.screenshot(`confirm-${theme}`);
    // One Escape for each layer: the question first, then the switcher beneath it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'hidden' });
  }
});
