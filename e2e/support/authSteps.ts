// Steps of the sign-in screens that several journeys share.
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../harness';
import { waitForQuiet } from './settle';

/** Fills the login form and presses "Giriş Yap". */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD) {
  await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).fill(username);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
}

/**
 * Waits for what follows a sign-in; answers "Şimdi değil" when the lock is offered, then
 * until the page has settled.
 */
export async function afterSignIn(page: Page, path: string) {
  const later = page.getByRole('button', { name: 'Şimdi değil', exact: true });
  await Promise.race([
    later
      .waitFor({ timeout: 20_000 })
      .then(() => later.click())
      .catch(() => undefined),
    waitForPath(page, path),
  ]);
  await waitForPath(page, path);
  await waitForQuiet(page);
}

export async function waitForPath(page: Page, path: string, timeout = 20_000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** The confirmation dialog with this title. */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/** The profile switcher sheet. */
export function sheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Profiller', exact: true });
}

export function button(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

/** The title of the screen in front (screens underneath stay in the page, hidden). */
export function screenTitle(page: Page, title: string): Locator {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

/**
 * Opens the side menu of the screen in front and chooses `entry` (a full page load would
 * start the app afresh, and a cold start opens the role's home, not the page asked for).
 */
export async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
  await button(page, entry).filter({ visible: true }).click();
}

/** Waits until the login screen's banner has finished fading in (for a faithful screenshot). */
export async function bannerShown(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="emblem-banner"]')].some(
      (el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).opacity === '1',
    ),
  );
}

/** Waits until the switcher sheet has risen all the way (for a faithful screenshot). */
export async function sheetRisen(page: Page) {
  await sheet(page).waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('[role="dialog"][aria-label="Profiller"]');
    return el !== null && Math.abs(el.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
}
