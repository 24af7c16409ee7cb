/*
 * Drives a browser that holds several profiles at once and checks which one is active after
 * choosing, switching, adding an account, signing out, going back or reloading. The journeys start
 * at the login page and read the outcome from the address, the visible headings and the accessible
 * names of tiles and marks. homeShown is the shared check that a role's home is really drawn,
 * while chooseParent and switchTo bring a page into the state a journey needs. Counts and address
 * reads do not wait, so they follow a wait that shows the page has got there.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './harness';
import {
  afterSignIn,
  bannerShown,
  button,
  dialog,
  openFromMenu,
  screenTitle,
  sheet,
  sheetRisen,
  signIn,
  waitForPath,
} from './support/authSteps';

// "coklu" holds two profiles: Zeynep Koç as a parent and as an instructor.
const parentTile = 'Zeynep Koç (Veli)';
/**
 * The person is the same in both labels, so the role in brackets is what tells the tiles apart.
 * The selection page must list the parent first and the instructor second.
 */
const instructorTile = 'Zeynep Koç (Eğitmen)';
// A tile is named after its profile; its sign-out button names the profile too.
const profileTiles = /^(?!Çıkış yap: ).*\((Veli|Eğitmen|Yönetici)\)$/;

// Goes from two profiles to one to none, so the order of the steps matters: every count depends on
// the sign-outs before it.
journey('several profiles: choose, switch, sign out of one, then of all', async (j) => {
  const { page } = j;
  await j.open('/login');
  await signIn(page, 'coklu');
  await afterSignIn(page, '/profiles/select');
  await screenTitle(page, 'Profil seçin').waitFor();
  const tiles = page.getByRole('button', { name: profileTiles });
  // evaluateAll takes whatever is there at that moment, even an empty list, so the first tile has
  // to be present before the labels are read.
  await tiles.first().waitFor();
  await j.screenshot('selection');
  assert.deepEqual(
    await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    [parentTile, instructorTile],
  );

  await button(page, parentTile).click();
  await waitForPath(page, '/parent');

  // The top bar's switch control opens the sheet; it lists both, the parent marked active.
  await button(page, 'Profil değiştir').filter({ visible: true }).click();
  await sheet(page).waitFor();
  await button(sheet(page), parentTile).getByRole('img', { name: 'Aktif profil' }).waitFor();
  // The wait before this shows that the parent is marked; the count shows that the instructor is
  // not marked as well.
  assert.equal(await sheet(page).getByRole('img', { name: 'Aktif profil' }).count(), 1);
  await sheetRisen(page);
  await j.screenshot('sheet');
  await button(sheet(page), instructorTile).click();
  await waitForPath(page, '/instructor');
  // count() does not retry, so the sheet must already be out of the document once the instructor's
  // address is reached.
  assert.equal(await sheet(page).count(), 0);

  // Signing out of the active profile moves to the next one; cancelling first changes nothing.
  await openFromMenu(page, 'Profillerim');
  await waitForPath(page, '/profiles');
  await screenTitle(page, 'Profillerim').waitFor();
  await j.screenshot('accounts');
  // A locator is looked up again at each use, so this one constant serves before the dialog, after
  // cancelling and for the second attempt.
  const signOuts = page.getByRole('button', { name: /^Çıkış yap: / });
  assert.equal(await signOuts.count(), 2);
  // nth counts from zero, so this is the second button; the dialog's text then confirms that it
  // belongs to the instructor, the active profile.
  await signOuts.nth(1).click();
  await dialog(page, 'Profilden çıkış')
    .getByText('Zeynep Koç (Eğitmen) profilinden çıkış yapılsın mı?', { exact: false })
    .waitFor();
  await button(dialog(page, 'Profilden çıkış'), 'Vazgeç').click();
  // Cancelling is judged only after the dialog has left the document; the two sign-out buttons and
  // the unchanged path then show that nothing was signed out.
  await dialog(page, 'Profilden çıkış').waitFor({ state: 'detached' });
  assert.equal(await signOuts.count(), 2);
  assert.equal(new URL(page.url()).pathname, '/profiles');
  await signOuts.nth(1).click();
  await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
  await waitForPath(page, '/parent');

  await openFromMenu(page, 'Profillerim');
  await screenTitle(page, 'Profillerim').waitFor();
  // Two tiles less the instructor's leaves one. The pattern refuses names starting with "Çıkış
  // yap: ", so the remaining sign-out button is not counted as a tile.
  assert.equal(await page.getByRole('button', { name: profileTiles }).count(), 1);
  await button(page, 'Tüm profillerden çıkış yap').click();
  await button(dialog(page, 'Tüm profillerden çıkış'), 'Tümünden çık').click();
  await waitForPath(page, '/login');
  await page.getByText('Tekrar hoş geldin', { exact: true }).waitFor();
});

