/*
 * Drives the content pages (bulletins, gallery, nutrition, offers, photo viewer) in a real browser
 * against the demo server, signed in as the parent. A journey signs in, starts recording the
 * page's shared API requests, opens a page from the menu, then compares what is shown with data
 * read straight from the server. Recording begins after sign-in and only sees later requests, so
 * where it starts decides what the exact request lists may hold. Most screens are also captured in
 * the light and the dark theme. One journey makes the server fail, to tell a failed list from an
 * empty one.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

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
import { recordApiRequests } from './support/apiRequests';
import { waitForQuiet } from './support/settle';

// ---- the demo server read directly, for what the screens must show

async function serverRead<T>(j: Journey, path: string): Promise<T> {
  // Signs in on its own from the test process, so neither this login nor the read below appears
  // among the requests recorded from the browser page.
  const login = await fetch(new URL('/api/mobile/auth/login', j.baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'veli', password: DEMO_PASSWORD }),
  });
  // The first profile's token is the one used, so the data read is what that profile may see.
  const token = (await login.json()).data.profiles[0].token;
  const res = await fetch(new URL(path, j.baseUrl), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/**
 * The server's counters for offers, as lists that grow. A test reads them before and after an
 * action and slices off the earlier length, which leaves just the entries the action added.
 */
interface Tracking {
  clicks: { opportunityId: number; clickType: number }[];
  couponStats: { opportunityId: number; type: number }[];
}

async function tracking(j: Journey): Promise<Tracking> {
  // Goes to the demo server's admin route, which is asked without a token.
  const res = await fetch(new URL('/__admin/opportunity-tracking', j.baseUrl));
  return (await res.json()).data;
}

// ---- the screens

async function signInAsParent(j: Journey) {
  // Returns once the parent home is reached, so a recorder started afterwards does not pick up the
  // login.
  await j.open('/login');
  await signIn(j.page, 'veli');
  await afterSignIn(j.page, '/parent');
}

/**
 * Opens a content page from the side menu. `direct` loads its address instead (the app
 * starts afresh and lays the page over the role's home, so Back still returns there).
 */
async function openPage(j: Journey, entry: string, path: string) {
  // `direct` is declared further down. That works because journeys call this function only after
  // awaiting other steps, when the whole module has been evaluated.
  if (direct) await j.open(path);
  else await openFromMenu(j.page, entry);
  await waitForPath(j.page, path);
}

// The menu's own navigation is covered by the shell's journeys; set VELOMUK_E2E_DIRECT=1 to
// reach the pages by address while it is being worked on.
const direct = process.env.VELOMUK_E2E_DIRECT === '1';

// The shared content requests the page makes from now on (the home's are not ours).
const recordRequests = (page: Page) =>
  recordApiRequests(page, { under: '/api/mobile/shared/', query: true });

/**
 * Takes the light shot first, so it expects the page to be in light mode on entry, and puts light
 * back at the end for the next caller. The wait after each switch lets the screen settle before it
 * is captured.
 */
async function shotBothThemes(j: Journey, name: string) {
  await waitForQuiet(j.page);
  await j.screenshot(`${name}-light`);
  await j.page.emulateMedia({ colorScheme: 'dark' });
  await waitForQuiet(j.page);
  await j.screenshot(`${name}-dark`);
  await j.page.emulateMedia({ colorScheme: 'light' });
}

/**
 * The visible filter matters: a screen lying under the current one can have a "Geri" button of its
 * own.
 */
async function goBack(page: Page) {
  await button(page, 'Geri').filter({ visible: true }).first().click();
}

