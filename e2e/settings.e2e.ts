/*
 * Drives the settings screens in a real browser: the profile row, theme choice, biometric lock,
 * signing out of every profile, contact form, about page and notification question. Each `journey`
 * call registers one scenario, which signs in, reaches the settings through the menu and then
 * checks the page by role, label and text. Where a text depends on the account, the expected value
 * is read from the demo server by a plain request and compared with what the page shows. Absence
 * checks and single reads follow an awaited element or toast, and each screenshot follows
 * `waitForQuiet`, so keep that order when adding steps.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, journey, type Journey } from './harness';
import {
  afterSignIn,
  button,
  dialog,
  openFromMenu,
  screenTitle,
  signIn,
  waitForPath,
} from './support/authSteps';
import { nextFrames, waitForQuiet } from './support/settle';

/**
 * Written exactly as getComputedStyle reports them, spaces included, because they are compared as
 * plain strings; a hex value such as #f8fafc would never match.
 */
const pageColours = { light: 'rgb(248, 250, 252)', dark: 'rgb(11, 16, 32)' } as const;
/**
 * Keyed by the role the server returns. A role not listed here gives undefined, and the expected
 * subtitle would then contain that word.
 */
const roleLabels: Record<string, string> = {
  Parent: 'Veli',
  Instructor: 'Eğitmen',
  Manager: 'Yönetici',
};

/** The first profile of a login, as the server gives it. */
async function serverAccount(j: Journey, username: string) {
  // The request is sent from the test process, not the page, so it leaves the browser signed out.
  const res = await fetch(new URL('/api/mobile/auth/login', j.baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD }),
  });
  const account = (await res.json()).data.profiles[0].account;
  // The cast checks nothing at run time. `email` and `kurumAdi` may be absent, and the callers
  // allow for that.
  return account as { adSoyad: string; email?: string; kurumAdi?: string; role: string };
}

async function signInAs(j: Journey, username: string, home: string) {
  await openLogin(j.page, () => j.open('/login'));
  await signIn(j.page, username);
  await afterSignIn(j.page, home);
}

async function openSettings(page: Page) {
  await openFromMenu(page, 'Ayarlar');
  await waitForPath(page, '/settings');
  await screenTitle(page, 'Ayarlar').waitFor();
}

/**
 * Starts the app again on the settings page: a reload keeps the page where the app keeps its
 * place, and otherwise the home opens and the menu leads back.
 */
async function restart(page: Page) {
  await page.reload();
  // Either place may come up after the reload. Only the parent home is listed, so a login whose
  // home is /manager would wait here until the timeout.
  await page.waitForURL((url) => url.pathname === '/settings' || url.pathname === '/parent');
  if (new URL(page.url()).pathname !== '/settings') await openSettings(page);
  await screenTitle(page, 'Ayarlar').waitFor();
}

/** The first non-transparent background at or behind the element. */
function backgroundOf(locator: Locator): Promise<string> {
  // The callback runs inside the page and sees nothing of this module; only the resulting string
  // comes back. A heading without a background of its own thus reports the colour of its nearest
  // painted ancestor.
  return locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // Only full transparency is skipped. A half-transparent colour is returned as it stands, not
      // blended with what lies behind it.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    // No computed colour reads like this, so an element with nothing painted behind it fails the
    // comparison visibly.
    return 'none';
  });
}

/** Opens the login and waits until it has settled: typing into it earlier can be lost. */
async function openLogin(page: Page, open: () => Promise<unknown>) {
  await open();
  await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).waitFor();
  await waitForQuiet(page);
}

/**
 * A string matches any part of the alert's text, ignoring case. The locator is evaluated when
 * used, so it can be built before the toast appears.
 */
function toast(page: Page, text: string | RegExp) {
  return page.getByRole('alert').filter({ hasText: text });
}

const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'Biyometrik kilit' });
/**
 * The visible filter leaves out headings that are in the DOM but not shown.
 */
const section = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });

// WebAuthn refuses IP-address origins; the demo server answers on localhost just the same.
function onLocalhost(baseUrl: string, path: string): string {
  // Only the host name changes; scheme and port stay. The browser treats the result as a different
  // origin from `baseUrl`, with storage of its own.
  const url = new URL(path, baseUrl);
  url.hostname = 'localhost';
  return url.toString();
}

