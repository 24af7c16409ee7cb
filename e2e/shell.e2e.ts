import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import { afterSignIn, button, dialog, sheet, signIn, waitForPath } from './support/authSteps';

type ThemeName = 'light' | 'dark';

/** Page background and surface of each theme, as the browser reports them. */
const themeColours: Record<ThemeName, { page: string; surface: string }> = {
  light: { page: 'rgb(248, 250, 252)', surface: 'rgb(255, 255, 255)' },
  dark: { page: 'rgb(11, 16, 32)', surface: 'rgb(17, 26, 46)' },
};

async function signInAs(j: Journey, username: string, home: string) {
  await j.open('/login');
  await signIn(j.page, username);
  await afterSignIn(j.page, home);
}

/** Stores the theme choice the way the settings screen does, then starts the app again. */
async function restartWithTheme(page: Page, theme: ThemeName, path: string) {
  await page.evaluate((mode) => localStorage.setItem('pref_theme_mode', mode), theme);
  await page.goto(new URL(path, page.url()).toString());
  await waitForPath(page, path);
}

/** The first non-transparent background at or behind the element. */
function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** Waits until an animated element has stopped moving (the drawer's slide, a fade). */
async function settled(locator: Locator) {
  await locator.waitFor();
  let last = '';
  for (let same = 0; same < 3;) {
    const box = JSON.stringify(await locator.boundingBox());
    const opacity = await locator.evaluate((el) => {
      let value = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        value *= Number(getComputedStyle(node).opacity);
      }
      return value;
    });
    const now = `${box} ${opacity}`;
    same = now === last ? same + 1 : 0;
    last = now;
    await locator.page().evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
}

async function inViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = locator.page().viewportSize();
  return box != null && viewport != null && box.y + box.height <= viewport.height;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: /^Menü/ }).first().click();
  await settled(button(page, 'Kapat'));
}

const drawers = [
  {
    username: 'veli',
    home: '/parent',
    name: 'Ayşe Yılmaz',
    role: 'Veli',
    entries: [
      'Anasayfa',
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
    ],
  },
  {
    username: 'egitmen',
    home: '/instructor',
    name: 'Burak Demir',
    role: 'Eğitmen',
    entries: [
      'Anasayfa',
      'Sınıflarım',
      'Yoklama',
      'Gelişim Takip',
      'Mesajlar',
      'Duyurular',
      'Anketler',
      'Galeri',
      'Bültenler',
      'Ayarlar',
    ],
  },
  {
    username: 'yonetici',
    home: '/manager',
    name: 'Selin Aydın',
    role: 'Yönetici',
    entries: [
      'Anasayfa',
      'Muhasebe Özeti',
      'Kategoriler',
      'İndirim/Artış',
      'Hizmet/Ürün',
      'Şubeler',
      'Mesajlar',
      'Duyurular',
      'Anketler',
      'Ayarlar',
    ],
  },
] as const;

