/*
 * Drives the messaging screens in a browser as parent, instructor and manager, switching users
 * within one page where a message has to be followed from sender to reader. Small helpers move
 * between inbox and conversation and wait for the path and title, so the next step acts on the
 * right screen. Recorded requests show what was sent, what was marked as read, and when the page
 * polls the server. Some messages are written straight to the server, so the page has to discover
 * them by itself. Faults and replaced answers provide the cases that the demo server does not give
 * by default.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { Messages } from '../server/src/envelope';
import { journey, type Journey } from './harness';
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
import { serverProfile, serverToken } from './support/serverApi';
import { waitForQuiet } from './support/settle';

/**
 * The path each demo user must land on after signing in. A user missing here would give
 * `undefined` as the path to wait for, so a new one has to be added first.
 */
const homes: Record<string, string> = {
  veli: '/parent',
  egitmen: '/instructor',
  yonetici: '/manager',
};
// The institution is shown under the club's name.
const club = 'Anadolu Yıldızları Spor Kulübü';

async function signInAs(j: Journey, username: string) {
  await j.open('/login');
  await signIn(j.page, username);
  await afterSignIn(j.page, homes[username]);
}

/**
 * Leaving takes two steps, the menu entry and the button in the dialog that asks. It ends on the
 * login screen, from where switchUser signs in directly.
 */
async function signOut(page: Page) {
  await openFromMenu(page, 'Çıkış Yap');
  await button(dialog(page, 'Profilden çıkış'), 'Çıkış yap').click();
  await waitForPath(page, '/login');
}

async function switchUser(j: Journey, username: string) {
  await signOut(j.page);
  await signIn(j.page, username);
  await afterSignIn(j.page, homes[username]);
}

/**
 * Query strings are kept, because the kind of counterpart is sent in the query when a conversation
 * is marked as read.
 */
const recordApi = (page: Page) => recordApiRequests(page, { query: true });

const markReads = (seen: string[]) =>
  seen.filter((r) => r.startsWith('POST /api/mobile/shared/messages/read/'));
/**
 * Compared as a whole, not by its start: the mark-read requests begin with the same path and would
 * be counted as sent messages.
 */
const sends = (seen: string[]) => seen.filter((r) => r === 'POST /api/mobile/shared/messages');

async function openInbox(page: Page) {
  await openFromMenu(page, 'Mesajlar');
  await waitForPath(page, '/messages');
  await screenTitle(page, 'Mesajlar').waitFor();
}

/** The inbox tile of a counterpart (its spoken name starts with the counterpart's name). */
function tile(page: Page, name: string): Locator {
  // The comma ends the name, so a longer name that merely starts the same does not match. The name
  // goes into the pattern unescaped and must not hold characters special to regular expressions.
  return page.getByRole('button', { name: new RegExp(`^${name},`) }).filter({ visible: true });
}

/** The count of a tile's unread pill; 0 without one. */
async function unreadOf(row: Locator): Promise<number> {
  // The pill is counted first, since reading an attribute of a missing element would wait until
  // the timeout. A tile that is not drawn yet gives 0 too, so callers wait for the tile
  // beforehand. "3 okunmamış mesaj" is read as 3, as parseInt stops at the space.
  const pill = row.getByLabel(/^\d+ okunmamış mesaj$/);
  if ((await pill.count()) === 0) return 0;
  return Number.parseInt((await pill.getAttribute('aria-label')) ?? '', 10);
}

async function openConversation(page: Page, name: string) {
  await tile(page, name).click();
  await waitForPath(page, '/messages/thread');
  await screenTitle(page, name).waitFor();
}

/**
 * Screens lower in the stack stay in the page with their own back buttons, hence the filter for
 * the visible one.
 */
async function back(page: Page, path: string) {
  await button(page, 'Geri').filter({ visible: true }).click();
  await waitForPath(page, path);
}

const composer = (page: Page) => page.getByLabel('Mesaj yazın', { exact: true });
const sendButton = (page: Page) => button(page, 'Gönder').filter({ visible: true });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/** Text on the screen in front (the screens under it stay in the page, hidden). */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * A message bubble holding `text`. Not `shown`: react-dom mirrors a controlled text area's value
 * into its text content, so a text still in the composer would match too.
 */
