import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import {
  a11yProblems,
  cutOffTexts,
  focusedDescription,
  focusInsideOverlay,
  tabStaysInside,
} from './support/a11yChecks';
import {
  afterSignIn,
  button,
  openFromMenu,
  screenTitle,
  sheet,
  waitForPath,
} from './support/authSteps';
import { waitForQuiet } from './support/settle';

interface RoleTour {
  username: string;
  name: string;
  home: string;
  /** Two drawer entries the keyboard journey reaches. */
  keyboardStops: [string, string];
  /** The titles of those two screens. */
  stopTitles: [string, string];
  entries: string[];
  /** Names that lead to the same place on purpose. */
  repeatable?: string[];
}

const tours: RoleTour[] = [
  {
    username: 'veli',
    name: 'Ayşe Yılmaz',
    home: '/parent',
    keyboardStops: ['Aidatlar', 'Ayarlar'],
    stopTitles: ['Aidatlar', 'Ayarlar'],
    entries: [
      'Yoklama',
      'Aidatlar',
      'Gelişim Takip',
      'İlaç Takip',
      'Sporcu Belgeleri',
      'Servis',
      'Mesajlar',
      'Duyurular',
      'Anketler',
      'Fırsatlar',
      'Galeri',
      'Beslenme',
      'Bültenler',
      'Ayarlar',
      'Profillerim',
    ],
  },
  {
    username: 'egitmen',
    name: 'Burak Demir',
    home: '/instructor',
    keyboardStops: ['Sınıflarım', 'Mesajlar'],
    stopTitles: ['Sınıflarım', 'Mesajlar'],
    entries: [
      'Sınıflarım',
      'Gelişim Takip',
      'Mesajlar',
      'Duyurular',
      'Anketler',
      'Galeri',
      'Bültenler',
      'Ayarlar',
      'Profillerim',
    ],
  },
  {
    username: 'yonetici',
    name: '',
    home: '/manager',
    // The header's building button and the shortcut both open "Şubeler".
    repeatable: ['Şubeler'],
    keyboardStops: ['Muhasebe Özeti', 'Ayarlar'],
    stopTitles: ['Aidatlar / Tahsilat', 'Ayarlar'],
    entries: [
      'Muhasebe Özeti',
      'Kategoriler',
      'İndirim/Artış',
      'Hizmet/Ürün',
      'Şubeler',
      'Mesajlar',
      'Duyurular',
      'Anketler',
      'Ayarlar',
      'Profillerim',
    ],
  },
];

/** Moves focus with Tab until it is on the control named `name` (a prefix for a RegExp). */
async function tabTo(page: Page, name: string | RegExp, max = 60) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element?.getAttribute('aria-label') ?? element?.innerText?.trim() ?? '';
    });
    if (typeof name === 'string' ? label === name : name.test(label)) return;
  }
  throw new Error(
    `Tab never reached ${String(name)}; focus is on ${await focusedDescription(page)}`,
  );
}

async function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

async function keyboardSignIn(j: Journey, tour: RoleTour) {
  await j.open('/login');
  await screenTitle(j.page, 'Tekrar hoş geldin').waitFor();
  await tabTo(j.page, 'Kullanıcı adı / e-posta');
  await j.page.keyboard.type(tour.username);
  await tabTo(j.page, 'Şifre');
  await j.page.keyboard.type('demo1234');
  await j.page.keyboard.press('Enter');
  await afterSignIn(j.page, tour.home);
}

async function drawerOpen(page: Page): Promise<boolean> {
  return button(page, 'Kapat').isVisible();
}