journey(
  'a second account added from "Profil ekle" leaves the active profile until one is chosen',
  async (j) => {
    const { page } = j;
    await j.open('/login');
    await signIn(page, 'yonetici');
    await afterSignIn(page, '/manager');

    await openFromMenu(page, 'Profillerim');
    await screenTitle(page, 'Profillerim').waitFor();
    await button(page, 'Profil ekle').click();
    await waitForPath(page, '/login');
    // Reads the query by its key, so the address has to be of the form /login?mode=add; the path
    // alone would be the same as for an ordinary sign-in.
    assert.equal(new URL(page.url()).searchParams.get('mode'), 'add');
    await page.getByText('Başka bir profil ekleyin', { exact: true }).waitFor();
    await bannerShown(page);
    await j.screenshot('login-add');
    await signIn(page, 'coklu');
    await afterSignIn(page, '/profiles/select');

    // Only the profiles of this login are offered, and none of them has become the active one.
    const offered = page.getByRole('button', { name: profileTiles });
    await offered.first().waitFor();
    // The pattern would match a manager's tile too, so an exact list of two proves that the
    // profile signed in earlier is not offered here.
    assert.deepEqual(
      await offered.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
      [parentTile, instructorTile],
    );
    assert.equal(await page.getByRole('img', { name: 'Aktif profil' }).count(), 0);

    // The manager is still the active profile: a cold start opens its home.
    await page.goto(new URL('/', page.url()).toString());
    await waitForPath(page, '/manager');
    await openFromMenu(page, 'Profillerim');
    await screenTitle(page, 'Profillerim').waitFor();
    const all = page.getByRole('button', { name: profileTiles });
    // The manager's own profile plus the two of the added account make three.
    assert.equal(await all.count(), 3);
    await button(page, 'Selin Aydın (Yönetici)')
      .getByRole('img', { name: 'Aktif profil' })
      .waitFor();
    assert.equal(await page.getByRole('img', { name: 'Aktif profil' }).count(), 1);

    await button(page, instructorTile).click();
    await waitForPath(page, '/instructor');
  },
);

/** The page in front is a role's home with its menu, not an empty page. */
async function homeShown(page: Page, path: string, greeting: RegExp) {
  // The address can change before anything is drawn, so the greeting and the menu button are
  // awaited as well. Both are filtered to visible ones because a hidden screen may still be in the
  // document.
  await waitForPath(page, path);
  await page.getByRole('heading', { level: 1, name: greeting }).filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().waitFor();
}

/**
 * Expects the login page to be open already, and returns only when the parent home is drawn.
 */
async function chooseParent(page: Page) {
  await signIn(page, 'coklu');
  await afterSignIn(page, '/profiles/select');
  await button(page, parentTile).click();
  await homeShown(page, '/parent', /^Merhaba, Zeynep/);
}

/**
 * Needs a screen with a visible switch control. It returns right after the tap, so the caller must
 * wait for the new home itself.
 */