for (const username of ['veli', 'egitmen', 'yonetici']) {
  journey(
    `${username}: "Ayarlar" shows the profile, one sign-out and no security section`,
    async (j) => {
      const { page } = j;
      const account = await serverAccount(j, username);
      const role = roleLabels[account.role];
      // A missing or empty `kurumAdi` leaves the role alone, without the bullet: "Veli" instead of
      // "Veli • " and the name.
      const subtitle = account.kurumAdi ? `${role} • ${account.kurumAdi}` : role;
      // The home path is the role in lower case, so Instructor is expected at /instructor.
      await signInAs(
        j,
        username,
        `/${account.role === 'Parent' ? 'parent' : account.role.toLowerCase()}`,
      );
      await openSettings(page);
      await button(page, `${account.adSoyad}, ${subtitle}`).waitFor();
      await section(page, 'BİLGİ').waitFor();
      await button(page, 'Çıkış Yap').filter({ visible: true }).waitFor();
      // Without an authenticator there is nothing to lock with.
      assert.equal(await section(page, 'GÜVENLİK').count(), 0);
      // `count()` looks once and does not wait. Zero means something only because the profile row
      // and the sign-out button have already been awaited.
      assert.equal(await button(page, 'Tüm profillerden çıkış yap').count(), 0);
      if (username === 'veli') {
        await waitForQuiet(page);
        await j.screenshot('one-profile-light');
        // No theme has been chosen here, so the app follows the emulated device and needs no
        // reload to turn dark.
        await page.emulateMedia({ colorScheme: 'dark' });
        await waitForQuiet(page);
        await j.screenshot('one-profile-dark');
      }
      await button(page, `${account.adSoyad}, ${subtitle}`).click();
      await waitForPath(page, '/profiles');
    },
  );
}

journey(
  '"Koyu" darkens the whole app at once and outlives a restart; "Sistem" follows',
  async (j) => {
    const { page } = j;
    // The device is held at light, so the dark background further down can come only from the
    // "Koyu" choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await signInAs(j, 'veli', '/parent');
    await openSettings(page);
    const title = screenTitle(page, 'Ayarlar');
    assert.equal(await backgroundOf(title), pageColours.light);
    assert.equal(
      await page.getByRole('radio', { name: 'Sistem' }).getAttribute('aria-checked'),
      'true',
    );

    await page.getByRole('radio', { name: 'Koyu' }).click();
    await expectBackground(title, pageColours.dark);
    assert.equal(
      await page.getByRole('radio', { name: 'Koyu' }).getAttribute('aria-checked'),
      'true',
    );

    // The choice outlives a restart.
    await restart(page);
    // The device still prefers light, so a dark page after the restart shows that the choice was
    // stored.
    await expectBackground(screenTitle(page, 'Ayarlar'), pageColours.dark);

    await page.getByRole('radio', { name: 'Sistem' }).click();
    await expectBackground(screenTitle(page, 'Ayarlar'), pageColours.light);
    // The device is switched both ways: an app that had merely gone back to a fixed light theme
    // would pass the check above but fail the next one.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectBackground(screenTitle(page, 'Ayarlar'), pageColours.dark);
    await page.emulateMedia({ colorScheme: 'light' });
    await expectBackground(screenTitle(page, 'Ayarlar'), pageColours.light);
  },
);

/** Waits (frame by frame, at most a second's worth) until the element stands on `colour`. */
async function expectBackground(locator: Locator, colour: string) {
  for (let frame = 0; frame < 60; frame++) {
    if ((await backgroundOf(locator)) === colour) return;
    await nextFrames(locator.page(), 1);
  }
  // One last look after the final frame; if it still differs, the assertion reports both colours
  // instead of a bare timeout.
  assert.equal(await backgroundOf(locator), colour);
}

