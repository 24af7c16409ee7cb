// Steps of the sign-in screens that several journeys share.
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD } from '../harness';

/** Fills the login form and presses "Giriş Yap". */
export async function signIn(page: Page, username: string, password = DEMO_PASSWORD) {
  await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).fill(username);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
}

/** Waits for what follows a sign-in; answers "Şimdi değil" when the lock is offered. */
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
