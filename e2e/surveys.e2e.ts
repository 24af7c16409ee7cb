/*
 * Drives the survey list and the fill form in a browser, then checks what the demo server stored.
 * The main journey compares the card of each survey state, submits one form and follows its
 * answers from the request body to the server's record and back to the card. Further journeys
 * reach the same list under other roles, from the menu and from the home shortcuts. Elements are
 * found by role and accessible name, so the Turkish texts must equal what the app shows. Request
 * recording has to start after sign-in but before the list opens, because the closing check
 * compares the complete sequence of survey calls.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import {
  afterSignIn,
  button,
  openFromMenu,
  screenTitle,
  signIn,
  waitForPath,
} from './support/authSteps';
import { recordApiRequests } from './support/apiRequests';
import { waitForQuiet } from './support/settle';

// veli (Ayşe Yılmaz) is asked four surveys in the demo data, in this order.
const open = 'Veli Memnuniyet Anketi';
/**
 * Tapping this one or the expired one must give a toast and leave the list in place.
 */
const answered = 'Yaz Kampı Tercihleri';
const expired = 'Antrenman Saatleri Anketi';
/**
 * Without a deadline the card's name ends right after the question count.
 */
const undated = 'Servis Hizmeti Değerlendirmesi';

/**
 * These texts serve as accessible names (matched exactly) and as the question texts expected in
 * the server's record.
 */
const teachers = 'Eğitmenlerimizden ne kadar memnunsunuz?';
const cleanliness = 'Tesislerimizin temizliğini puanlayın';
const branch = 'Çocuğunuzun en sevdiği branş hangisi?';
const remarks = 'Görüş ve önerileriniz';

/**
 * The question's text is kept beside its id, which lets the journey check that an id the app sent
 * belongs to the question it meant.
 */
interface StoredResponse {
  anketAdi: string;
  adSoyad: string;
  yanitlar: { soruId: number; soruMetni: string; yanit: string }[];
}

/**
 * Not narrowed to one survey or person: the caller filters by `anketAdi`.
 */
async function storedResponses(j: Journey): Promise<StoredResponse[]> {
  const res = await fetch(new URL('/__admin/survey-answers', j.baseUrl));
  return (await res.json()).data;
}

async function signInAs(j: Journey, username: string, home: string) {
  await openLogin(j.page, () => j.open('/login'));
  await signIn(j.page, username);
  await afterSignIn(j.page, home);
}

/** The survey card whose accessible name starts with the survey's name. */
function card(page: Page, name: string) {
  // The comma and space stop a name from matching a longer one that begins with it. The name
  // enters the pattern unescaped, so it must hold no special characters.
  return page.getByRole('button', { name: new RegExp(`^${name}, `) });
}

/**
 * A card without a label gives an empty text, which fails the positive matches but would pass a
 * negative one.
 */
async function cardName(page: Page, name: string): Promise<string> {
  return (await card(page, name).getAttribute('aria-label')) ?? '';
}

/** Opens the login and waits until it has settled: typing into it earlier can be lost. */
async function openLogin(page: Page, open: () => Promise<unknown>) {
  await open();
  await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).waitFor();
  await waitForQuiet(page);
}

function toast(page: Page, text: string) {
  return page.getByRole('alert').filter({ hasText: text });
}

/**
 * Both rating questions have buttons named "1 puan" to "5 puan", so a star must be looked up
 * inside its own question's group.
 */
function stars(page: Page, question: string) {
  return page.getByRole('group', { name: question, exact: true });
}

/**
 * Collects every pressed star instead of stopping at the first. After choosing 4 and then 2 the
 * result must be [2]; a star left pressed would show as [2, 4], and an unrated question gives [].
 */
async function selectedStars(page: Page, question: string): Promise<number[]> {
  const chosen: number[] = [];
  for (let n = 1; n <= 5; n++) {
    const selected = await button(stars(page, question), `${n} puan`).getAttribute('aria-pressed');
    if (selected === 'true') chosen.push(n);
  }
  return chosen;
}

