import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import {
  a11yProblems,
  contrastProblems,
  cutOffTexts,
  focusedDescription,
  focusInsideOverlay,
  focusIsOn,
  screenHeading,
  stateProblems,
  tabStaysInside,
  titleProblems,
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
  /** The home's name in the browser tab. */
  homeTitle: string | RegExp;
  overlays: OverlayStop[];
  /** Screens further in, reached from a menu entry's screen by the control named. */
  deeper: { entry: string; control: string | RegExp }[];
}

/**
 * An overlay and the control that opens it: on the home, in the menu (`inMenu`) or on the
 * screen of a menu entry. Focus must come back to `returnsTo` (the opener when absent).
 */
interface OverlayStop {
  name: string;
  screen?: string;
  inMenu?: boolean;
  opener: string | RegExp;
  returnsTo?: RegExp;
}

const menuOverlays: OverlayStop[] = [
  { name: 'menu', opener: /^Menü/ },
  // The menu closes under the switcher: focus goes back to the control that opened the menu.
  { name: 'switcher from the menu', inMenu: true, opener: /^Aktif profil: /, returnsTo: /^Menü/ },
  // Likewise for the question the menu's sign-out asks.
  {
    name: 'sign-out question from the menu',
    inMenu: true,
    opener: 'Çıkış Yap',
    returnsTo: /^Menü/,
  },
  {
    name: 'sign-out question of every profile',
    screen: 'Profillerim',
    opener: 'Tüm profillerden çıkış yap',
  },
  { name: 'announcement', screen: 'Duyurular', opener: /^Detay: / },
];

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
    homeTitle: 'Anasayfa',
    overlays: [
      ...menuOverlays,
      { name: 'new medication', screen: 'İlaç Takip', opener: 'İlaç Ekle' },
      { name: 'medication delete question', screen: 'İlaç Takip', opener: /^Sil: / },
      { name: 'offers refusal question', screen: 'Fırsatlar', opener: 'Fırsat menüsünü kapat' },
    ],
    deeper: [
      { entry: 'Bültenler', control: /^Yüzme Eğitim Programı, / },
      { entry: 'Mesajlar', control: 'Yeni mesaj' },
      { entry: 'Mesajlar', control: /^[^,]+, (Eğitmen|Yönetici|Veli|Sporcu), / },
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
    homeTitle: 'Anasayfa',
    overlays: menuOverlays,
    deeper: [
      { entry: 'Sınıflarım', control: 'Sporcular: Yüzme Başlangıç A' },
      { entry: 'Sınıflarım', control: 'Yoklama Al: Yüzme Başlangıç A' },
      { entry: 'Mesajlar', control: 'Yeni mesaj' },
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
    homeTitle: /\S/,
    overlays: [
      ...menuOverlays,
      { name: 'payment record', screen: 'Muhasebe Özeti', opener: /^Tahsil Et: / },
      { name: 'new category', screen: 'Kategoriler', opener: 'Kategori ekle' },
    ],
    deeper: [{ entry: 'Mesajlar', control: 'Yeni mesaj' }],
  },
];

/**
 * Moves focus with Tab (Shift+Tab with `backwards`) until it is on the control named `name`
 * (a prefix for a RegExp).
 */
async function tabTo(page: Page, name: string | RegExp, max = 60, backwards = false) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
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

/**
 * Unlike tabTo, this reads the aria-label alone and gives an empty string when there is none.
 */
async function focusedLabel(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/**
 * Signs in without a pointer: Tab finds both fields, and Enter in the password field submits the
 * form, so the submit button is never needed.
 */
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

/**
 * Takes a visible "Kapat" button as the sign of an open drawer. It answers at once without
 * waiting, so call it after the next screen has appeared.
 */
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
        // The menu control comes first on a page: back from the content, past a long list
        // of actions (the unpaid fees) that forward would have to cross.
        await tabTo(page, /^Menü/, 60, index > 0);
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
  // localStorage belongs to the origin, so the page must already show the app when this runs;
  // opening the path then loads the app with the stored mode.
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
          ...(await titleProblems(page, `${tour.username} home`, tour.homeTitle)),
          ...(await contrastProblems(page, `${tour.username} ${theme} home`)),
          ...(await stateProblems(page, `${tour.username} ${theme} home`)),
        );
        await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
        await button(page, 'Kapat').waitFor();
        problems.push(
          ...(await a11yProblems(page, `${tour.username} ${theme} menu`, {
            repeatable: tour.repeatable,
          })),
          ...(await contrastProblems(page, `${tour.username} ${theme} menu`)),
          ...(await stateProblems(page, `${tour.username} ${theme} menu`)),
        );
        await page.keyboard.press('Escape');
        await button(page, 'Kapat').waitFor({ state: 'hidden' });
        for (const entry of tour.entries) {
          await openMenuPage(page, entry);
          const where = `${tour.username} ${theme} ${entry}`;
          problems.push(
            ...(await a11yProblems(page, where)),
            ...(await titleProblems(page, where, await screenHeading(page))),
            ...(await contrastProblems(page, where)),
            ...(await stateProblems(page, where)),
          );
        }
        if (tour.username === 'veli') await j.screenshot(`profiles-${theme}`);
      }
      assert.deepEqual(problems, []);
    },
    { timeoutMs: 240_000 },
  );
}