const bubble = (page: Page, text: string) =>
  page
    .locator('[data-testid^="bubble-"]')
    .filter({ visible: true, has: page.getByText(text, { exact: true }) });

/** The texts of the bubbles from the top of the screen down. */
async function bubbleTexts(page: Page): Promise<string[]> {
  // The order in the document need not be the order on screen, so the bubbles are sorted by their
  // top edge. Those without height belong to hidden screens and are dropped. Only bubbles that are
  // drawn are returned.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="bubble-"]')]
      .filter((el) => el.getBoundingClientRect().height > 0)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((el) => (el.firstElementChild?.textContent ?? '').trim()),
  );
}

journey(
  'a parent writes to the institution, the manager reads and replies, the parent sees it',
  async (j) => {
    const { page } = j;
    const question = 'Kerem için servis saati 17:30 olabilir mi?';
    const reply = 'Evet, perşembeden itibaren 17:30.';

    await signInAs(j, 'veli');
    await openInbox(page);
    await button(page, 'Yeni mesaj').click();
    await waitForPath(page, '/messages/compose');
    const institution = page.getByRole('radio', { name: new RegExp(`^${club},`) });
    // Awaited before the search field is counted, because a count of 0 would also hold while the
    // recipients are still loading.
    await institution.waitFor();
    // The parent may write to fewer than 7, so there is no search field.
    assert.equal(await page.getByLabel('Kişi ara').count(), 0);
    await institution.click();
    await shown(page, 'Alıcıyı değiştirmek için dokunun.').waitFor();
    await page.getByLabel('Mesajınız', { exact: true }).fill(question);
    await sendButton(page).click();
    await toast(page, 'Mesajınız gönderildi.').waitFor();
    await waitForPath(page, '/messages');
    await tile(page, club)
      .filter({ hasText: `Siz: ${question}` })
      .waitFor();
    // Taken as a baseline: the tile may already have unread messages, so the later check expects
    // one more than this, not a fixed number.
    const unreadBefore = await unreadOf(tile(page, club));

    await switchUser(j, 'yonetici');
    await openInbox(page);
    const ayse = tile(page, 'Ayşe Yılmaz');
    await ayse.getByLabel('1 okunmamış mesaj', { exact: true }).waitFor();
    await waitForQuiet(page);
    await j.screenshot('manager-inbox-unread');
    // Recording has to start before the conversation opens, as opening it is what marks the
    // messages as read.
    const seen = recordApi(page);
    await openConversation(page, 'Ayşe Yılmaz');
    await shown(page, question).waitFor();
    await waitForQuiet(page);
    assert.equal(markReads(seen).length, 1);
    // The number in the path varies with the data and is left open. The counterpart's kind must be
    // sent along with it.
    assert.match(markReads(seen)[0], /\/read\/\d+\?otherType=Veli$/);

    await composer(page).fill(reply);
    await sendButton(page).click();
    // The text is looked for in a bubble, as the composer may still hold the same words at this
    // moment.
    await bubble(page, reply).waitFor();
    assert.equal(await composer(page).inputValue(), '');
    const texts = await bubbleTexts(page);
    assert.equal(texts.at(-1), reply, 'the reply is the lowest bubble');
    // Sending the reply must not cause a second mark-read request, so the count is still the one
    // from opening.
    assert.equal(markReads(seen).length, 1, 'later loads do not mark read again');
    await back(page, '/messages');
    await tile(page, 'Ayşe Yılmaz')
      .filter({ hasText: `Siz: ${reply}` })
      .waitFor();
    assert.equal(await unreadOf(tile(page, 'Ayşe Yılmaz')), 0);

    await switchUser(j, 'veli');
    await openInbox(page);
    await tile(page, club).filter({ hasText: reply }).waitFor();
    // The manager's reply is the one new message since the baseline was taken.
    assert.equal(await unreadOf(tile(page, club)), unreadBefore + 1);
    // Everything from this instructor has been read already: opening it marks nothing.
    const later = recordApi(page);
    await openConversation(page, 'Elif Şahin');
    await shown(page, 'Ece’nin gösteri kostümü bilgisi ekte.').waitFor();
    await waitForQuiet(page);
    assert.deepEqual(markReads(later), []);
  },
);