for (const role of drawers) {
  journey(`the ${role.username} drawer in both themes, and what its entries do`, async (j) => {
    const { page } = j;
    await signInAs(j, role.username, role.home);

    for (const theme of ['light', 'dark'] as const) {
      await restartWithTheme(page, theme, role.home);
      await openDrawer(page);
      const drawer = page.getByRole('button', { name: 'Profillerim', exact: true });
      assert.equal(await backgroundOf(drawer), themeColours[theme].surface);
      await page.getByText(role.name, { exact: true }).waitFor();
      await page.getByText(role.role, { exact: true }).first().waitFor();
      await page.getByRole('img', { name: 'Profil değiştir' }).waitFor();
      const labels = await page
        .getByRole('button')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
      const first = labels.indexOf(role.entries[0]);
      assert.deepEqual(labels.slice(first, first + role.entries.length + 2), [
        ...role.entries,
        'Profillerim',
        'Çıkış Yap',
      ]);
      // The page under the open menu is hidden from screen readers.
      assert.equal(await page.getByRole('button', { name: 'Menü', exact: true }).count(), 0);
      await j.screenshot(`drawer-${theme}`);
      const signOut = button(page, 'Çıkış Yap');
      if (!(await inViewport(signOut))) {
        // The fixed entries under the divider, at the end of a long list.
        await signOut.scrollIntoViewIfNeeded();
        await settled(signOut);
        await j.screenshot(`drawer-${theme}-end`);
      }
      await button(page, 'Kapat').click();
    }

    // The header leads to the profile switcher.
    await openDrawer(page);
    await button(page, `Aktif profil: ${role.name}, ${role.role}`).click();
    await sheet(page).waitFor();
    // The drawer closed on the way.
    await button(page, 'Kapat').waitFor({ state: 'detached' });
    await page.getByTestId('sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await sheet(page).waitFor({ state: 'detached' });

    // "Çıkış Yap" asks before signing the active profile out.
    await openDrawer(page);
    await button(page, 'Çıkış Yap').click();
    const ask = dialog(page, 'Profilden çıkış');
    await ask
      .getByText(
        `${role.name} (${role.role}) profilinden çıkış yapılsın mı? ` +
          'Tekrar kullanmak için şifreyle giriş yapmanız gerekir.',
      )
      .waitFor();
    await button(ask, 'Vazgeç').click();
    await ask.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, role.home);

    // An entry opens over the home: going back returns to it.
    await openDrawer(page);
    await button(page, 'Ayarlar').click();
    await waitForPath(page, '/settings');
    await page.goBack();
    await waitForPath(page, role.home);
  });
}

journey('the theme follows the device until a choice is stored', async (j) => {
  const { page } = j;
  await page.emulateMedia({ colorScheme: 'dark' });
  await signInAs(j, 'yonetici', '/manager');
  // A section title stands on the page itself, not on the coloured header.
  const title = page.getByRole('heading', { name: 'Gelir-Gider Dağılımı' }).first();
  assert.equal(await backgroundOf(title), themeColours.dark.page);
  await restartWithTheme(page, 'light', '/manager');
  assert.equal(await backgroundOf(title), themeColours.light.page);
});

journey(
  'a list that could not be read shows its notice in both themes',
  async (j) => {
    const { page } = j;
    await signInAs(j, 'veli', '/parent');
    // The fee list read fails; the screen says so in its notice.
    await j.setFaults({ errorRate: 1, pathPrefix: '/api/mobile/parent/payments' });
    for (const theme of ['light', 'dark'] as const) {
      await restartWithTheme(page, theme, '/parent');
      await openDrawer(page);
      await button(page, 'Aidatlar').click();
      await waitForPath(page, '/parent/payments');
      const title = page.getByRole('heading', { name: 'Yüklenemedi' });
      await settled(title);
      assert.equal(await backgroundOf(title), themeColours[theme].page);
      await j.screenshot(`failed-list-${theme}`);
    }
  },
  // The browser logs each refused read on its console; those refusals are the case here.
  { expectedProblems: [/^console error: Failed to load resource: .* 503/] },
);

/**
 * Opens `path` over the home the way the browser's forward button would, with no extra
 * handed over: a typed address starts the app anew, and a cold start always opens the home.
 * The forward entry is made from a drawer entry's history entry, readdressed to `path`.
 */
async function forwardTo(page: Page, home: string, path: string) {
  await openDrawer(page);
  await button(page, 'Ayarlar').click();
  await waitForPath(page, '/settings');
  await page.evaluate((to) => window.history.replaceState(window.history.state, '', to), path);
  await page.goBack();
  await waitForPath(page, home);
  await page.goForward();
  await waitForPath(page, path);
}