for (const tour of tours) {
  journey(
    `keyboard only: ${tour.username} signs in, uses the menu and the profile switcher`,
    async (j) => {
      const { page } = j;
      await keyboardSignIn(j, tour);

      for (const [index, stop] of tour.keyboardStops.entries()) {
        await tabTo(page, /^Menü/);
        const opener = await focusedLabel(page);
        await page.keyboard.press('Enter');
        await button(page, 'Kapat').waitFor();
        assert.ok(await focusInsideOverlay(page), 'focus moved into the menu');
        await tabStaysInside(page, `${tour.username} menu`);
        // Escape closes it and gives the focus back to the menu control.
        await page.keyboard.press('Escape');
        await button(page, 'Kapat').waitFor({ state: 'hidden' });
        assert.equal(await focusedLabel(page), opener, 'focus returned to the menu control');

        await page.keyboard.press('Enter');
        await button(page, 'Kapat').waitFor();
        await tabTo(page, stop);
        await page.keyboard.press('Enter');
        await screenTitle(page, tour.stopTitles[index]).waitFor();
        assert.equal(await drawerOpen(page), false);
      }

      // The switcher from the menu's header; Escape closes it, and so does the browser's Back.
      for (const close of ['Escape', 'Back'] as const) {
        const before = page.url();
        await tabTo(page, /^Menü/);
        await page.keyboard.press('Enter');
        await tabTo(page, /^Aktif profil: /);
        await page.keyboard.press('Enter');
        await sheet(page).waitFor();
        assert.ok(await focusInsideOverlay(page), 'focus moved into the switcher');
        await tabStaysInside(page, `${tour.username} switcher`);
        if (close === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await sheet(page).waitFor({ state: 'hidden' });
        assert.equal(
          page.url(),
          before,
          `${close} closed the switcher and left the page as it was`,
        );
        await screenTitle(page, tour.stopTitles[1]).waitFor();
      }
    },
  );
}

/**
 * Opens a menu entry and waits for its page: the screen under it is hidden from readers once
 * the menu has closed, and the new page's heading comes when its code has arrived.
 */
async function openMenuPage(page: Page, entry: string) {
  await openFromMenu(page, entry);
  await waitForQuiet(page);
  await page.getByRole('heading', { level: 1 }).filter({ visible: true }).first().waitFor();
  await waitForQuiet(page);
}

/** Stores the theme choice as the settings screen does, then opens `path` afresh. */
async function setTheme(j: Journey, theme: 'light' | 'dark', path: string) {
  await j.page.evaluate((mode) => localStorage.setItem('pref_theme_mode', mode), theme);
  await j.open(path);
  await waitForPath(j.page, path);
}

for (const tour of tours) {
  journey(
    `accessibility tree: every screen of ${tour.username} in both themes`,
    async (j) => {
      const { page } = j;
      await j.open('/login');
      await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).fill(tour.username);
      await page.getByLabel('Şifre', { exact: true }).fill('demo1234');
      await button(page, 'Giriş Yap').click();
      await afterSignIn(page, tour.home);
      // Every screen is looked at before failing, so one run lists all that is wrong.
      const problems: string[] = [];
      for (const theme of ['light', 'dark'] as const) {
        await setTheme(j, theme, tour.home);
        // The splash has a heading of its own: the home is there once its menu is.
        await page
          .getByRole('button', { name: /^Menü/ })
          .filter({ visible: true })
          .first()
          .waitFor();
        await waitForQuiet(page);
        problems.push(
          ...(await a11yProblems(page, `${tour.username} ${theme} home`, {
            repeatable: tour.repeatable,
          })),
        );
        await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
        await button(page, 'Kapat').waitFor();
        problems.push(
          ...(await a11yProblems(page, `${tour.username} ${theme} menu`, {
            repeatable: tour.repeatable,
          })),
        );
        await page.keyboard.press('Escape');
        await button(page, 'Kapat').waitFor({ state: 'hidden' });
        for (const entry of tour.entries) {
          await openMenuPage(page, entry);
          problems.push(...(await a11yProblems(page, `${tour.username} ${theme} ${entry}`)));
        }
        if (tour.username === 'veli') await j.screenshot(`profiles-${theme}`);
      }
      assert.deepEqual(problems, []);
    },
    { timeoutMs: 240_000 },
  );
}

journey(
  'at 200 % text size no text of the parent screens is cut off',
  async (j) => {
    const { page } = j;
    // Half the CSS width at twice the density: what a 200 % zoom of the phone shows.
    await page.setViewportSize({ width: 195, height: 422 });
    await j.open('/login');
    await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).fill('veli');
    await page.getByLabel('Şifre', { exact: true }).fill('demo1234');
    await button(page, 'Giriş Yap').click();
    await afterSignIn(page, '/parent');
    await waitForQuiet(page);
    const found: string[] = [];
    found.push(...(await cutOffTexts(page)).map((text) => `home: ${text}`));
    await j.screenshot('zoom-home');
    for (const entry of tours[0].entries) {
      await openMenuPage(page, entry);
      found.push(...(await cutOffTexts(page)).map((text) => `${entry}: ${text}`));
    }
    assert.deepEqual(found, [], 'texts cut off at 200 %');
  },
  { timeoutMs: 180_000 },
);