async function switchTo(page: Page, tile: string) {
  await button(page, 'Profil değiştir').filter({ visible: true }).click();
  await sheetRisen(page);
  await button(sheet(page), tile).click();
}

journey("Back after a switch of profile never shows the other role's page", async (j) => {
  const { page } = j;
  await j.open('/login');
  await chooseParent(page);
  // The parent home opened afresh (a reload, a bookmark) leaves its entry in the history.
  await page.goto(new URL('/parent/payments', j.baseUrl).toString());
  await waitForPath(page, '/parent/payments');
  // A second full load puts /parent after /parent/payments in the history, which gives the later
  // Back a parent page to return to.
  await page.goto(new URL('/parent', j.baseUrl).toString());
  await homeShown(page, '/parent', /^Merhaba, Zeynep/);
  await switchTo(page, instructorTile);
  await homeShown(page, '/instructor', /^Selam, Zeynep/);

  // Behind it the browser keeps the parent's payments: going back there leads to the
  // instructor's home instead of a parent page drawn for nobody.
  await page.goBack({ waitUntil: 'commit' });
  await homeShown(page, '/instructor', /^Selam, Zeynep/);
  // count() includes hidden elements, so a parent payments list left underneath the instructor's
  // home with its empty message would be found too.
  assert.equal(await page.getByText('Aidat kaydı yok').count(), 0);
  await j.screenshot('back-after-switch');
});

journey('a tab reloaded after a switch of profile in another opens the active role', async (j) => {
  const first = j.page;
  await j.open('/login');
  await chooseParent(first);
  const second = await j.context.newPage();
  // This tab is opened by the journey itself, so its uncaught errors are added to the journey's
  // problems here, with a label that tells the tabs apart.
  second.on('pageerror', (err) => j.problems.push(`page error (second tab): ${err.message}`));
  await second.goto(new URL('/parent/payments', j.baseUrl).toString());
  await waitForPath(second, '/parent/payments');

  // The switch happens in the first tab while the second still has the parent's payments open;
  // both share the storage of one browser context.
  await switchTo(first, instructorTile);
  await homeShown(first, '/instructor', /^Selam, Zeynep/);
  // The second tab keeps its profile until it starts again from the stored choice.
  await second.reload();
  await homeShown(second, '/instructor', /^Selam, Zeynep/);
  assert.equal(await second.getByText('Aidat kaydı yok').count(), 0);
});

// Each row holds the link to open, the path it must end on and something that page shows. A page
// the parent role also has keeps its subject, as /instructor/development becomes
// /parent/development; the other two links end on the parent home.
journey(
  "a link to another role's page opens the same page or the home of the active role",
  async (j) => {
    const { page } = j;
    await j.open('/login');
    await signIn(page, 'veli');
    await afterSignIn(page, '/parent');
    for (const [link, lands, shown] of [
      ['/manager/accounting', '/parent', page.getByText('Merhaba, Ayşe')],
      ['/instructor/students/1', '/parent', page.getByText('Merhaba, Ayşe')],
      [
        '/instructor/development',
        '/parent/development',
        page.getByRole('heading', { name: 'Gelişim Takip', level: 1 }),
      ],
    ] as const) {
      await page.goto(new URL(link, j.baseUrl).toString());
      await waitForPath(page, lands);
      await shown.filter({ visible: true }).first().waitFor();
      await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().waitFor();
    }
  },
);

journey(
  'a reload the moment the home of the chosen profile shows keeps that profile',
  async (j) => {
    const { page } = j;
    await j.open('/login');
    await signIn(page, 'coklu');
    await afterSignIn(page, '/profiles/select');
    await button(page, instructorTile).click();
    await waitForPath(page, '/instructor');
    // Reloads as soon as the address changes, without waiting for the home to be drawn. The choice
    // therefore has to be stored by then, or the reload would not come back to the instructor.
    await page.reload();
    await homeShown(page, '/instructor', /^Selam, Zeynep/);
  },
);