/** The text colour of the first visible element showing exactly `text`. */
async function colourOf(page: Page, text: string): Promise<string> {
  // Reads the computed style, which the browser gives in rgb() form whatever notation the app
  // used; compare it with the result of `rgb`.
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

/**
 * Turns a six-digit hex colour into the text getComputedStyle returns. '#0E7490' splits into 0E,
 * 74 and 90, giving "rgb(14, 116, 144)". The spaces after the commas are part of the match.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

// ---- journeys

journey('veli reads the bulletins: a programme and a bulletin in their colours', async (j) => {
  const { page } = j;
  await signInAsParent(j);
  // Has to come before the page is opened, or the request for the list would be missed.
  const requests = recordRequests(page);
  await openPage(j, 'Bültenler', '/newsletter');
  await screenTitle(page, 'Bültenler & Eğitim Programı').waitFor();

  // Matched by the start of the accessible name, title then kind, because more text follows it.
  const programme = page.getByRole('button', { name: /^Yüzme Eğitim Programı, Eğitim Programı/ });
  const bulletin = page.getByRole('button', { name: /Bülteni, Aylık Bülten, / }).first();
  await programme.waitFor();
  await bulletin.waitFor();
  assert.equal(await colourOf(page, 'Eğitim Programı'), rgb('#0E7490'));
  assert.equal(await colourOf(page, 'Aylık Bülten'), rgb('#4F46E5'));
  // A bulletin without a file is shown but is no control.
  await page
    .getByLabel(/^Beslenme Rehberi, Rehber/)
    .first()
    .waitFor();
  // Counting does not wait, so this comes after the wait for the guide's label; before the list is
  // drawn, zero would prove nothing.
  assert.equal(await page.getByRole('button', { name: /^Beslenme Rehberi/ }).count(), 0);
  await shotBothThemes(j, 'bulletins');

  await programme.click();
  await waitForPath(page, '/viewer/pdf');
  await screenTitle(page, 'Yüzme Eğitim Programı').waitFor();
  // An exact list: one request for the bulletins, and opening the programme in the viewer asks for
  // nothing more under the shared path.
  assert.deepEqual(requests, ['GET /api/mobile/shared/bulletins']);
});

journey(
  'veli browses the gallery: photos in three columns, the viewer, videos open outside',
  async (j) => {
    const { page, context } = j;
    await signInAsParent(j);
    // The length of this list is also compared later, to show that changing tabs uses what was
    // already loaded.
    const requests = recordRequests(page);
    await openPage(j, 'Galeri', '/gallery');
    await screenTitle(page, 'Galeri').waitFor();

    const photo = (name: string) => button(page, name).filter({ visible: true });
    await photo('Yüzme şenliği').waitFor();
    const boxes: { x: number; y: number; width: number; height: number }[] = [];
    for (const name of [
      'Yüzme şenliği',
      'Basketbol maçı',
      'Jimnastik gösterisi',
      'Voleybol turnuvası',
    ]) {
      // The box is null for an element that is not visible, which the filter in `photo` rules out.
      boxes.push((await photo(name).boundingBox())!);
    }
    // Three square cells side by side, the fourth starts the next row under the first.
    assert.ok(boxes.slice(0, 3).every((b) => Math.abs(b.y - boxes[0].y) < 1));
    assert.ok(boxes[0].x < boxes[1].x && boxes[1].x < boxes[2].x);
    assert.ok(Math.abs(boxes[3].x - boxes[0].x) < 1 && boxes[3].y > boxes[0].y);
    assert.ok(Math.abs(boxes[0].width - boxes[0].height) < 1);
    // Checks a gap of 4 pixels, give or take 1.5 for rounding. With the first cell at x = 16 and
    // 120 wide, the second should start near 140.
    assert.ok(Math.abs(boxes[1].x - boxes[0].x - boxes[0].width - 4) < 1.5);
    // Both lists are requested on opening, though only the photos are in front. Sorting takes out
    // the order in which the two requests happen to leave.
    assert.deepEqual([...requests].sort(), [
      'GET /api/mobile/shared/gallery/photos',
      'GET /api/mobile/shared/gallery/videos',
    ]);
    await shotBothThemes(j, 'gallery-photos');

    await photo('Yüzme şenliği').click();
    await waitForPath(page, '/viewer/image');
    await screenTitle(page, 'Yüzme şenliği').waitFor();
    await goBack(page);
    await waitForPath(page, '/gallery');

    // Taken before the first switch to the videos, so it covers that switch as well as the return
    // and the second visit.
    const before = requests.length;
    await page.getByRole('tab', { name: 'Videolar' }).click();
    // Videos have the role of a link, since they leave the app, while photos are buttons that open
    // the viewer inside it.
    const video = page.getByRole('link', { name: /^Bahar Şenliği 2024/ });
    await video.waitFor();
    // The chosen tab is told apart from the other in the page too.
    assert.ok(await page.getByRole('tab', { name: 'Videolar', selected: true }).isVisible());
    assert.ok(await page.getByRole('tab', { name: 'Fotoğraflar', selected: false }).isVisible());
    await shotBothThemes(j, 'gallery-videos');
    await page.getByRole('tab', { name: 'Fotoğraflar' }).click();
    await photo('Yüzme şenliği').waitFor();
    await page.getByRole('tab', { name: 'Videolar' }).click();
    await video.waitFor();
    assert.equal(requests.length, before, 'switching tabs sends no request');

    // Answers the video address with a stub page, so the journey needs no outside network. It is
    // set on the context, not the page, because the video opens in a new tab.
    await context.route('https://video.velomuk.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Video</title>' }),
    );
    // The wait for the new tab is set up together with the click; started afterwards, it could
    // miss a tab that opened at once.
    const [outside] = await Promise.all([context.waitForEvent('page'), video.click()]);
    await outside.waitForLoadState();
    assert.equal(outside.url(), 'https://video.velomuk.example/izle/1');
    assert.equal(new URL(page.url()).pathname, '/gallery');
  },
);

journey('veli reads the daily menus and opens a monthly nutrition PDF', async (j) => {
  const { page } = j;
  await signInAsParent(j);
  // The expected heading is worked out from the server's first day, so the journey holds whatever
  // days the demo data contains.
  const days = await serverRead<{ tarih: string }[]>(j, '/api/mobile/shared/nutrition');
  const [y, m, d] = days[0].tarih.split('-').map(Number);
  // Built and formatted in UTC, so the machine's time zone cannot move it to a neighbouring day.
  // Months count from zero, hence m - 1: '2024-03-05' becomes "Salı, 5 Mar".
  const day = new Date(Date.UTC(y, m - 1, d));
  const weekday = new Intl.DateTimeFormat('tr-TR', { weekday: 'long', timeZone: 'UTC' }).format(
    day,
  );
  const month = new Intl.DateTimeFormat('tr-TR', { month: 'short', timeZone: 'UTC' }).format(day);
  const heading = `${weekday}, ${d} ${month}`;

  const requests = recordRequests(page);
  await openPage(j, 'Beslenme', '/nutrition');
  await screenTitle(page, 'Beslenme Programı').waitFor();
  await page.getByText(heading, { exact: true }).first().waitFor();
  // The day's label must carry all three meals, each with some text. The heading can go into the
  // pattern unescaped because it has only letters, digits, a comma and spaces.
  await page
    .getByLabel(new RegExp(`^${heading}\\. Sabah: .+\\. Öğle: .+\\. Akşam: .+`))
    .first()
    .waitFor();
  await shotBothThemes(j, 'nutrition-daily');

  await page.getByRole('tab', { name: 'Aylık PDF' }).click();
  const pdfs = await serverRead<{ ayYil: string }[]>(j, '/api/mobile/shared/nutrition/pdfs');
  const first = page.getByRole('button', { name: new RegExp(`^${pdfs[0].ayYil}, `) });
  await first.waitFor();
  await shotBothThemes(j, 'nutrition-pdfs');
  // Sorted, so the check is about which requests were made and that neither was repeated, not
  // about their order.
  assert.deepEqual([...requests].sort(), [
    'GET /api/mobile/shared/nutrition',
    'GET /api/mobile/shared/nutrition/pdfs',
  ]);
  await first.click();
  await waitForPath(page, '/viewer/pdf');
  await screenTitle(page, pdfs[0].ayYil).waitFor();
});

journey(
  'veli uses an offer: safe HTML, copy and share are counted, refusing empties the list',
  async (j) => {
    const { page, context } = j;
    // Lets the test read the clipboard back through navigator.clipboard without a permission
    // prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.baseUrl });
    await signInAsParent(j);
    const offers = await serverRead<{ id: number; title: string }[]>(
      j,
      '/api/mobile/shared/opportunities',
    );
    // The id is looked up by title and then used in the expected addresses and counters, so it is
    // not fixed in the test.
    const spor = offers.find((o) => o.title === 'Spor Mağazası %20 İndirim')!;

    await openPage(j, 'Fırsatlar', '/opportunities');
    await screenTitle(page, 'Fırsatlar').waitFor();
    const card = page.getByRole('button', {
      name: /^Spor Mağazası %20 İndirim, YENİ, Geçerlilik: /,
    });
    await card.waitFor();
    await card.getByText('YENİ', { exact: true }).waitFor();
    await shotBothThemes(j, 'offers');

    // Started after the list has loaded, so the record opens with the offer's detail request. The
    // same array goes on filling until the end of the journey, through the refusal and the
    // settings.
    const requests = recordRequests(page);
    await card.click();
    await waitForPath(page, `/opportunities/${spor.id}`);
    const bold = page.getByText('spor ayakkabılarında', { exact: true }).filter({ visible: true });
    await bold.waitFor();
    const font = await bold.evaluate((el) => {
      const style = getComputedStyle(el);
      return { family: style.fontFamily, weight: Number(style.fontWeight) };
    });
    // Bold can come from a font family whose name holds the weight or from the CSS weight, so
    // either one passes; the message prints both.
    assert.ok(/700Bold/.test(font.family) || font.weight >= 700, JSON.stringify(font));
    await shotBothThemes(j, 'offer-detail');

    // The script in the content never ran; its javascript: link opens nothing.
    const pagesBefore = context.pages().length;
    await page.getByText('hemen katıl', { exact: true }).click();
    await waitForQuiet(page);
    // Passed as text because these window properties have no TypeScript types. A property that was
    // never set is undefined, so `=== true` turns it into false.
    const ran = await page.evaluate(
      '({ script: window.velomukScriptRan === true, link: window.velomukLinkRan === true })',
    );
    assert.deepEqual(ran, { script: false, link: false });
    assert.equal(context.pages().length, pagesBefore);
    assert.equal(new URL(page.url()).pathname, `/opportunities/${spor.id}`);

    // The baseline for the copy. If it holds three clicks, slice(3) of the later reading leaves
    // only those the copy added.
    const counted = await tracking(j);
    await page.getByRole('button', { name: 'Kopyala' }).click();
    await page.getByText('Kupon kopyalandı', { exact: true }).waitFor();
    const afterCopy = await tracking(j);
    // Copying counts twice: as a click of type 3 and as a coupon statistic of type 1. Each list
    // must gain exactly one entry.
    assert.deepEqual(afterCopy.clicks.slice(counted.clicks.length), [
      { opportunityId: spor.id, clickType: 3 },
    ]);
    assert.deepEqual(afterCopy.couponStats.slice(counted.couponStats.length), [
      { opportunityId: spor.id, type: 1 },
    ]);
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), 'VELOMUK20');

    // The response is awaited from before the click, so a quick answer is not missed, and the
    // counters are read only after the server has replied.
    const [shareCounted] = await Promise.all([
      page.waitForResponse((r) => r.url().includes('/coupon-stat?type=2')),
      page.getByRole('button', { name: 'Paylaş' }).click(),
    ]);
    assert.equal(shareCounted.status(), 200);
    const afterShare = await tracking(j);
    assert.deepEqual(afterShare.couponStats.slice(afterCopy.couponStats.length), [
      { opportunityId: spor.id, type: 2 },
    ]);
    // Checked in order and in full: sharing adds a coupon statistic of type 2 but, unlike copying,
    // no click.
    assert.deepEqual(requests, [
      `GET /api/mobile/shared/opportunities/${spor.id}`,
      `POST /api/mobile/shared/opportunities/${spor.id}/click?clickType=3`,
      `POST /api/mobile/shared/opportunities/${spor.id}/coupon-stat?type=1`,
      `POST /api/mobile/shared/opportunities/${spor.id}/coupon-stat?type=2`,
    ]);

    await goBack(page);
    await screenTitle(page, 'Fırsatlar').waitFor();
    await button(page, 'Fırsat menüsünü kapat').filter({ visible: true }).click();
    const question = dialog(page, 'Fırsat Onayı');
    await question.waitFor();
    await button(question, 'İzin Ver').click();
    // The first dialog must be gone before the same question is opened again, or the next lookup
    // could find the old one.
    await question.waitFor({ state: 'detached' });
    await button(page, 'Fırsat menüsünü kapat').filter({ visible: true }).click();
    await button(dialog(page, 'Fırsat Onayı'), 'Reddet').click();
    await waitForPath(page, '/parent');
    assert.ok(requests.includes('POST /api/mobile/shared/opportunities/status?active=false'));
    // The question was answered both ways but one status request was sent, and the line above
    // shows it was the refusal.
    assert.equal(
      requests.filter((p) => p.includes('/status')).length,
      1,
      '"İzin Ver" sends nothing',
    );
    // As the question said: the menu no longer offers them, and "Ayarlar" brings them back.
    await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
    // Waiting for a neighbouring entry proves the menu is drawn; only then does a count of zero
    // for "Fırsatlar" mean it was left out.
    await button(page, 'Galeri').filter({ visible: true }).waitFor();
    assert.equal(await button(page, 'Fırsatlar').count(), 0);
    await button(page, 'Ayarlar').filter({ visible: true }).click();
    await waitForPath(page, '/settings');
    const offersSwitch = page.getByRole('switch', { name: 'Fırsatlar' });
    // The refusal made on the offers page must already show here as a switch that is off.
    assert.equal(await offersSwitch.isChecked(), false);
    await offersSwitch.click();
    await page.getByText('Fırsatlar menüde yeniden gösterilecek.').waitFor();
    await openPage(j, 'Fırsatlar', '/opportunities');
    await page.getByText('Aktif fırsat yok', { exact: true }).filter({ visible: true }).waitFor();
    // Showing the entry again tells the server nothing: no request takes a refusal back.
    assert.equal(requests.filter((p) => p.includes('/status')).length, 1);
    await shotBothThemes(j, 'offers-empty');
  },
);

journey(
  'with the server failing, every list says so, never empty, and copying a coupon still works',
  async (j) => {
    const { page, context } = j;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.baseUrl });
    await signInAsParent(j);
    await openPage(j, 'Fırsatlar', '/opportunities');
    await page.getByRole('button', { name: /^Spor Mağazası %20 İndirim/ }).click();
    // The offer has to be fully loaded before the faults begin, since its own request would fail
    // after that.
    await page.getByRole('button', { name: 'Kopyala' }).waitFor();

    // From here on the server's answers fail with 503, which is why the journey lists that status
    // as an expected problem.
    await j.setFaults({ errorRate: 1 });
    await page.getByRole('button', { name: 'Kopyala' }).click();
    await page.getByText('Kupon kopyalandı', { exact: true }).waitFor();
    // Copying must not depend on the counting requests, which fail at this point.
    assert.equal(await page.evaluate('navigator.clipboard.readText()'), 'VELOMUK20');
    await goBack(page);

    const paths: Record<string, string> = {
      Fırsatlar: '/opportunities',
      Bültenler: '/newsletter',
      Galeri: '/gallery',
      Beslenme: '/nutrition',
    };
    // Each list offers to try again, and none claims to be empty. A list opened before shows
    // its kept rows under a notice that they could not be renewed.
    const failing = async (empty: string) => {
      // Two-tab screens have a notice on each page.
      await page
        .getByText(/^(Yüklenemedi|Yenilenemedi)$/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await page
        .getByRole('button', { name: 'Tekrar dene' })
        .filter({ visible: true })
        .first()
        .waitFor();
      // This count is taken at once, so it relies on the waits above: when the notice and the
      // retry button are there, the load has ended.
      assert.equal(
        await page.getByText(empty, { exact: true }).filter({ visible: true }).count(),
        0,
      );
    };
    // Back on "Fırsatlar", whose own menu entry leaves it as it is: it is opened afresh later.
    const empties: [string, string, string[]][] = [
      ['Bültenler', 'Bültenler & Eğitim Programı', ['Bülten yok']],
      ['Galeri', 'Galeri', ['Henüz fotoğraf yok']],
      ['Fırsatlar', 'Fırsatlar', ['Aktif fırsat yok']],
      ['Beslenme', 'Beslenme Programı', ['Beslenme programı yok']],
    ];
    for (const [entry, title, texts] of empties) {
      await openPage(j, entry, paths[entry]!);
      await screenTitle(page, title).waitFor();
      for (const text of texts) await failing(text);
      await shotBothThemes(j, `${entry}-failing`);
    }
    // The loop ends on "Beslenme", so this tab belongs to the screen in front. Changing the order
    // of `empties` would break this step.
    await page.getByRole('tab', { name: 'Aylık PDF' }).click();
    await failing('PDF yok');
    await openPage(j, 'Galeri', '/gallery');
    await page.getByRole('tab', { name: 'Videolar' }).filter({ visible: true }).click();
    await failing('Video bağlantısı yok');
    await shotBothThemes(j, 'gallery-videos-failing');
  },
  { expectedProblems: [/503/] },
);

/** The scale the photo is drawn at: the transform of the nearest transformed box around it. */
function photoScale(page: Page, name: string): Promise<number> {
  // Starts at the image and climbs its parents to the first one with a transform. In matrix(2, 0,
  // 0, 2, 0, 0) the `a` part is 2, the horizontal scale. With no transform anywhere the photo is
  // at its natural 1.
  return page
    .getByRole('img', { name, exact: true })
    .filter({ visible: true })
    .evaluate((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const transform = getComputedStyle(node).transform;
        if (transform !== 'none') return new DOMMatrix(transform).a;
      }
      return 1;
    });
}

