/**
 * The bench's walks past the first screen: each signs in on a fresh profile of the browser,
 * then times what a user waits for. Times run from the tap (the pointer event's own time
 * stamp) to the first frame that shows the result, with the CPU slowed like the cold start.
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { waitForQuiet } from '../e2e/support/settle';

export const cpuSlowdown = 4;
const password = process.env.DEMO_PASSWORD || 'demo1234';

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
  });
}

export async function setCpu(cdp: CDPSession, rate: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// Plain text: the TypeScript loader would wrap functions in a helper the page lacks.
const pageHelpers = `(() => {
  window.__tapAt = undefined;
  addEventListener('pointerdown', (event) => { window.__tapAt = event.timeStamp; }, true);
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 &&
      box.left < innerWidth && box.top < innerHeight;
  };
  window.__shown = (css) => [...document.querySelectorAll(css)].some(onScreen);
  window.__colourOf = (css) => {
    const el = [...document.querySelectorAll(css)].find(onScreen);
    return el ? getComputedStyle(el).color : '';
  };
  // Resolves with the time from the last tap to the first frame in which the condition holds.
  window.__afterTap = (condition, timeoutMs) => new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (window.__tapAt !== undefined && condition()) {
        resolve(performance.now() - window.__tapAt);
      } else if (performance.now() - started > timeoutMs) {
        reject(new Error('not shown in time: ' + condition));
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
})()`;

/** `[aria-label…]` selectors of what each timed step waits for. */
const css = (s: string) => JSON.stringify(s);

/**
 * Taps `target` and returns the milliseconds until `condition` (a page expression) first
 * holds in a frame.
 */
