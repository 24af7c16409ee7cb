/*
 * Checks that the screens of three roles can be rebuilt from their address alone, by reloading
 * them and, for the deeper ones, by opening the same address in a second tab. The roles table is
 * the input: one journey is registered per role, which walks its menu entries first and its deeper
 * pages after. Both walks end in reloadKeeps, which compares address and title before and after.
 * Reads of the address and of the stack depth do not wait, so the page is left to go quiet first.
 * Two further journeys cover a walk through the menu without reloads and a sign-in that began at a
 * link.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import { recordApiRequests } from './support/apiRequests';
import {
  afterSignIn,
  button,
  openFromMenu,
  screenTitle,
  signIn,
  waitForPath,
} from './support/authSteps';
import { waitForQuiet } from './support/settle';

/** The title of the screen in front: its one visible level-1 heading. */
async function shownTitle(page: Page): Promise<string> {
  // Hidden screens keep their headings in the document, so the visible filter comes before
  // first(); otherwise the title of a covered screen could be returned.
  const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true });
  await heading.first().waitFor();
  return ((await heading.first().textContent()) ?? '').trim();
}

/** Screens in the stack: each draws its own level-1 heading, hidden ones included. */
function stackDepth(page: Page): Promise<number> {
  // Counts native h1 elements and ARIA headings in one selector, so an element that matches both
  // forms counts once. The home with one page over it gives 2.
  return page.evaluate(
    () => document.querySelectorAll('h1, [role="heading"][aria-level="1"]').length,
  );
}

/**
 * Leaves out the origin and any fragment but keeps the query, since pages such as
 * /surveys/fill?id=7 are told apart by it.
 */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Reloads the page and finds the same address and title, with the way back home. */
async function reloadKeeps(j: Journey, home: string) {
  const { page } = j;
  await waitForQuiet(page);
  // Address and title are both taken before the reload, as they are the only record of what must
  // come back.
  const address = addressOf(page);
  const title = await shownTitle(page);
  await page.reload();
  // The load can finish while the app is still choosing its route, so the remembered address gets
  // up to 20 seconds to settle.
  await page.waitForURL((url) => url.pathname + url.search === address, { timeout: 20_000 });
  await screenTitle(page, title).waitFor();
  if (address !== home) {
    // Reopened over the home, so the back control leads there.
    await button(page, 'Geri')
      .or(page.getByRole('button', { name: /^Menü/ }))
      .filter({ visible: true })
      .first()
      .waitFor();
  }
  // Handed back so that a caller can look for the same title in another tab.
  return title;
}

/** Opens a menu entry, finds it on its own over the home, and reloads it. */
async function menuPageReloads(j: Journey, home: string, entry: string, path: string) {
  const { page } = j;
  await openFromMenu(j.page, entry);
  await waitForPath(page, path);
  await shownTitle(page);
  await waitForQuiet(page);
  // One heading for the home and one for the page give 2; a third would mean that an earlier page
  // was left in the stack. This is measured before the reload, which builds the stack anew.
  assert.ok((await stackDepth(page)) <= 2, `${entry}: at most the home under it`);
  await reloadKeeps(j, home);
}

/** Goes back until the screen in front offers the menu. */
async function toMenu(page: Page) {
  // How many steps back are needed depends on the page, so the menu is looked for again after each
  // one. The wait for quiet matters because count() reads at once and could still see the screen
  // being left.
  const menu = page.getByRole('button', { name: /^Menü/ }).filter({ visible: true });
  while ((await menu.count()) === 0) {
    await button(page, 'Geri').filter({ visible: true }).first().click();
    await waitForQuiet(page);
  }
}

/**
 * The home passed in is the path expected after sign-in, so it has to belong to the role of this
 * user.
 */
async function signInAs(j: Journey, username: string, home: string) {
  await j.open('/login');
  await signIn(j.page, username);
  await afterSignIn(j.page, home);
}

/** The first row of a list that opens something (its spoken name lists its parts). */
function firstRow(page: Page, name: RegExp) {
  // Filtering before first() keeps a matching row of a covered screen from being picked.
  return page.getByRole('button', { name }).filter({ visible: true }).first();
}

/**
 * entries pairs a menu label with the exact path it opens. In deeper the path is a pattern tested
 * against path and query together, because ids and file addresses vary.
 */
interface RolePages {
  username: string;
  home: string;
  entries: readonly (readonly [string, string])[];
  /** Pages one step further in: how to reach each from its menu page, and its path. */
  deeper: readonly {
    entry: string;
    open: (page: Page) => Promise<void>;
    path: RegExp;
  }[];
}

/**
 * Puts the given entries first and the three common ones after them; with an empty list it yields
 * just those three.
 */
const shared = (entries: [string, string][]) => [
  ...entries,
  ['Mesajlar', '/messages'],
  ['Duyurular', '/announcements'],
  ['Anketler', '/surveys'],
];