journey(
  'the composer stops at 2000 characters, refuses blanks and sends once for two taps',
  async (j) => {
    const { page } = j;
    await signInAs(j, 'veli');
    await openInbox(page);
    await openConversation(page, 'Burak Demir');
    await shown(page, "Cumartesi basketbol antrenmanı 10:00'a alındı, bilginize.").waitFor();
    const seen = recordApi(page);

    // One character over the limit: 2001 go in and 2000 must remain.
    await composer(page).fill('a'.repeat(2001));
    assert.equal((await composer(page).inputValue()).length, 2000);

    await composer(page).fill('    ');
    await sendButton(page).click();
    await toast(page, 'Mesaj boş olamaz.').waitFor();
    // Blank text is refused in the page itself, before any request is made.
    assert.deepEqual(sends(seen), []);

    // The slow answer leaves time for a second tap while the first message is still on its way.
    // Only the message paths are slowed.
    await j.setFaults({ latencyMs: 1500, pathPrefix: '/api/mobile/shared/messages' });
    await composer(page).fill('Tek sefer gitmeli.');
    // Reading the messages uses the same path, so only the answer to a POST may end this wait.
    const answered = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        new URL(r.url()).pathname === '/api/mobile/shared/messages',
    );
    await sendButton(page).click();
    // Forced, because an ordinary click waits until the button is enabled. It would then come
    // after the first answer and be a second message in its own right, not a double tap.
    await sendButton(page).click({ force: true });
    await answered;
    await j.setFaults({ clear: true });
    await bubble(page, 'Tek sefer gitmeli.').waitFor();
    assert.equal(sends(seen).length, 1);
  },
);

journey('only https document links open, outside the app', async (j) => {
  const { page, context } = j;
  // Set on the context and not on the page, because the document opens in a new page that a route
  // on this one would not cover.
  await context.route('https://belgeler.velomuk.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4' }),
  );
  // The demo server sends https links only; a message with a plain http link, as another
  // server might send, is added to its answer.
  await page.route(
    (url) => url.pathname === '/api/mobile/shared/messages',
    async (route) => {
      // Only reading is altered. Sending and other methods go on to the server unchanged.
      if (route.request().method() !== 'GET') return route.continue();
      const response = await route.fetch();
      const body = await response.json();
      // The added message is a copy of one from the same sender, so it lands in the same
      // conversation. Only its id, text and link differ.
      const elif = body.data.find((m: { gonderenAdi: string }) => m.gonderenAdi === 'Elif Şahin');
      body.data.push({
        ...elif,
        id: 99_999,
        icerik: 'Geçen dönemin programı eski adreste duruyor.',
        dokumanUrl: 'http://eski.velomuk.example/program.pdf',
      });
      await route.fulfill({ response, json: body });
    },
  );
  await signInAs(j, 'veli');
  await openInbox(page);
  await openConversation(page, 'Elif Şahin');
  const plain = page
    .getByTestId('bubble-theirs')
    .filter({ hasText: 'Geçen dönemin programı eski adreste duruyor.' });
  const secure = page
    .getByTestId('bubble-theirs')
    .filter({ hasText: 'Ece’nin gösteri kostümü bilgisi ekte.' });
  // The bubble must be there before its buttons are counted, or a count of 0 would prove nothing.
  await plain.waitFor();
  assert.equal(await plain.getByRole('button', { name: /^Dokümanı aç: / }).count(), 0);
  await waitForQuiet(page);
  await j.screenshot('conversation-links-light');
  // The new page is awaited from before the tap, since the event could otherwise fire before
  // anyone listens.
  const opened = context.waitForEvent('page');
  await secure.getByRole('button', { name: /^Dokümanı aç: / }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  assert.equal(outside.url(), 'https://belgeler.velomuk.example/gosteri-kostum.pdf');
  assert.equal(new URL(page.url()).pathname, '/messages/thread', 'the app stays where it was');
});