/**
 * Polls because zooming may be animated. It reads the scale every 50 ms, accepts a difference
 * under 0.01, and fails after about two seconds with the last value read.
 */
async function scaleBecomes(page: Page, name: string, expected: number) {
  for (let tries = 0; ; tries++) {
    const scale = await photoScale(page, name);
    if (Math.abs(scale - expected) < 0.01) return;
    if (tries > 40) assert.fail(`scale ${scale}, expected ${expected}`);
    await page.waitForTimeout(50);
  }
}

journey(
  'a photo zooms with the wheel and a double click; its top bar stays in reach',
  async (j) => {
    const { page, context } = j;
    // Needed for the share button at the end, whose fallback puts the text on the clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.baseUrl });
    await signInAsParent(j);
    await openPage(j, 'Galeri', '/gallery');
    await button(page, 'Yüzme şenliği').filter({ visible: true }).click();
    await waitForPath(page, '/viewer/image');
    const photo = page.getByRole('img', { name: 'Yüzme şenliği', exact: true });
    await photo.filter({ visible: true }).waitFor();
    await waitForQuiet(page);

    // Measured once, before any zoom; the same middle point then serves both double clicks and the
    // wheel.
    const box = (await photo.filter({ visible: true }).boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.dblclick(middle.x, middle.y);
    await scaleBecomes(page, 'Yüzme şenliği', 2);
    // A pause between the two double clicks, so the second is not taken as a continuation of the
    // first.
    await page.waitForTimeout(400);
    await page.mouse.dblclick(middle.x, middle.y);
    await scaleBecomes(page, 'Yüzme şenliği', 1);

    // Far beyond the limit: the wheel stops at 4×.
    await page.mouse.move(middle.x, middle.y - 200);
    // Negative steps turn the wheel upwards, which zooms in. Twelve of them ask for more than the
    // limit, so a scale settling at 4 shows the cap at work.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -200);
    await scaleBecomes(page, 'Yüzme şenliği', 4);
    await j.screenshot('photo-4x');

    // Both controls of the top bar take the click themselves, not the picture.
    await button(page, 'Paylaş').click({ trial: true });
    // The trial click above only checks that the button can receive the click; this one presses
    // it. It is done at 4×, when the enlarged picture could cover the bar.
    await button(page, 'Paylaş').click();
    await page.getByText('Paylaşım desteklenmiyor; metin panoya kopyalandı.').waitFor();
    await button(page, 'Geri').filter({ visible: true }).click();
    await waitForPath(page, '/gallery');
  },
);