/** The control `name` names, among those shown (a RegExp names the first that fits). */
function shownControl(page: Page, name: string | RegExp) {
  return page
    .getByRole('button', typeof name === 'string' ? { name, exact: true } : { name })
    .filter({ visible: true })
    .first();
}

async function focusMovesInside(page: Page, timeoutMs = 2_000): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!(await focusInsideOverlay(page))) {
    if (Date.now() > deadline) return false;
    await page.waitForTimeout(50);
  }
  return true;
}

async function newestOverlayShown(page: Page) {
  await page.locator('[aria-modal="true"]').filter({ visible: true }).first().waitFor();
  await waitForQuiet(page);
}

for (const tour of tours) {
  journey(
    `overlays of ${tour.username}: named, legible in both themes, focus inside and back after Escape`,
    async (j) => {
      const { page } = j;
      await j.open('/login');
      await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).fill(tour.username);
      await page.getByLabel('Şifre', { exact: true }).fill('demo1234');
      await button(page, 'Giriş Yap').click();
      await afterSignIn(page, tour.home);
      const problems: string[] = [];
      for (const theme of ['light', 'dark'] as const) {
        await setTheme(j, theme, tour.home);
        await shownControl(page, /^Menü/).waitFor();
        let at: string | undefined;
        for (const stop of tour.overlays) {
          const where = `${tour.username} ${theme} ${stop.name}`;
          if (stop.screen !== undefined && stop.screen !== at) {
            await openFromMenu(page, stop.screen);
            await page
              .getByRole('heading', { level: 1 })
              .filter({ visible: true })
              .first()
              .waitFor();
            at = stop.screen;
          }
          await waitForQuiet(page);
          if (stop.inMenu) {
            await shownControl(page, /^Menü/).focus();
            await page.keyboard.press('Enter');
            await button(page, 'Kapat').waitFor();
          }
          const opener = shownControl(page, stop.opener);
          await opener.focus();
          await page.keyboard.press('Enter');
          await newestOverlayShown(page);
          // A platform modal moves focus in once its fade has run (about 300 ms).
          if (!(await focusMovesInside(page))) {
            problems.push(`${where}: focus is outside on ${await focusedDescription(page)}`);
          }
          problems.push(
            ...(await a11yProblems(page, where, { repeatable: tour.repeatable })),
            ...(await contrastProblems(page, where)),
            ...(await stateProblems(page, where)),
          );
          await page.keyboard.press('Escape');
          await page
            .locator('[aria-modal="true"]')
            .filter({ visible: true })
            .first()
            .waitFor({ state: 'hidden' });
          await waitForQuiet(page);
          const back = stop.returnsTo ? shownControl(page, stop.returnsTo) : opener;
          if (!(await focusIsOn(page, back))) {
            problems.push(`${where}: after Escape focus is on ${await focusedDescription(page)}`);
          }
        }
      }
      assert.deepEqual(problems, []);
    },
    { timeoutMs: 180_000 },
  );
}

for (const tour of tours) {
  journey(
    `at 200 % text size no text of the ${tour.username} screens is cut off`,
    async (j) => {
      const { page } = j;
      // Half the CSS width at twice the density: what a 200 % zoom of the phone shows.
      await page.setViewportSize({ width: 195, height: 422 });
      await j.open('/login');
      await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).fill(tour.username);
      await page.getByLabel('Şifre', { exact: true }).fill('demo1234');
      await button(page, 'Giriş Yap').click();
      await afterSignIn(page, tour.home);
      await shownControl(page, /^Menü/).waitFor();
      await waitForQuiet(page);
      const found: string[] = [];
      found.push(...(await cutOffTexts(page)).map((text) => `home: ${text}`));
      await j.screenshot(`zoom-home-${tour.username}`);
      for (const entry of tour.entries) {
        await openMenuPage(page, entry);
        found.push(...(await cutOffTexts(page)).map((text) => `${entry}: ${text}`));
      }
      for (const { entry, control } of tour.deeper) {
        await openFromMenu(page, entry);
        await waitForQuiet(page);
        const before = page.url();
        await shownControl(page, control).click();
        await page.waitForURL((url) => url.href !== before);
        await page.getByRole('heading', { level: 1 }).filter({ visible: true }).first().waitFor();
        await waitForQuiet(page);
        const where = `${entry} > ${await screenHeading(page)}`;
        found.push(...(await cutOffTexts(page)).map((text) => `${where}: ${text}`));
        await page.goBack();
        await waitForQuiet(page);
      }
      assert.deepEqual(found, [], 'texts cut off at 200 %');
    },
    { timeoutMs: 180_000 },
  );
}