journey(
  'a conversation with an athlete is read-only; the instructor searches recipients',
  async (j) => {
    const { page } = j;
    await signInAs(j, 'egitmen');
    await openInbox(page);
    await openConversation(page, 'Selim Er');
    await shown(page, 'Bu konuşmaya uygulamadan yanıt verilemez.').waitFor();
    // The notice above is already visible, so the conversation has been drawn and a missing
    // composer is a real absence.
    assert.equal(await composer(page).count(), 0);
    assert.equal(await sendButton(page).count(), 0);
    await waitForQuiet(page);
    await j.screenshot('conversation-read-only-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForQuiet(page);
    await j.screenshot('conversation-read-only-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    await back(page, '/messages');
    await button(page, 'Yeni mesaj').click();
    await waitForPath(page, '/messages/compose');
    const radios = page.getByRole('radio');
    await radios.first().waitFor();
    const everyone = await radios.count();
    // The other side of the limit tested with the parent: with fewer than 7 recipients there is no
    // search field to fill in.
    assert.ok(everyone >= 7, `the instructor may write to ${everyone}`);
    // The word is not part of the club's name, so the search must cover more than the names. The
    // capitals show that case does not matter.
    await page.getByLabel('Kişi ara', { exact: true }).fill('KURUM');
    await page.getByRole('radio', { name: new RegExp(`^${club},`) }).waitFor();
    assert.equal(await radios.count(), 1);
    await page.getByLabel('Kişi ara', { exact: true }).fill('zzz');
    await shown(page, 'Aramaya uyan kişi yok.').waitFor();
    await page.getByLabel('Kişi ara', { exact: true }).fill('');
    await waitForQuiet(page);
    await j.screenshot('compose-search-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await waitForQuiet(page);
    await j.screenshot('compose-search-dark');
  },
);

journey(
  'under server errors the inbox offers to try again and a failed reply keeps its text',
  async (j) => {
    const { page } = j;
    await signInAs(j, 'veli');
    // The faults start after the sign-in and are limited to the message paths, so the only thing
    // that fails is the inbox.
    await j.setFaults({ errorRate: 1, pathPrefix: '/api/mobile/shared/messages' });
    await openInbox(page);
    await shown(page, 'Mesajlar yüklenemedi').waitFor();
    await shown(page, Messages.unavailable).waitFor();
    // The server has to work again before the button is pressed, otherwise the second try would
    // fail like the first.
    await j.setFaults({ clear: true });
    await button(page, 'Tekrar dene').click();
    await tile(page, 'Burak Demir').waitFor();

    await openConversation(page, 'Burak Demir');
    // The conversation is loaded in full before the faults return, so only the reply meets them.
    await shown(page, 'Teşekkürler Burak Bey, evde de çok hevesli.').waitFor();
    await j.setFaults({ errorRate: 1, pathPrefix: '/api/mobile/shared/messages' });
    await composer(page).fill('Bu yanıt gitmeyecek.');
    await sendButton(page).click();
    await toast(page, Messages.unavailable).waitFor();
    // The text must stay, so that the user can send it again without retyping.
    assert.equal(await composer(page).inputValue(), 'Bu yanıt gitmeyecek.');
  },
  { expectedProblems: [/503/] },
);

journey('the inbox and a conversation in both themes', async (j) => {
  const { page } = j;
  await signInAs(j, 'veli');
  await openInbox(page);
  await tile(page, 'Burak Demir').waitFor();
  await waitForQuiet(page);
  await j.screenshot('inbox-light');
  // The institution's conversation holds the parent's own messages and document links.
  await openConversation(page, club);
  await shown(page, 'Servis planını güncelleyip size dönüş yapacağız.').waitFor();
  await waitForQuiet(page);
  await j.screenshot('conversation-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await waitForQuiet(page);
  await j.screenshot('conversation-dark');
  // The dark theme is still on, so the inbox can be shot in it without another switch.
  await back(page, '/messages');
  await tile(page, 'Burak Demir').waitFor();
  await waitForQuiet(page);
  await j.screenshot('inbox-dark');
});

/** A message from the club's manager to the parent, sent straight to the server. */
async function managerWrites(j: Journey, parentId: number, text: string) {
  // Uses a login of its own outside the browser. The page stays signed in as the parent and learns
  // of the message only by asking the server.
  const manager = await serverProfile(j, 'yonetici');
  const res = await fetch(new URL('/api/mobile/shared/messages', j.baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${manager.token}` },
    body: JSON.stringify({ aliciTipi: 'Veli', aliciId: parentId, icerik: text }),
  });
  assert.equal(res.status, 200);
}

/** The tab hidden or shown again, as the browser tells a page that is switched away from. */
async function setTabHidden(page: Page, hidden: boolean) {
  // The property is defined on the document itself and hides the browser's own. `configurable`
  // allows a later call to replace it again. The event must be sent by hand, as nothing has really
  // changed for the browser. Only `visibilityState` is replaced, so code that reads
  // `document.hidden` would notice nothing.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => ${JSON.stringify(hidden ? 'hidden' : 'visible')} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** Hidden for longer than the 20 s reload, the page asks nothing at all. */
async function quietWhileHidden(page: Page, seen: string[]) {
  // Leaves the tab hidden, so a caller that goes on must show it again. The list is emptied after
  // hiding, which drops what was asked before. The wait of 22 s is longer than one 20 s interval,
  // so a timer still running would be caught.
  await setTabHidden(page, true);
  seen.length = 0;
  await new Promise((resolve) => setTimeout(resolve, 22_000));
  assert.deepEqual([...seen], []);
}

journey(
  'an open conversation shows a reply within 20 s, labels its days, links its addresses and numbers, and asks nothing while hidden',
  async (j) => {
    const { page } = j;
    // Needed for the account's id, which the manager's message must name as its recipient.
    const veli = await serverProfile<{ id: number }>(j, 'veli');
    await signInAs(j, 'veli');
    await openInbox(page);
    await openConversation(page, club);
    // The demo data's messages with the institution are older than today, so their day has a label.
    await waitForQuiet(page);
    // Starts once the page is quiet, so that the reads and the mark-read request from opening the
    // conversation are not counted.
    const seen = recordApi(page);

    // The time in the text makes it unique, so the exact match below can only find this message.
    const text = `Program: https://kulup.example/plan ve 0532 123 45 67 (${Date.now()})`;
    await managerWrites(j, veli.account.id, text);
    // The limit leaves ten seconds beyond the 20 s interval for the answer and the drawing.
    await bubble(page, text).waitFor({ timeout: 30_000 });
    // Asked once for it, quietly, and marked nothing read (only opening marks).
    assert.deepEqual(
      seen.filter((r) => r.startsWith('GET /api/mobile/shared/messages')),
      ['GET /api/mobile/shared/messages'],
    );
    assert.deepEqual(markReads(seen), []);
    await page
      .getByRole('heading', { name: 'Bugün', exact: true })
      .filter({ visible: true })
      .waitFor();
    const link = bubble(page, text).getByRole('link', { name: 'https://kulup.example/plan' });
    await link.waitFor();
    // The number keeps its spacing in the link's name, with "Ara: " in front of it.
    await bubble(page, text).getByRole('link', { name: 'Ara: 0532 123 45 67' }).waitFor();

    // A hidden tab asks nothing.
    await quietWhileHidden(page, seen);
  },
  { timeoutMs: 150_000 },
);

journey(
  'the inbox shows a new message within 20 s, asks nothing while hidden, and asks again once shown',
  async (j) => {
    const { page } = j;
    const veli = await serverProfile<{ id: number }>(j, 'veli');
    await signInAs(j, 'veli');
    await openInbox(page);
    await tile(page, club).waitFor();
    await waitForQuiet(page);
    // Read only after the tile has appeared, because a missing tile would also count as 0.
    const before = await unreadOf(tile(page, club));
    const seen = recordApi(page);

    await managerWrites(j, veli.account.id, `Yarınki antrenman 17:00'de (${Date.now()})`);
    await tile(page, club)
      .getByLabel(`${before + 1} okunmamış mesaj`, { exact: true })
      .waitFor({ timeout: 30_000 });
    // Asked once, quietly, and marked nothing read.
    assert.deepEqual([...seen], ['GET /api/mobile/shared/messages']);

    await quietWhileHidden(page, seen);

    // Shown again, the inbox reads on within the next 20 s.
    await setTabHidden(page, false);
    // The limit is above the 20 s interval, as the tab may have been shown right after a tick was
    // skipped.
    await page.waitForResponse((res) => res.url().endsWith('/api/mobile/shared/messages'), {
      timeout: 25_000,
    });
    await waitForQuiet(page);
    // One read (its token may have needed renewing meanwhile).
    assert.deepEqual(
      seen.filter((r) => !r.startsWith('POST /api/mobile/auth/')),
      ['GET /api/mobile/shared/messages'],
    );
  },
  { timeoutMs: 150_000 },
);

journey(
  'a conversation of 300 messages: every one is reached, and the composer fits its text',
  async (j) => {
    const { page } = j;
    const token = await serverToken(j, 'veli');
    // Each message is sent after the last one was answered, so the numbers follow the order of
    // arrival: #1 is the oldest and #300 the newest.
    for (let n = 1; n <= 300; n++) {
      const res = await fetch(new URL('/api/mobile/shared/messages', j.baseUrl), {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ aliciTipi: 'Yonetici', aliciId: 0, icerik: `Mesaj #${n}` }),
      });
      assert.equal(res.status, 200);
    }
    await signInAs(j, 'veli');
    await openInbox(page);
    await openConversation(page, club);
    const newest = page.getByText('Mesaj #300', { exact: true });
    await newest.waitFor();
    await waitForQuiet(page);

    // The wheel reaches the oldest message at the top.
    const box = (await newest.boundingBox())!;
    // The pointer is placed 100 pixels above the newest message, so the wheel moves the list and
    // not the composer.
    await page.mouse.move(box.x + box.width / 2, box.y - 100);
    const oldest = page.getByText('Mesaj #1', { exact: true });
    // isVisible answers at once, so the loop keeps turning while older messages are drawn. It ends
    // after 400 turns at the latest, and the wait that follows then fails if the oldest is still
    // missing.
    for (let turns = 0; turns < 400 && !(await oldest.isVisible()); turns++) {
      await page.mouse.wheel(0, -1500);
    }
    await oldest.waitFor();
    // And past it nothing is left: the top of the list is in view.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -1500);
    const top = (await oldest.boundingBox())!;
    // A positive y means that the message's top edge lies below the window's upper edge.
    assert.ok(top.y > 0, `the oldest message is in view (y ${top.y})`);

    // The field grows with its text, shrinks back, and is one line again after sending.
    const field = composer(page);
    // Measured while the field is empty, as the measure for the later heights.
    const oneLine = (await field.boundingBox())!.height;
    await field.fill('bir\niki\nüç\ndört\nbeş\naltı');
    const tall = (await field.boundingBox())!.height;
    // Six lines must give more than double the height. The exact factor is left open, since
    // padding counts in both measures and the field may have a maximum.
    assert.ok(tall > oneLine * 2, `grown to ${tall} from ${oneLine}`);
    await field.fill('bir\niki');
    const shorter = (await field.boundingBox())!.height;
    assert.ok(shorter < tall && shorter > oneLine, `shrunk to ${shorter}`);

    // Sent while scrolled up to the oldest: the reply comes into view.
    await field.fill('Yeni yanıt');
    await sendButton(page).click();
    const reply = page.getByText('Yeni yanıt', { exact: true }).filter({ visible: true });
    await reply.waitFor();
    // Polled instead of checked once, because the list may still be scrolling when the reply is
    // already in the page.
    await page.waitForFunction(
      () => {
        // Looks for the innermost div with exactly this text. Without the check on children, an
        // ancestor holding nothing else could be found and measured in its place.
        const bubble = [...document.querySelectorAll('div')].find(
          (el) => el.textContent === 'Yeni yanıt' && el.children.length === 0,
        );
        const r = bubble?.getBoundingClientRect();
        // A reply that is not drawn gives `undefined`, which counts as not in view yet. Both edges
        // must lie inside the window, so a bubble cut off at the bottom does not pass.
        return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
      },
      undefined,
      { timeout: 5000 },
    );
    // Less than one pixel of difference is allowed, as measured heights can be fractional.
    assert.ok(Math.abs((await field.boundingBox())!.height - oneLine) < 1);
  },
  { timeoutMs: 180_000 },
);