const openConversation = {
  entry: 'Mesajlar',
  // Asks for a name with a comma and more text after it, which a conversation row has and a plain
  // button such as "Yeni mesaj" does not.
  open: (page: Page) => firstRow(page, /^[^,]+, .+/).click(),
  path: /^\/messages\/thread\?tur=\w+&id=\d+&ad=.+$/,
};
const openCompose = {
  entry: 'Mesajlar',
  open: (page: Page) => button(page, 'Yeni mesaj').click(),
  path: /^\/messages\/compose$/,
};
const openAbout = {
  entry: 'Ayarlar',
  open: (page: Page) => button(page, 'Hakkımızda').click(),
  path: /^\/settings\/about$/,
};
const openContact = {
  entry: 'Ayarlar',
  open: (page: Page) => button(page, 'İletişim').click(),
  path: /^\/settings\/contact$/,
};
/**
 * The search part of a URL stays percent-encoded, so the pattern spells the photo's title in that
 * form: "ü" is %C3%BC and the space is %20, not a plus sign.
 */
const openPhoto = {
  entry: 'Galeri',
  open: (page: Page) => button(page, 'Yüzme şenliği').filter({ visible: true }).click(),
  path: /^\/viewer\/image\?url=.+&title=Y%C3%BCzme%20%C5%9Fenli%C4%9Fi$/,
};
const openBulletin = {
  entry: 'Bültenler',
  // Matches a row whose name ends in a two-digit day, a month word and a four-digit year.
  open: (page: Page) => firstRow(page, /, \d\d \S+ \d{4}$/).click(),
  path: /^\/viewer\/pdf\?url=.+&title=.+$/,
};

/**
 * A screen is covered by adding a row here: a label and path under entries, or a step under deeper
 * when it is reached from a menu page.
 */
const roles: readonly RolePages[] = [
  {
    username: 'veli',
    home: '/parent',
    entries: [
      ['Yoklama', '/parent/attendance'],
      ['Aidatlar', '/parent/payments'],
      ['Gelişim Takip', '/parent/development'],
      ['İlaç Takip', '/parent/medications'],
      ['Sporcu Belgeleri', '/parent/documents'],
      ['Servis', '/parent/shuttle'],
      ...shared([]),
      ['Fırsatlar', '/opportunities'],
      ['Galeri', '/gallery'],
      ['Beslenme', '/nutrition'],
      ['Bültenler', '/newsletter'],
      ['Ayarlar', '/settings'],
      ['Profillerim', '/profiles'],
    ] as [string, string][],
    deeper: [
      openConversation,
      openCompose,
      {
        entry: 'Anketler',
        open: (page) => firstRow(page, /^Veli Memnuniyet Anketi, /).click(),
        path: /^\/surveys\/fill\?id=\d+$/,
      },
      {
        entry: 'Fırsatlar',
        open: (page) => firstRow(page, /^Spor Mağazası %20 İndirim, /).click(),
        path: /^\/opportunities\/\d+$/,
      },
      openPhoto,
      {
        entry: 'Beslenme',
        open: async (page) => {
          // The monthly files are listed behind this tab, so it has to be chosen before a row
          // named by month and year can be found.
          await page.getByRole('tab', { name: 'Aylık PDF' }).click();
          await firstRow(page, /^\S+ \d{4}, /).click();
        },
        path: /^\/viewer\/pdf\?url=.+&title=.+$/,
      },
      openBulletin,
      openAbout,
      openContact,
    ],
  },
  {
    username: 'egitmen',
    home: '/instructor',
    entries: [
      ['Sınıflarım', '/instructor/classes'],
      ['Gelişim Takip', '/instructor/development'],
      ...shared([]),
      ['Galeri', '/gallery'],
      ['Bültenler', '/newsletter'],
      ['Ayarlar', '/settings'],
    ] as [string, string][],
    deeper: [
      {
        entry: 'Sınıflarım',
        // A class offers both its athletes and its roll call, so the start of the name decides
        // which of the two pages opens.
        open: (page) => firstRow(page, /^Sporcular: /).click(),
        path: /^\/instructor\/students\/\d+$/,
      },
      {
        entry: 'Sınıflarım',
        open: (page) => firstRow(page, /^Yoklama Al: /).click(),
        path: /^\/instructor\/attendance\/\d+$/,
      },
      {
        entry: 'Gelişim Takip',
        open: (page) => firstRow(page, /sporcu$/).click(),
        path: /^\/instructor\/development\/classes\/\d+\?ad=.+$/,
      },
      {
        entry: 'Gelişim Takip',
        // Two steps in: a class, then an athlete. The class page's address also appears on the
        // way, but the pattern below accepts only the athletes path, so the caller waits for the
        // second step.
        open: async (page) => {
          await firstRow(page, /sporcu$/).click();
          await firstRow(page, /, Ölçümleri görüntüle$/).click();
        },
        path: /^\/instructor\/development\/athletes\/\d+\?ad=.+$/,
      },
      openConversation,
      openPhoto,
      openBulletin,
    ],
  },
  {
    username: 'yonetici',
    home: '/manager',
    entries: [
      ['Muhasebe Özeti', '/manager/accounting'],
      ['Kategoriler', '/manager/categories'],
      ['İndirim/Artış', '/manager/discounts'],
      ['Hizmet/Ürün', '/manager/service-items'],
      ['Şubeler', '/manager/branches'],
      ...shared([]),
      ['Ayarlar', '/settings'],
    ] as [string, string][],
    deeper: [openConversation, openCompose],
  },
];