async function timeTap(page: Page, target: Locator, condition: string): Promise<number> {
  await target.waitFor({ timeout: 60_000 });
  await page.evaluate('window.__tapAt = undefined');
  const shown = page.evaluate(`window.__afterTap(() => ${condition}, 60000)`) as Promise<number>;
  await target.click();
  return shown;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const menuButton = (page: Page) =>
  page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first();

async function signedIn(browser: Browser, url: string, user: string, home: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(pageHelpers);
  await page.goto(new URL('/login', url).toString());
  await page.getByText('Tekrar hoş geldin').waitFor({ timeout: 60_000 });
  await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).fill(user);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  const later = page.getByRole('button', { name: 'Şimdi değil', exact: true });
  await Promise.race([
    later
      .waitFor({ timeout: 30_000 })
      .then(() => later.click())
      .catch(() => undefined),
    page.waitForURL((u) => u.pathname === home, { timeout: 30_000 }),
  ]);
  await page.waitForURL((u) => u.pathname === home, { timeout: 30_000 });
  await waitForQuiet(page, 1000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A user looks at the home for a moment before the first tap. */
const glanceMs = 1500;

/** Opens the side menu (timed) and then `entry` (timed until `content` shows). */
async function openByMenu(page: Page, entry: string, content: string) {
  // The menu's first entry: the lower ones may need a scroll.
  const drawer = await timeTap(page, menuButton(page), `__shown('[aria-label="Anasayfa"]')`);
  const open = await timeTap(page, button(page, entry), `__shown(${css(content)})`);
  return { drawer, open };
}

async function back(page: Page, path: string) {
  await page.goBack();
  await page.waitForURL((u) => u.pathname === path, { timeout: 30_000 });
  await waitForQuiet(page, 300);
}

export interface ScreenTimes {
  first: number;
  again: number;
}

export interface ParentTaps {
  screens: Record<string, ScreenTimes>;
  drawerFirst: number;
  drawerAgain: number[];
  galleryTab: number[];
  send: number[];
  themeSwitch: number[];
}

const parentScreens: Array<[name: string, entry: string, content: string]> = [
  ['messages', 'Mesajlar', '[role="button"][aria-label^="Anadolu Yıldızları Spor Kulübü,"]'],
  ['attendance', 'Yoklama', '[role="button"][aria-label^="Bugün "]'],
  ['gallery', 'Galeri', '[role="button"][aria-label="Yüzme şenliği"]'],
];

/** veli: first and second open of three screens, the gallery tabs, a send, the theme. */
export async function parentTaps(browser: Browser, url: string): Promise<ParentTaps> {
  const { context, page, cdp } = await signedIn(browser, url, 'veli', '/parent');
  await setCpu(cdp, cpuSlowdown);
  await page.waitForTimeout(glanceMs);
  const screens: Record<string, ScreenTimes> = {};
  const drawers: number[] = [];
  for (const [name, entry, content] of parentScreens) {
    const first = await openByMenu(page, entry, content);
    await waitForQuiet(page, 300);
    await back(page, '/parent');
    const again = await openByMenu(page, entry, content);
    await waitForQuiet(page, 300);
    await back(page, '/parent');
    drawers.push(first.drawer, again.drawer);
    screens[name] = { first: first.open, again: again.open };
  }

  await openByMenu(page, 'Galeri', parentScreens[2][2]);
  await waitForQuiet(page, 300);
  const galleryTab: number[] = [];
  const video = '[role="link"][aria-label^="Bahar Şenliği 2024"]';
  const photo = '[role="button"][aria-label="Yüzme şenliği"]';
  // Painted: the first frame in which the chosen page starts to show (the pages then slide).
  for (const [tab, content] of [
    ['Videolar', video],
    ['Fotoğraflar', photo],
    ['Videolar', video],
    ['Fotoğraflar', photo],
  ]) {
    const target = page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true });
    galleryTab.push(await timeTap(page, target, `__shown(${css(content)})`));
    await waitForQuiet(page, 300);
  }
  await back(page, '/parent');

  await openByMenu(page, 'Mesajlar', parentScreens[0][2]);
  await waitForQuiet(page, 300);
  await page
    .getByRole('button', { name: /^Anadolu Yıldızları Spor Kulübü,/ })
    .filter({ visible: true })
    .click();
  await page.waitForURL((u) => u.pathname === '/messages/thread', { timeout: 30_000 });
  await waitForQuiet(page, 500);
  const send: number[] = [];
  for (let i = 0; i < 3; i++) {
    const text = `Ölçüm ${Date.now()} ${i}`;
    await page.getByLabel('Mesaj yazın', { exact: true }).filter({ visible: true }).fill(text);
    send.push(
      await timeTap(
        page,
        button(page, 'Gönder'),
        `[...document.querySelectorAll('[data-testid^="bubble-"]')].some((el) => el.textContent.includes(${css(text)}) && el.getBoundingClientRect().height > 0)`,
      ),
    );
    await waitForQuiet(page, 300);
  }
  await back(page, '/messages');
  await back(page, '/parent');

  await openByMenu(page, 'Ayarlar', '[role="radio"][aria-label="Koyu"]');
  await waitForQuiet(page, 300);
  const themeSwitch: number[] = [];
  for (const mode of ['Koyu', 'Açık', 'Koyu', 'Açık']) {
    const before = String(await page.evaluate(`__colourOf('[role="heading"]')`));
    themeSwitch.push(
      await timeTap(
        page,
        page.getByRole('radio', { name: mode, exact: true }).filter({ visible: true }),
        `__colourOf('[role="heading"]') !== ${css(before)}`,
      ),
    );
    await waitForQuiet(page, 300);
  }
  await context.close();
  const [drawerFirst, ...drawerAgain] = drawers;
  return { screens, drawerFirst, drawerAgain, galleryTab, send, themeSwitch };
}

export interface ManagerFigures {
  accounting: ScreenTimes;
  scrollWorstLongTaskMs: number;
  scrollWorstFrameGapMs: number;
}

const accountingRow = '[aria-label*=" Aidatı, ₺"]';