journey('veli sees the three states, fills the open survey and finds it answered', async (j) => {
  const { page } = j;
  await signInAs(j, 'veli', '/parent');
  const requests = recordApiRequests(page, { under: '/api/mobile/shared/surveys' });

  await openFromMenu(page, 'Anketler');
  await waitForPath(page, '/surveys');
  await screenTitle(page, 'Anketler').waitFor();
  // The title can be there before the list's data; a card shows that the names can be read.
  await card(page, undated).waitFor();
  // The demo deadlines are counted from the day the data was made: two weeks ahead, past,
  // and none.
  assert.match(
    await cardName(page, open),
    /^Veli Memnuniyet Anketi, 4 soru • Son: \d\d \S+ \d{4}$/,
  );
  assert.match(await cardName(page, answered), /, Yanıtlandı$/);
  assert.match(await cardName(page, expired), /, 1 soru • Son: .*, Süresi doldu$/);
  // Full equality here, so neither a deadline nor a state may follow the count.
  assert.equal(await cardName(page, undated), `${undated}, 1 soru`);
  await waitForQuiet(page);
  await j.screenshot('list-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await waitForQuiet(page);
  await j.screenshot('list-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  await card(page, answered).click();
  await toast(page, 'Bu anketi daha önce yanıtladınız.').waitFor();
  await card(page, expired).click();
  await toast(page, 'Bu anketin süresi dolmuş.').waitFor();
  // Checked after both toasts: neither tap may have opened the form.
  assert.equal(new URL(page.url()).pathname, '/surveys');

  await card(page, open).click();
  await waitForPath(page, '/surveys/fill');
  await screenTitle(page, open).waitFor();

  // Nothing chosen yet: the first required question is the teachers' rating.
  await button(page, 'Yanıtları Gönder').filter({ visible: true }).click();
  await toast(page, `"${teachers}" sorusu zorunludur.`).waitFor();

  await page.getByLabel(branch, { exact: true }).fill('Yüzme');
  await button(stars(page, teachers), '4 puan').click();
  await button(stars(page, teachers), '2 puan').click();
  await page.getByLabel(remarks, { exact: true }).fill('   ');
  assert.deepEqual(await selectedStars(page, teachers), [2]);
  assert.deepEqual(await selectedStars(page, cleanliness), []);
  // Two of the four questions are marked required. Cleanliness stays unrated and the remarks
  // blank, yet the submission below goes through, so neither of them blocks it.
  assert.equal(await page.getByLabel('zorunlu').count(), 2);
  await waitForQuiet(page);
  await j.screenshot('fill-light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await waitForQuiet(page);
  await j.screenshot('fill-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // Both waits are set up before the click, since a response that arrived earlier would be missed.
  // The second ends on the bare list path, so the submit call cannot satisfy it.
  const submitted = page.waitForResponse((res) => res.url().endsWith('/submit'));
  const listedAgain = page.waitForResponse(
    (res) => res.url().endsWith('/api/mobile/shared/surveys') && res.request().method() === 'GET',
  );
  await button(page, 'Yanıtları Gönder').filter({ visible: true }).click();
  const answer = await submitted;
  await toast(page, 'Yanıtlarınız kaydedildi. Teşekkürler!').waitFor();
  await waitForPath(page, '/surveys');
  await listedAgain;
  await page.getByRole('button', { name: new RegExp(`^${open}, .*, Yanıtlandı$`) }).waitFor();

  // The branch was typed before the stars were chosen, so it goes first; the blank remark
  // stays out of the body.
  const body = answer.request().postDataJSON() as { soruId: number; yanit: string }[];
  assert.deepEqual(
    body.map((entry) => entry.yanit),
    ['Yüzme', '2'],
  );
  // Exactly one record: the single press of the button was stored once.
  const stored = (await storedResponses(j)).filter((r) => r.anketAdi === open);
  assert.equal(stored.length, 1);
  assert.equal(stored[0].adSoyad, 'Ayşe Yılmaz');
  // The ids come from the request and the texts from the server, which ties each id to its
  // question and keeps the order sent.
  assert.deepEqual(
    stored[0].yanitlar.map(({ soruId, soruMetni, yanit }) => [soruId, soruMetni, yanit]),
    [
      [body[0].soruId, branch, 'Yüzme'],
      [body[1].soruId, teachers, '2'],
    ],
  );

  // One list read on opening, one submission, one list read after it.
  assert.deepEqual(
    requests.map((r) => r.replace(/\/\d+\//, '/N/')),
    [
      'GET /api/mobile/shared/surveys',
      'POST /api/mobile/shared/surveys/N/submit',
      'GET /api/mobile/shared/surveys',
    ],
  );
});

for (const role of [
  { username: 'egitmen', home: '/instructor', survey: 'Eğitmen Memnuniyet Formu' },
  { username: 'yonetici', home: '/manager', survey: 'Eğitmen Memnuniyet Formu' },
]) {
  journey(`${role.username} reaches "Anketler" from the menu`, async (j) => {
    const { page } = j;
    await signInAs(j, role.username, role.home);
    await openFromMenu(page, 'Anketler');
    await waitForPath(page, '/surveys');
    await screenTitle(page, 'Anketler').waitFor();
    // Waiting for this card also shows that the expired survey reaches these roles.
    await card(page, expired).waitFor();
    assert.match(await cardName(page, expired), /Süresi doldu$/);
    // Its deadline is today, which still counts as open.
    assert.match(await cardName(page, role.survey), /^Eğitmen Memnuniyet Formu, 2 soru • Son: /);
    // The positive match above comes first, so an empty name cannot slip through this negative
    // one.
    assert.doesNotMatch(await cardName(page, role.survey), /Süresi doldu|Yanıtlandı/);
  });
}

journey('yonetici reaches "Anketler" from the home shortcuts', async (j) => {
  const { page } = j;
  await signInAs(j, 'yonetici', '/manager');
  // Playwright refuses a click when several elements match, so hidden buttons of the same name are
  // filtered out.
  await button(page, 'Anketler').filter({ visible: true }).click();
  await waitForPath(page, '/surveys');
  await card(page, expired).waitFor();
});