// Runs while the module loads, so each role becomes a journey of its own with its own sign-in.
for (const role of roles) {
  journey(
    `every page of ${role.username} survives a reload and opens from its address`,
    async (j) => {
      const { page } = j;
      await signInAs(j, role.username, role.home);
      // The home is reloaded first, while nothing lies over it; its address equals home, so no way
      // back is looked for.
      await reloadKeeps(j, role.home);
      for (const [entry, path] of role.entries) await menuPageReloads(j, role.home, entry, path);

      for (const step of role.deeper) {
        // The previous step ended on a deeper page, which may have a back control instead of the
        // menu that openFromMenu needs.
        await toMenu(page);
        await openFromMenu(page, step.entry);
        await shownTitle(page);
        await waitForQuiet(page);
        await step.open(page);
        // open() only makes the taps, so the arrival is awaited here before reloadKeeps notes the
        // address.
        await page.waitForURL((url) => step.path.test(url.pathname + url.search));
        const title = await reloadKeeps(j, role.home);
        // A shared link: the same address in a fresh tab of the signed-in browser.
        const other = await j.context.newPage();
        // A new page of the same context shares its storage and so its sign-in, but has no history
        // or stack of its own; the address has to be enough.
        await other.goto(page.url());
        await screenTitle(other, title).waitFor();
        await other.close();
      }
    },
    { timeoutMs: 240_000 },
  );
}

journey(
  'a walk through the whole menu leaves one home, and a change of child asks once',
  async (j) => {
    const { page } = j;
    await signInAs(j, 'veli', '/parent');
    const walk = [
      ['Yoklama', '/parent/attendance'],
      ['Aidatlar', '/parent/payments'],
      ['Servis', '/parent/shuttle'],
      ['Mesajlar', '/messages'],
      ['Galeri', '/gallery'],
      ['Ayarlar', '/settings'],
    ] as const;
    for (const [entry, path] of walk) {
      await openFromMenu(page, entry);
      await waitForPath(page, path);
      await shownTitle(page);
      await waitForQuiet(page);
      // Checked at every stop: if pages piled up, the second entry would already give 3 headings,
      // and all six would give 7.
      assert.ok((await stackDepth(page)) <= 2);
    }
    // The same entry again stays where it is.
    const settings = addressOf(page);
    await openFromMenu(page, 'Ayarlar');
    await waitForQuiet(page);
    assert.equal(addressOf(page), settings);
    assert.ok((await stackDepth(page)) <= 2);

    await openFromMenu(page, 'Anasayfa');
    await waitForPath(page, '/parent');
    await waitForQuiet(page);
    // Exactly one this time: going home must remove the page above it and must not add a second
    // home.
    assert.equal(await stackDepth(page), 1);
    // Recording starts once the page is quiet, so what is collected comes from the tap on the
    // child and not from the return home.
    const requests = recordApiRequests(page, { query: true });
    await button(page, 'Ece Yılmaz').click();
    await waitForQuiet(page);
    // Other requests may run at the same time; only reads under the parent path count. A covered
    // screen that also reacted to the change would make this more than one, and the failure
    // message lists them.
    const parentReads = requests.filter((r) => r.startsWith('GET /api/mobile/parent/'));
    assert.equal(parentReads.length, 1, parentReads.join(', '));
    assert.match(parentReads[0], /^GET \/api\/mobile\/parent\/dashboard\?sporcuId=\d+$/);
  },
);

// The requested page has to survive the detour through the login: sign-in ends on /parent/payments
// and not on the role's usual home, /parent.
journey('signing in from a shared link ends on that link', async (j) => {
  const { page } = j;
  await j.open('/parent/payments');
  await waitForPath(page, '/login');
  await signIn(page, 'veli');
  await afterSignIn(page, '/parent/payments');
  await screenTitle(page, 'Aidatlar').waitFor();
  // Coming in by a link must still leave a way onward, so either the back control or the menu
  // button is accepted.
  await button(page, 'Geri')
    .or(page.getByRole('button', { name: /^Menü/ }))
    .first()
    .waitFor();
});