journey('the viewers opened without a title use their default titles', async (j) => {
  const { page } = j;
  await signInAs(j, 'veli', '/parent');
  for (const theme of ['light', 'dark'] as const) {
    await restartWithTheme(page, theme, '/parent');

    await forwardTo(page, '/parent', '/viewer/pdf');
    await page.getByRole('heading', { name: 'Belge', exact: true }).waitFor();
    await page.getByText('PDF Belge', { exact: true }).waitFor();
    await button(page, 'Tarayıcıda Aç').waitFor();
    await button(page, 'İndir').waitFor();
    await button(page, 'Paylaş').waitFor();
    const pdfTitle = page.getByText('PDF Belge', { exact: true });
    await settled(pdfTitle);
    assert.equal(await backgroundOf(pdfTitle), themeColours[theme].page);
    await j.screenshot(`pdf-viewer-${theme}`);

    await restartWithTheme(page, theme, '/parent');
    await forwardTo(page, '/parent', '/viewer/image');
    const imageTitle = page.getByRole('heading', { name: 'Fotoğraf', exact: true });
    await imageTitle.waitFor();
    await page.getByRole('img', { name: 'Görsel yüklenemedi' }).waitFor();
    await button(page, 'Paylaş').waitFor();
    // Black in both themes.
    assert.equal(await backgroundOf(imageTitle), 'rgb(0, 0, 0)');
    await settled(imageTitle);
    await j.screenshot(`image-viewer-${theme}`);
  }
});

/**
 * Signs "veli" in with the biometric lock turned on, through a virtual authenticator whose
 * checks fail from then on, so the lock screen stays up.
 */
async function lockedVeli(j: Journey) {
  const { page } = j;
  // WebAuthn refuses IP-address origins; the demo server answers on localhost as well.
  const url = new URL('/login', j.baseUrl);
  url.hostname = 'localhost';
  const cdp = await j.context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  await page.goto(url.toString());
  await signIn(page, 'veli');
  await button(dialog(page, 'Biyometrik kilit'), 'Kullan').click();
  await waitForPath(page, '/parent');
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
}

journey(
  'the lock screen in both themes: a failed automatic prompt shows the error line',
  async (j) => {
    const { page } = j;
    await lockedVeli(j);
    for (const theme of ['light', 'dark'] as const) {
      await restartWithTheme(page, theme, '/lock');
      const title = page.getByRole('heading', { name: 'Velomuk kilitli' });
      await title.waitFor();
      await page
        .getByText(
          'Devam etmek için parmak izi, yüz tanıma ya da cihaz kilidiyle kimliğinizi doğrulayın.',
        )
        .waitFor();
      await page
        .getByRole('alert')
        .filter({ hasText: /Doğrulama/ })
        .first()
        .waitFor();
      const unlock = button(page, 'Kilidi aç');
      await unlock.waitFor();
      assert.equal(await unlock.isEnabled(), true);
      assert.equal(await backgroundOf(title), themeColours[theme].page);
      await settled(title);
      await j.screenshot(`lock-${theme}`);
    }
  },
);

journey('signing out from the lock screen asks first, then leads to the login', async (j) => {
  const { page } = j;
  await lockedVeli(j);
  await page.reload();
  await waitForPath(page, '/lock');
  await page
    .getByRole('alert')
    .filter({ hasText: /Doğrulama/ })
    .first()
    .waitFor();

  await button(page, 'Çıkış yap').click();
  const confirm = dialog(page, 'Çıkış yap');
  await confirm
    .getByText(
      'Bu cihazdaki tüm profillerin oturumu kapatılacak. Yeniden şifreyle giriş yapmanız gerekecek.',
    )
    .waitFor();
  await button(confirm, 'Vazgeç').click();
  await confirm.waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/lock');

  await button(page, 'Çıkış yap').click();
  await button(dialog(page, 'Çıkış yap'), 'Çıkış yap').click();
  await waitForPath(page, '/login');
  await page.getByText('Tekrar hoş geldin').waitFor();
});