journey(
  'the biometric switch with a platform authenticator: on, locked restart, off, refusal',
  async (j) => {
    const { page } = j;
    const cdp = await j.context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // Added before the first page load, so the app finds it from the start. The internal transport
    // makes it a platform authenticator, and the last two options let it pass verification and
    // presence without anyone touching it.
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
    await page.goto(onLocalhost(j.baseUrl, '/login'));
    await signIn(page, 'veli');
    // The one-time offer after signing in is declined: the switch is what is tried here.
    await afterSignIn(page, '/parent');
    await openSettings(page);
    await section(page, 'GÜVENLİK').waitFor();
    assert.equal(await lockSwitch(page).isChecked(), false);

    await lockSwitch(page).click();
    // The toast marks the end of the switching; `isChecked()` reads once, so asking before it
    // could see the old state.
    await toast(page, 'Biyometrik kilit açıldı.').waitFor();
    assert.equal(await lockSwitch(page).isChecked(), true);
    await waitForQuiet(page);
    await j.screenshot('security-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForQuiet(page);
    await j.screenshot('security-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // A cold start asks to unlock; the authenticator answers at once and the app opens.
    const visited: string[] = [];
    // Must listen before the reload: the lock screen can come and go too quickly for a later look
    // at the address. Frames other than the main one are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await page.reload();
    // Both halves are needed. Right after the reload the address may still be /settings, which
    // counts only once /lock has been visited and left.
    await page.waitForURL((url) => visited.includes('/lock') && url.pathname !== '/lock');
    if (new URL(page.url()).pathname !== '/settings') await openSettings(page);
    await screenTitle(page, 'Ayarlar').waitFor();
    assert.equal(await lockSwitch(page).isChecked(), true);
    await lockSwitch(page).click();
    await toast(page, 'Biyometrik kilit kapatıldı.').waitFor();
    assert.equal(await lockSwitch(page).isChecked(), false);

    // Failing user verification leaves the switch off, with the reason.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await lockSwitch(page).click();
    // The wording of the reason is left open, so any alert except the two success toasts counts.
    // The one for switching off may still be showing from the step before.
    const refusal = page
      .getByRole('alert')
      .filter({ hasNotText: /Biyometrik kilit (açıldı|kapatıldı)\./ });
    await refusal.waitFor();
    assert.notEqual((await refusal.textContent())?.trim(), '');
    assert.equal(await lockSwitch(page).isChecked(), false);
    // Still off: a restart asks nothing.
    await restart(page);
    // Verification still fails at this point, so a lock left on would have held the app at /lock
    // and `restart` would have timed out.
    assert.equal(await lockSwitch(page).isChecked(), false);
  },
);

journey(
  'with both profiles of coklu signed in, signing out of every profile is offered',
  async (j) => {
    const { page } = j;
    await j.open('/login');
    await signIn(page, 'coklu');
    // A login with several profiles stops at the selection first; the home opens after one is
    // picked.
    await afterSignIn(page, '/profiles/select');
    await button(page, 'Zeynep Koç (Veli)').click();
    await waitForPath(page, '/parent');
    await openSettings(page);
    await button(page, 'Tüm profillerden çıkış yap').waitFor();
    await waitForQuiet(page);
    await j.screenshot('two-profiles-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForQuiet(page);
    await j.screenshot('two-profiles-dark');

    // Asked first; "Vazgeç" keeps both profiles. (Going ahead tells the server once per
    // profile, which the journeys' repeat watch cannot tell from a repeated request.)
    await button(page, 'Tüm profillerden çıkış yap').click();
    await button(dialog(page, 'Tüm profillerden çıkış'), 'Vazgeç').click();
    // Waits for the dialog to go, so the checks below see the page after the refusal has taken
    // effect.
    await dialog(page, 'Tüm profillerden çıkış').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/settings');
    await button(page, 'Tüm profillerden çıkış yap').waitFor();
  },
);

/**
 * The strict `deepEqual` below compares whole records, so an additional field from the server
 * would fail the journey.
 */
interface StoredContact {
  adSoyad: string;
  email: string;
  telefon: string;
  konu: string;
  mesaj: string;
}

/**
 * Asks the demo server directly, so the result shows what really arrived, whatever the page
 * claims.
 */
async function storedContacts(j: Journey): Promise<StoredContact[]> {
  const res = await fetch(new URL('/__admin/contact-messages', j.baseUrl));
  return (await res.json()).data;
}

journey(
  '"İletişim": prefilled, checked on sending, stored as typed, kept after a failure',
  async (j) => {
    const { page } = j;
    const account = await serverAccount(j, 'veli');
    await signInAs(j, 'veli', '/parent');
    await openSettings(page);
    await button(page, 'İletişim').click();
    await waitForPath(page, '/settings/contact');
    await screenTitle(page, 'İletişim').waitFor();
    const field = (label: string) => page.getByLabel(label, { exact: true });
    assert.equal(await field('Ad Soyad').inputValue(), account.adSoyad);
    assert.equal(await field('E-posta').inputValue(), account.email ?? '');

    // Has no dot after the @, which the form must refuse.
    await field('E-posta').fill('ayse@ornek');
    await field('Konu').fill('Servis saatleri');
    // Nine characters, one short of the minimum of ten. Both errors are expected from the same
    // press of "Gönder".
    await field('Mesajınız').fill('123456789');
    await button(page, 'Gönder').click();
    await page.getByText('Geçersiz e-posta', { exact: true }).waitFor();
    await page.getByText('Mesaj en az 10 karakter olmalı', { exact: true }).waitFor();
    await waitForQuiet(page);
    await j.screenshot('contact-errors-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForQuiet(page);
    await j.screenshot('contact-errors-dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // Nothing reached the server: the form stopped the message itself.
    assert.deepEqual(await storedContacts(j), []);

    // The double space inside `mesaj` and the two at its end are deliberate: trimming or
    // collapsing them would break the final comparison.
    const typed = {
      adSoyad: account.adSoyad,
      email: 'ayse.yilmaz@ornek.com',
      telefon: '0532 111 22 33',
      konu: 'Servis saatleri',
      mesaj: 'Akşam servisi  yarım saat erken kalkabilir mi?  ',
    };
    // "Konu" is not filled again; it must still hold the text from the refused attempt, just as
    // "Ad Soyad" holds the prefilled name.
    await field('E-posta').fill(typed.email);
    await field('Telefon').fill(typed.telefon);
    await field('Mesajınız').fill(typed.mesaj);

    // The service cannot answer: the page says so in the server's words and keeps every text.
    await j.setFaults({ errorRate: 1, pathPrefix: '/api/mobile/shared/contact' });
    // With an error rate of 1 this send fails. The browser also logs the 503 on its console, which
    // `expectedProblems` below allows for.
    await button(page, 'Gönder').click();
    await toast(
      page,
      'Sunucu şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyin.',
    ).waitFor();
    assert.equal(new URL(page.url()).pathname, '/settings/contact');
    assert.deepEqual(
      await Promise.all(
        ['Ad Soyad', 'E-posta', 'Telefon', 'Konu', 'Mesajınız'].map((l) => field(l).inputValue()),
      ),
      [typed.adSoyad, typed.email, typed.telefon, typed.konu, typed.mesaj],
    );

    await j.setFaults({ clear: true });
    // The wait is set up before the click, since a quick answer could otherwise arrive unnoticed.
    const sent = page.waitForResponse((res) => res.url().endsWith('/api/mobile/shared/contact'));
    await button(page, 'Gönder').click();
    await sent;
    await toast(page, 'Mesajınız gönderildi.').waitFor();
    await waitForPath(page, '/settings');
    // Exactly one record: the failed attempt stored nothing and the second one was stored once.
    assert.deepEqual(await storedContacts(j), [typed]);
  },
  { expectedProblems: [/^console error: Failed to load resource: .* 503/] },
);

journey('"Hakkımızda" names the service host; the pages open outside the app', async (j) => {
  const { page } = j;
  await signInAs(j, 'veli', '/parent');
  await openSettings(page);
  const origin = new URL(j.baseUrl);

  // Starts waiting before the click that opens the new page. The promise keeps its result, so it
  // can be awaited again to close that page.
  const policy = j.context.waitForEvent('page');
  await page.getByRole('link', { name: 'Gizlilik Politikası' }).click();
  assert.equal((await policy).url(), `${origin.origin}/gizlilik-politikasi`);
  await (await policy).close();

  await button(page, 'Hakkımızda').click();
  await waitForPath(page, '/settings/about');
  await screenTitle(page, 'Hakkımızda').waitFor();
  await page.getByText('Velomuk Nedir?').waitFor();
  await page.getByText('v1.0.0', { exact: true }).waitFor();
  // The link's name carries the host without a port, whereas the policy address above is compared
  // with the full origin.
  const site = page.getByRole('link', { name: `Web sitesi, ${origin.hostname}` });
  await site.waitFor();
  await page.getByRole('link', { name: 'Geliştiren, Morda Bilişim' }).waitFor();
  await waitForQuiet(page);
  await j.screenshot('about-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await waitForQuiet(page);
  await j.screenshot('about-dark');

  const opened = j.context.waitForEvent('page');
  await site.click();
  assert.equal(new URL((await opened).url()).origin, origin.origin);
});

journey(
  'notifications: the browser is asked only from "Bildirimler", once, and never holds up the app',
  async (j) => {
    const { page, context } = j;
    // A browser whose question is never answered.
    await context.clearPermissions();
    // Init scripts run before the page's own, so this must be registered before the login opens.
    // The replacement records each call and returns a promise that never settles. A full reload
    // would start the list afresh.
    await page.addInitScript(() => {
      const calls: number[] = [];
      (window as unknown as { permissionAsks: number[] }).permissionAsks = calls;
      Notification.requestPermission = () => {
        calls.push(Date.now());
        return new Promise(() => undefined);
      };
    });
    const asks = () =>
      page.evaluate(
        () => (window as unknown as { permissionAsks: number[] }).permissionAsks.length,
      );
    await j.open('/login');
    await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).waitFor();
    await waitForQuiet(page);
    // Not at load: a browser may block a site that asks unprompted.
    assert.equal(await asks(), 0);
    await signIn(page, 'veli');
    await afterSignIn(page, '/parent');
    assert.equal(await asks(), 0);

    await openFromMenu(page, 'Ayarlar');
    await waitForPath(page, '/settings');
    // Matches by the beginning of the name, so text after "Bildirimler" in the row's label does
    // not matter.
    const row = page.getByRole('button', { name: /^Bildirimler/ }).filter({ visible: true });
    await row.click();
    // The second click comes while the first question is still open and must not ask again, hence
    // a count of 1.
    await row.click();
    assert.equal(await asks(), 1);
    // The unanswered question holds nothing else up.
    await button(page, 'Hakkımızda').click();
    await waitForPath(page, '/settings/about');
  },
);