/** yonetici: the accounting screen opened twice, then scrolled to its last row. */
export async function managerFigures(browser: Browser, url: string): Promise<ManagerFigures> {
  const { context, page, cdp } = await signedIn(browser, url, 'yonetici', '/manager');
  await setCpu(cdp, cpuSlowdown);
  await page.waitForTimeout(glanceMs);
  const first = await openByMenu(page, 'Muhasebe Özeti', accountingRow);
  await waitForQuiet(page, 300);
  await back(page, '/manager');
  const again = await openByMenu(page, 'Muhasebe Özeti', accountingRow);
  await waitForQuiet(page, 1000);

  // The list's own scroller: the nearest scrollable ancestor of a row.
  await page.evaluate(`(() => {
    let el = [...document.querySelectorAll(${css(accountingRow)})].find((e) => e.checkVisibility());
    while (el && !(el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    window.__scroller = el;
    window.__gaps = [];
    let last = performance.now();
    window.__frameWatch = true;
    const frame = (now) => {
      window.__gaps.push(now - last);
      last = now;
      if (window.__frameWatch) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  const started = Number(await page.evaluate('performance.now()'));
  const box = await page.evaluate(`(() => {
    const r = window.__scroller.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`);
  await page.mouse.move((box as { x: number }).x, (box as { y: number }).y);
  for (let step = 0; step < 400; step++) {
    const atEnd = await page.evaluate(
      `(() => { const s = window.__scroller; return s.scrollTop + s.clientHeight >= s.scrollHeight - 2; })()`,
    );
    if (atEnd) break;
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(60);
  }
  await waitForQuiet(page, 500);
  const worst = (await page.evaluate(`(() => {
    window.__frameWatch = false;
    const tasks = window.__longTasks.filter((t) => t.start >= ${started}).map((t) => t.duration);
    return { task: tasks.length ? Math.max(...tasks) : 0, gap: Math.max(...window.__gaps) };
  })()`)) as { task: number; gap: number };
  await context.close();
  return {
    accounting: { first: first.open, again: again.open },
    scrollWorstLongTaskMs: worst.task,
    scrollWorstFrameGapMs: worst.gap,
  };
}

export interface InstructorFigures {
  rollCall: ScreenTimes;
  chip: number[];
}

/** egitmen: the roll call of a class opened twice from "Sınıflarım", then chips tapped. */
export async function instructorFigures(browser: Browser, url: string): Promise<InstructorFigures> {
  const { context, page, cdp } = await signedIn(browser, url, 'egitmen', '/instructor');
  await setCpu(cdp, cpuSlowdown);
  await page.waitForTimeout(glanceMs);
  const className = 'Yüzme Başlangıç A';
  const openRollCall = async () => {
    const start = button(page, `Yoklama Al: ${className}`);
    return timeTap(page, start, `__shown('[role="radio"]')`);
  };
  await openByMenu(page, 'Sınıflarım', `[aria-label="Yoklama Al: ${className}"]`);
  await waitForQuiet(page, 300);
  const first = await openRollCall();
  await waitForQuiet(page, 300);
  await back(page, '/instructor/classes');
  const again = await openRollCall();
  await waitForQuiet(page, 500);

  const labels = (await page.evaluate(
    `[...document.querySelectorAll('[role="radio"]')].filter((el) => el.checkVisibility()).map((el) => el.getAttribute('aria-label'))`,
  )) as string[];
  const chip: number[] = [];
  for (const label of labels.slice(0, 6)) {
    const target = page.getByRole('radio', { name: label, exact: true }).filter({ visible: true });
    chip.push(
      await timeTap(
        page,
        target,
        `__shown(${css(`[role="radio"][aria-label="${label}"][aria-checked="true"]`)})`,
      ),
    );
    await waitForQuiet(page, 300);
  }
  await context.close();
  return { rollCall: { first, again }, chip };
}

const parentMenu = [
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
];

export interface WalkFigures {
  homeHeap: number;
  afterWalks: number[];
  requestsPerChildChange: number[];
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize;
}

/**
 * veli: the heap at home, after each of two walks through every screen of the menu and back
 * home, then the API requests of each change of child.
 */
export async function parentWalk(browser: Browser, url: string): Promise<WalkFigures> {
  const { context, page, cdp } = await signedIn(browser, url, 'veli', '/parent');
  await page.waitForTimeout(glanceMs);
  await waitForQuiet(page, 500);
  const homeHeap = await heapAfterGc(cdp);
  const afterWalks: number[] = [];
  for (let walk = 0; walk < 2; walk++) {
    for (const entry of parentMenu) {
      const from = new URL(page.url()).pathname;
      await menuButton(page).click();
      await button(page, entry).click();
      await page.waitForURL((u) => u.pathname !== from, { timeout: 30_000 });
      await page
        .getByRole('heading', { level: 1 })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30_000 });
      await waitForQuiet(page, 250);
    }
    await menuButton(page).click();
    await button(page, 'Anasayfa').click();
    await page.waitForURL((u) => u.pathname === '/parent', { timeout: 30_000 });
    await waitForQuiet(page, 1000);
    afterWalks.push(await heapAfterGc(cdp));
  }

  const requests: string[] = [];
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (u.pathname.startsWith('/api/mobile/')) requests.push(`${req.method()} ${u.pathname}`);
  });
  const requestsPerChildChange: number[] = [];
  for (const name of ['Ece Yılmaz', 'Kerem Yılmaz', 'Deniz Yılmaz']) {
    requests.length = 0;
    await button(page, name).click();
    await page.waitForResponse((res) => res.url().includes('/api/mobile/parent/dashboard'));
    await waitForQuiet(page, 1000);
    requestsPerChildChange.push(requests.length);
  }
  await context.close();
  return { homeHeap, afterWalks, requestsPerChildChange };
}

/** One frame at 60 Hz: the time an answer to a tap or a keystroke has to show. */
export const frameMs = 1000 / 60;

export const feeChips = ['Tümü', 'Ödenmedi', 'Gecikmiş', 'Ödendi'] as const;

type Chip = (typeof feeChips)[number];

/**
 * From the moment the page is given the input (a chip's click, a key's keydown) to the first
 * frame that shows the answer: one frame means the answer is drawn in the next frame.
 */
export interface FeeFilterFigures {
  /** Press → the chip drawn as chosen. */
  chipShown: Record<Chip, number[]>;
  /** Press → the chip chosen and the counts, totals and rows on screen as they settle. */
  chipList: Record<Chip, number[]>;
  /** From the pointer going down to the click: the tap itself, before the app is told. */
  pressGap: number[];
  /** Keystroke → the letter shown in the search field. */
  keyEcho: number[];
  /** Keystroke → the counts, totals and rows of the new search painted. */
  keyList: number[];
}

// What a person sees of the fee list: the field, the chips with their counts and which one is
// chosen, the totals and the rows on screen. A step is painted once this reads as it does when
// the step has settled.
const feeView = `(() => {
  const visible = (el) => el.checkVisibility({ visibilityProperty: true }) && (() => {
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  })();
  const all = (css) => [...document.querySelectorAll(css)].filter(visible);
  return JSON.stringify([
    all('input').map((el) => el.value),
    all('[role="radio"]').map((el) => el.getAttribute('aria-label') + ':' + el.getAttribute('aria-checked')),
    all('[aria-label^="Toplam: "], [aria-label^="Tahsil edilecek: "]').map((el) => el.getAttribute('aria-label')),
    // A row still fading in is not yet shown as it will be.
    all(${css(accountingRow)}).map((el) => {
      let opacity = 1;
      for (let at = el; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      return el.getAttribute('aria-label') + (opacity < 0.99 ? ' (fading)' : '');
    }),
  ]);
})()`;

/**
 * Milliseconds from the input (the time stamp of the event `stamp` names) to the first frame
 * in which `first` holds, and to the first in which the whole view reads `settled`.
 */
async function timeStep(
  page: Page,
  input: () => Promise<void>,
  stamp: '__clickAt' | '__keyAt',
  first: string,
  settled: string,
) {
  await page.evaluate(`window.${stamp} = undefined; window.__tapAt = undefined`);
  const shown = page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    let firstAt;
    const check = () => {
      const now = performance.now();
      const at = window.${stamp};
      if (at !== undefined) {
        if (firstAt === undefined && (${first})) firstAt = now;
        if (firstAt !== undefined && ${feeView} === ${css(settled)}) {
          resolve({ first: firstAt - at, settled: now - at, tap: at - (window.__tapAt ?? at) });
          return;
        }
      }
      if (now - started > 60000) reject(new Error('never settled: ' + ${css(settled)}));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<{ first: number; settled: number; tap: number }>;
  await input();
  return shown;
}

/**
 * yonetici with 1,000 fees (the server filled beforehand): on "Aidatlar / Tahsilat", each chip
 * tapped and a name typed letter by letter, each step timed until it is painted. A first,
 * untimed pass notes what each step shows once settled.
 */
export async function feeFilterFigures(
  browser: Browser,
  url: string,
  passes = 2,
): Promise<FeeFilterFigures> {
  const { context, page, cdp } = await signedIn(browser, url, 'yonetici', '/manager');
  // The moments the page is given a key and a press (the click after the pointer is lifted).
  const stamps = `addEventListener('keydown', (event) => { window.__keyAt = event.timeStamp; }, true);
    addEventListener('click', (event) => { window.__clickAt = event.timeStamp; }, true);`;
  await page.addInitScript(stamps);
  await page.evaluate(stamps);
  await setCpu(cdp, cpuSlowdown);
  await page.waitForTimeout(glanceMs);
  await openByMenu(page, 'Muhasebe Özeti', accountingRow);
  await waitForQuiet(page, 1000);

  const chipOf = (label: string) =>
    page.getByRole('radio', { name: new RegExp(`^${label}, \\d+$`) }).filter({ visible: true });
  const order = [...feeChips.slice(1), feeChips[0]];
  const settledChip = new Map<string, string>();
  for (const label of order) {
    await chipOf(label).click();
    await waitForQuiet(page, 500);
    settledChip.set(label, String(await page.evaluate(feeView)));
  }
  const perChip = () =>
    Object.fromEntries(feeChips.map((label) => [label, [] as number[]])) as Record<Chip, number[]>;
  const chipShown = perChip();
  const pressGap: number[] = [];
  const chipList = perChip();
  for (let pass = 0; pass < passes; pass++) {
    for (const label of order) {
      const target = chipOf(label);
      await target.waitFor();
      const times = await timeStep(
        page,
        () => target.click(),
        '__clickAt',
        `__shown(${css(`[role="radio"][aria-checked="true"][aria-label^="${label}, "]`)})`,
        settledChip.get(label)!,
      );
      chipShown[label].push(times.first);
      chipList[label].push(times.settled);
      pressGap.push(times.tap);
      await waitForQuiet(page, 300);
    }
  }

  // Letters that narrow the list at each step, typed as keys (so each has its key press).
  const query = 'kaya';
  const field = page.getByLabel('Sporcu ara', { exact: true }).filter({ visible: true });
  const clear = async () => {
    await field.fill('');
    await waitForQuiet(page, 500);
  };
  await field.click();
  const settledKey: string[] = [];
  for (const letter of query) {
    await page.keyboard.press(letter);
    await waitForQuiet(page, 500);
    settledKey.push(String(await page.evaluate(feeView)));
  }
  await clear();
  const keyEcho: number[] = [];
  const keyList: number[] = [];
  for (let pass = 0; pass < passes; pass++) {
    for (let i = 0; i < query.length; i++) {
      const times = await timeStep(
        page,
        () => page.keyboard.press(query[i]),
        '__keyAt',
        `[...document.querySelectorAll('input')].some((el) => el.value === ${css(query.slice(0, i + 1))})`,
        settledKey[i],
      );
      keyEcho.push(times.first);
      keyList.push(times.settled);
      await waitForQuiet(page, 300);
    }
    await clear();
  }
  await context.close();
  return { chipShown, chipList, pressGap, keyEcho, keyList };
}
