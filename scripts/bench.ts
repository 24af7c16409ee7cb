/**
 * `npm run bench`: the app against a bare Expo Router app of the same SDK (bench/bare, built
 * from the same node_modules), both exported the same way and served by the demo server, in
 * headless Chromium at 390×844 with the CPU slowed four times. Not a test: it prints figures.
 * Past the cold start it times the first and the second open of five screens, taps, a long
 * scroll, the chips and the search of a 1,000-fee list (on a server of its own, filled through
 * its admin switch), the heap after walks through the menu and the requests of a change of
 * child (scripts/benchFlows.ts).
 *
 *   npm run bench                 # 7 rounds
 *   BENCH_ROUNDS=11 npm run bench
 *   BENCH_SKIP_BUILD=1 npm run bench   # reuse the builds under bench/.out
 *   BENCH_OUT=bench/.out/before npm run bench   # builds and figures kept apart, to compare
 *   BENCH_ONLY=android npm run bench   # only the phone bundles' sizes, no browser
 *   BENCH_START_PAIRS=5 npm run bench   # cold starts of each side per round (default 3)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/server';
import { ensureChromium } from '../e2e/support/chromium';
import { waitForQuiet } from '../e2e/support/settle';
import { hermesBytesByLibrary } from './hermesBytes';
import {
  cpuSlowdown,
  feeChips,
  feeFilterFigures,
  frameMs,
  instructorFigures,
  managerFigures,
  parentTaps,
  parentWalk,
  phoneContext,
  type FeeFilterFigures,
  type InstructorFigures,
  type ManagerFigures,
  type ParentTaps,
  type WalkFigures,
} from './benchFlows';

const root = path.resolve(__dirname, '..');
/**
 * A relative BENCH_OUT is taken from the repository root, not from the directory the command runs
 * in; an absolute one is used as it is.
 */
const out = path.resolve(root, process.env.BENCH_OUT ?? path.join('bench', '.out'));
/**
 * Zero or a negative number is raised to 1, because the medians and spreads below need at least
 * one sample.
 */
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
/**
 * 21 switches over three children give each child seven, and an odd count makes the median a
 * switch that was really measured.
 */
const switches = 21;
const startPairs = Math.max(1, Number(process.env.BENCH_START_PAIRS ?? 3));

interface Target {
  name: 'app' | 'bare';
  projectDir: string;
  /**
   * The cold start ends when this text is in the page, so it must be text the first screen shows.
   */
  firstText: string;
  /** Where users open it: the app at `/` shows its splash first. */
  firstPath: string;
}

/**
 * The order matters: the code below reads `targets[0]` as the app and `targets[1]` as the bare
 * one, and `[app, bare]` is unpacked from a map over this list.
 */
const targets: Target[] = [
  { name: 'app', projectDir: root, firstText: 'Tekrar hoş geldin', firstPath: '/' },
  {
    name: 'bare',
    projectDir: path.join(root, 'bench', 'bare'),
    firstText: 'Merhaba',
    firstPath: '/',
  },
];

const webDir = (t: Target) => path.join(out, `${t.name}-web`);
const androidDir = (t: Target) => path.join(out, `${t.name}-android`);

function exportBuild(t: Target, platform: 'web' | 'android', dir: string) {
  // The old output must go first: `hermesBytes` adds up every bundle under the directory, so one
  // left from an earlier build would be counted too. `force` lets a first build pass, when there
  // is nothing to remove.
  rmSync(dir, { recursive: true, force: true });
  // The phone build keeps its source map: the bytes per library are read from it.
  const maps = platform === 'android' ? ['--source-maps'] : [];
  // The tool's normal output is dropped and its errors are shown. A failed export throws here, so
  // no figures are taken from a broken build.
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, ...maps], {
    cwd: t.projectDir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The app's web build ships with its service worker, as a deployment does.
  if (platform === 'web' && t.name === 'app') {
    // It is handed the export's directory, so it can run only once the export above has filled it.
    execFileSync('node', [path.join(root, 'scripts', 'buildServiceWorker.mjs'), dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
}

/**
 * Walks the tree depth first and returns full paths of files only. A directory that does not exist
 * throws, as when BENCH_SKIP_BUILD is set with no earlier build.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Size on disk of the bundles. The `.hbc.map` files beside them do not end in `.hbc`, so source
 * maps stay out of the sum.
 */
function hermesBytes(t: Target): number {
  return filesUnder(androidDir(t))
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Hermes bytecode per library, summed over the build's bundles. */
function hermesLibraries(t: Target): Map<string, number> {
  const total = new Map<string, number>();
  for (const file of filesUnder(androidDir(t)).filter((f) => f.endsWith('.hbc.map'))) {
    for (const [library, bytes] of hermesBytesByLibrary(file)) {
      // A library found in several bundles is added up: 3,000 bytes in one and 2,000 in another
      // give 5,000.
      total.set(library, (total.get(library) ?? 0) + bytes);
    }
  }
  return total;
}

/**
 * Sorts a copy, since callers also keep the samples in measured order. An even count takes the
 * mean of the middle two: 40, 10, 30, 20 sorts to 10, 20, 30, 40 and gives 25. An empty list gives
 * NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Spread {
  median: number;
  min: number;
  max: number;
  /**
   * The samples in the order they were taken, kept for the results file; the printed tables use
   * only the three figures above.
   */
  all: number[];
}

const spreadOf = (values: number[]): Spread => ({
  median: median(values),
  min: Math.min(...values),
  max: Math.max(...values),
  all: values,
});

interface StartFigures {
  /**
   * Milliseconds on the page's own clock, from the start of the navigation to the first text.
   */
  coldStartMs: number;
  /**
   * Bytes of the script bodies after any transfer compression is undone.
   */
  jsRaw: number;
  /**
   * Each script is compressed again here on its own and the sizes added, so the figure does not
   * depend on how the server sent them.
   */
  jsGzip: number;
  /**
   * Heap in use after a forced collection, once the page has gone quiet.
   */
  heapBytes: number;
}

/**
 * The slowdown belongs to this page, so it has to be set on each new one, and before the
 * navigation if loading is to be slowed as well. The session is returned because `coldStart` also
 * reads the heap through it.
 */
async function slowDown(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

/** One cold start: a fresh profile opens the first page; the first text's time is noted. */
async function coldStart(
  browser: Browser,
  t: Target,
  server: RunningServer,
  firstPath = t.firstPath,
): Promise<StartFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await slowDown(context, page);
  // Plain text: the TypeScript loader would wrap functions in a helper the page lacks.
  await page.addInitScript(`(() => {
    const text = ${JSON.stringify(t.firstText)};
    const observer = new MutationObserver(() => {
      if (window.__firstTextAt === undefined && document.body?.textContent?.includes(text)) {
        window.__firstTextAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  // The listener must be in place before `goto`, or the first scripts would be missed. The body
  // promises are only collected here and awaited once the first text is in.
  const scripts: Array<Promise<Buffer>> = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res.body());
  });
  await page.goto(new URL(firstPath, server.url).toString());
  await page.waitForFunction('window.__firstTextAt !== undefined', undefined, { timeout: 60_000 });
  // The page noted the time itself when the text appeared, so the delay of the polling above and
  // of the calls between Node and the browser is not in the figure.
  const coldStartMs = Number(await page.evaluate('window.__firstTextAt'));
  // `Promise.all` takes the list as it stands at this moment. Scripts that arrive during the quiet
  // wait below are not counted, which keeps the sizes to what was loaded up to the first text.
  const bodies = await Promise.all(scripts);
  await waitForQuiet(page, 500);
  // Collecting first leaves only live objects in the reading; otherwise it would depend on when
  // the engine last happened to collect.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return {
    coldStartMs,
    jsRaw: bodies.reduce((sum, b) => sum + b.length, 0),
    jsGzip: bodies.reduce((sum, b) => sum + gzipSync(b).length, 0),
    heapBytes: heap.usedSize,
  };
}

/** Requests from "Giriş Yap" to a settled parent home, and the long tasks of child switches. */
async function parentHome(browser: Browser, server: RunningServer) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  })()`);
  await page.goto(new URL('/login', server.url).toString());
  await page.getByText('Tekrar hoş geldin').waitFor();
  // Listening starts once the login page is drawn, so what that page asked for while loading is
  // not counted as part of signing in.
  const requests: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Only API calls count; scripts, images and fonts are left out.
    if (url.pathname.startsWith('/api/mobile/'))
      requests.push(`${req.method()} ${url.pathname}${url.search}`);
  });
  await page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).fill('veli');
  await page.getByLabel('Şifre', { exact: true }).fill(process.env.DEMO_PASSWORD || 'demo1234');
  await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
  const later = page.getByRole('button', { name: 'Şimdi değil', exact: true });
  // After sign-in either a prompt with "Şimdi değil" or the home itself comes first, and the race
  // accepts both. The prompt's branch swallows its own timeout, so a prompt that never comes is no
  // failure; the wait for `/parent` below is what confirms the sign-in.
  await Promise.race([
    later
      .waitFor({ timeout: 20_000 })
      .then(() => later.click())
      .catch(() => undefined),
    page.waitForURL((u) => u.pathname === '/parent', { timeout: 20_000 }),
  ]);
  await page.waitForURL((u) => u.pathname === '/parent');
  await waitForQuiet(page, 1000);
  // A copy, because the listener stays attached and goes on adding the requests of the child
  // switches to the same array.
  const signInRequests = [...requests];

  // Slowed only from here: signing in is counted in requests, not timed, while the switches below
  // are judged by their long tasks.
  await slowDown(context, page);
  const names = ['Ece Yılmaz', 'Kerem Yılmaz', 'Deniz Yılmaz'];
  const worstPerSwitch: number[] = [];
  for (let i = 0; i < switches; i++) {
    // The names take turns (0 Ece, 1 Kerem, 2 Deniz, 3 Ece again), so no switch picks the child
    // that the one before it picked.
    const name = names[i % names.length];
    // Read from the page's clock, the one the long-task entries carry, so the filter below can
    // compare the two and leave out tasks of earlier switches.
    const before = Number(await page.evaluate('performance.now()'));
    // The wait is set up before the click; set up after it, a quick answer could slip past and the
    // wait would run into its timeout.
    const answer = page.waitForResponse((res) =>
      res.url().includes('/api/mobile/parent/dashboard'),
    );
    await page.getByRole('button', { name, exact: true }).click();
    await answer;
    await waitForQuiet(page, 300);
    const tasks = (await page.evaluate(
      `window.__longTasks.filter((task) => task.start >= ${before}).map((task) => task.duration)`,
    )) as number[];
    // The browser reports only tasks of over 50 ms. A switch with none counts as 0, where
    // `Math.max` of an empty list would give -Infinity.
    worstPerSwitch.push(tasks.length ? Math.max(...tasks) : 0);
  }
  // This figure is optional: a failure is printed and leaves `undefined`, which the table shows as
  // "not measured", and the figures already gathered are kept.
  const reopenFrames = await reopenedList(page).catch((error: unknown) => {
    process.stdout.write(`the repeated open of "Aidatlar" was not measured: ${String(error)}\n`);
    return undefined;
  });
  await context.close();
  return { signInRequests, worstPerSwitch, reopenFrames };
}

/**
 * "Aidatlar" opened, left, and opened again with its answer held back: the frames from the
 * route change until its kept rows are in the page (0: in the first frame after it), and
 * until its title is drawn (the screen itself).
 */
async function reopenedList(page: Page): Promise<{ rows: number; title: number }> {
  // Used for both opens, so the measured one follows the same path as the first. It returns at the
  // route change, not when the list is drawn.
  const openPayments = async () => {
    await page.getByRole('button', { name: /^Menü/ }).filter({ visible: true }).first().click();
    await page
      .getByRole('button', { name: 'Aidatlar', exact: true })
      .filter({ visible: true })
      .click();
    await page.waitForURL((u) => u.pathname === '/parent/payments');
  };
  // The home's text is taken first, so that lines it shares with the list can be ruled out as the
  // marker.
  const homeText = String(await page.evaluate('document.body.innerText'));
  await openPayments();
  await waitForQuiet(page, 1000);
  const listText = String(await page.evaluate('document.body.innerText'));
  // The longest line the list shows and the home does not: one of its rows.
  const marker = listText
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0 && !homeText.includes(line) && line !== 'Aidatlar')
    .sort((a, b) => b.length - a.length)[0];
  // Without a marker there is nothing to watch for. The throw is caught in `parentHome`, which
  // goes on without this figure.
  if (!marker) throw new Error('no row text found');
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/parent');
  await waitForQuiet(page, 1000);
  // The new answer comes late, so whatever is drawn first is the kept one.
  await page.route('**/api/mobile/parent/payments**', async (route) => {
    // The delay is far longer than drawing kept rows should take. If the request can no longer be
    // continued by then, the error is ignored.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue().catch(() => undefined);
  });
  // Wraps `pushState` before the menu is used, so counting starts at the first route change after
  // this point. Each animation frame looks for the marker: rows found in the first give 0, in the
  // third 2. The title is looked for only up to the frame that has the rows, so one drawn later
  // stays at -1. The count gives up at 600 frames, so the wait below has an end.
  await page.evaluate(`(() => {
    const marker = ${JSON.stringify(marker)};
    window.__reopen = { frames: -1, done: false, titleFrame: -1 };
    const titled = () =>
      [...document.querySelectorAll('[role="heading"][aria-level="1"]')].some(
        (el) => el.textContent === 'Aidatlar' && el.getBoundingClientRect().width > 0,
      );
    const push = history.pushState;
    history.pushState = function (...args) {
      const result = push.apply(this, args);
      if (window.__reopen.frames < 0) {
        window.__reopen.frames = 0;
        const tick = () => {
          if (window.__reopen.titleFrame < 0 && titled()) window.__reopen.titleFrame = window.__reopen.frames;
          if (document.body.innerText.includes(marker)) { window.__reopen.done = true; return; }
          window.__reopen.frames++;
          if (window.__reopen.frames < 600) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }
      return result;
    };
  })()`);
  await openPayments();
  await page.waitForFunction('window.__reopen.done || window.__reopen.frames >= 600');
  const { frames, done, titleFrame } = (await page.evaluate('window.__reopen')) as {
    frames: number;
    done: boolean;
    titleFrame: number;
  };
  // Takes the delaying handler off again; errors from a request it still holds are ignored.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // Reached when the 600 frames ran out without the marker.
  if (!done) throw new Error('the kept rows never showed');
  return { rows: frames, title: titleFrame };
}

/**
 * Units of 1,024 bytes, rounded to whole ones: 10,240 prints "10 KB". `mib` below keeps two
 * decimals: 1,572,864 prints "1.50 MiB".
 */
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

/**
 * The app's sixteen largest libraries, with the bare app's bytes looked up beside them. One the
 * bare app lacks shows 0, and one only the bare app has does not appear.
 */
function hermesTable(app: Record<string, number>, bare: Record<string, number>): string {
  const libraries = Object.entries(app)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 16)
    .map(([library, bytes]) => `| ${library} | ${kb(bytes)} | ${kb(bare[library] ?? 0)} |`);
  return `\nAndroid Hermes bytecode by library (mapped function bytes; strings and tables not attributed)\n\n| Library | Velomuk | Bare app |\n|---|---|---|\n${libraries.join('\n')}\n`;
}

/** `BENCH_ONLY=android`: the phone bundles alone, with no browser run. */
function androidOnly() {
  for (const t of targets) {
    // Any non-empty value skips the build, "0" included.
    if (!process.env.BENCH_SKIP_BUILD) {
      process.stdout.write(`building ${t.name} (android)…\n`);
      exportBuild(t, 'android', androidDir(t));
    }
  }
  const [app, bare] = targets.map((t) => hermesBytes(t));
  process.stdout.write(
    `\n| Figure | Velomuk | Bare app | Ratio |\n|---|---|---|---|\n| Android Hermes bundle | ${mib(app)} | ${mib(bare)} | ${(app / bare).toFixed(2)} |\n`,
  );
  // Turned from maps into plain objects, the form `hermesTable` reads and the full run also writes
  // as JSON.
  const [appLibraries, bareLibraries] = targets.map((t) => Object.fromEntries(hermesLibraries(t)));
  process.stdout.write(hermesTable(appLibraries, bareLibraries));
}

async function main() {
  // Made here because a run that skips the builds still writes its results file into it.
  mkdirSync(out, { recursive: true });
  // Leaves before any server or browser is started, so there is nothing to close on this path.
  if (process.env.BENCH_ONLY === 'android') return androidOnly();
  if (!process.env.BENCH_SKIP_BUILD) {
    for (const t of targets) {
      process.stdout.write(`building ${t.name} (web, android)…\n`);
      exportBuild(t, 'web', webDir(t));
      exportBuild(t, 'android', androidDir(t));
    }
  }
  // Each run gets its databases in a new temporary directory, so nothing written by an earlier run
  // carries over; the `finally` below deletes it.
  const data = mkdtempSync(path.join(tmpdir(), 'velomuk-bench-'));
  const servers = new Map<string, RunningServer>();
  for (const t of targets) {
    // One server per target, each with its own database and build, kept under the target's name.
    // Their addresses are read from `server.url`, never assumed.
    servers.set(
      t.name,
      await startServer({
        port: 0,
        env: {},
        dbPath: path.join(data, `${t.name}.db`),
        distDir: webDir(t),
        // The server's log lines are dropped, to keep the printed report readable.
        log: () => undefined,
      }),
    );
  }
  // The long fee list gets a server of its own, so the other flows see the demo data as it is.
  const longFees = await startServer({
    port: 0,
    env: {},
    dbPath: path.join(data, 'fees.db'),
    distDir: webDir(targets[0]),
    log: () => undefined,
  });
  // Kept in the same map so that the clean-up below closes it along with the others.
  servers.set('fees', longFees);
  const filled = await fetch(new URL('/__admin/fees', longFees.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ total: 1000 }),
  });
  // Stops here, since the fee-list figures would otherwise be taken on a shorter list and still be
  // labelled 1,000.
  if (!filled.ok) throw new Error(`the 1,000 fees were not added: ${await filled.text()}`);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--js-flags=--expose-gc',
    ],
  });
  // The keys `app` and `bare` must equal the targets' names, which are used to index this object.
  // `appLogin` is the app opened at `/login`, a series with no bare counterpart.
  const starts: Record<string, StartFigures[]> = { app: [], bare: [], appLogin: [] };
  const parent: ParentTaps[] = [];
  const manager: ManagerFigures[] = [];
  const instructor: InstructorFigures[] = [];
  const feeList: FeeFilterFigures[] = [];
  const walks: WalkFigures[] = [];
  try {
    const app = servers.get('app')!;
    // Warm the server's file cache so the first round is not an outlier for either side.
    for (const t of targets) await coldStart(browser, t, servers.get(t.name)!);
    for (let round = 0; round < rounds; round++) {
      // Alternate which side goes first, so a drift in the machine's load hits both.
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      // Cold starts are cheap and the noisiest figure here: several pairs a round.
      for (let pair = 0; pair < startPairs; pair++) {
        // The order flips within a round too. Round 0 runs app–bare, bare–app, app–bare with three
        // pairs; round 1 starts with bare.
        for (const t of pair % 2 === 0 ? order : [...order].reverse()) {
          // Awaited one at a time, so two pages never compete for the processor. Both lists grow
          // by one per pair, so entry i of each comes from the same pair; `ratioPerPair` relies on
          // that.
          starts[t.name].push(await coldStart(browser, t, servers.get(t.name)!));
        }
        starts.appLogin.push(await coldStart(browser, targets[0], app, '/login'));
      }
      parent.push(await parentTaps(browser, app.url));
      manager.push(await managerFigures(browser, app.url));
      instructor.push(await instructorFigures(browser, app.url));
      // The one flow that runs against the server with 1,000 fees; the others use the app's
      // ordinary server.
      feeList.push(await feeFilterFigures(browser, longFees.url));
      walks.push(await parentWalk(browser, app.url));
      process.stdout.write(`round ${round + 1}/${rounds}\n`);
    }
    // Runs once, after the rounds; its own loop of switches supplies the samples.
    const home = await parentHome(browser, app);

    const summary = (name: string, pick: (f: StartFigures) => number) =>
      spreadOf(starts[name].map(pick));
    // One entry per round for each screen, holding the times of its first and second open. The
    // keys here also name the figures and the table rows below.
    const screens = {
      messages: parent.map((p) => p.screens.messages),
      attendance: parent.map((p) => p.screens.attendance),
      accounting: manager.map((m) => m.accounting),
      gallery: parent.map((p) => p.screens.gallery),
      rollCall: instructor.map((i) => i.rollCall),
    };
    // Everything measured, in one object: the table is built from it and it is written out whole.
    // Flows that sample several times a round are flattened into one list. Heap growth is the step
    // from one stage to the next: 20 MiB at home, then 24 and 25 after the two walks, gives
    // growths of 4 and 1.
    const figures = {
      rounds,
      cpuSlowdown,
      jsRawBeforeFirstScreen: {
        app: summary('app', (f) => f.jsRaw),
        bare: summary('bare', (f) => f.jsRaw),
      },
      jsGzipBeforeFirstScreen: {
        app: summary('app', (f) => f.jsGzip),
        bare: summary('bare', (f) => f.jsGzip),
      },
      coldStartMs: {
        app: summary('app', (f) => f.coldStartMs),
        appAtLogin: summary('appLogin', (f) => f.coldStartMs),
        bare: summary('bare', (f) => f.coldStartMs),
        ratioPerPair: starts.app.map((f, i) => f.coldStartMs / starts.bare[i].coldStartMs),
      },
      heapBytes: {
        app: summary('app', (f) => f.heapBytes),
        bare: summary('bare', (f) => f.heapBytes),
      },
      hermesBytes: { app: hermesBytes(targets[0]), bare: hermesBytes(targets[1]) },
      hermesBytesByLibrary: {
        app: Object.fromEntries(hermesLibraries(targets[0])),
        bare: Object.fromEntries(hermesLibraries(targets[1])),
      },
      screenFirstOpenMs: Object.fromEntries(
        Object.entries(screens).map(([name, times]) => [name, spreadOf(times.map((t) => t.first))]),
      ),
      screenOpenAgainMs: Object.fromEntries(
        Object.entries(screens).map(([name, times]) => [name, spreadOf(times.map((t) => t.again))]),
      ),
      tapToPaintMs: {
        rollCallChip: spreadOf(instructor.flatMap((i) => i.chip)),
        galleryTab: spreadOf(parent.flatMap((p) => p.galleryTab)),
        drawerFirst: spreadOf(parent.map((p) => p.drawerFirst)),
        drawerAgain: spreadOf(parent.flatMap((p) => p.drawerAgain)),
        send: spreadOf(parent.flatMap((p) => p.send)),
        themeSwitch: spreadOf(parent.flatMap((p) => p.themeSwitch)),
      },
      feeList1000: {
        frameMs,
        chipShown: Object.fromEntries(
          feeChips.map((chip) => [chip, spreadOf(feeList.flatMap((f) => f.chipShown[chip]))]),
        ),
        chipSettled: Object.fromEntries(
          feeChips.map((chip) => [chip, spreadOf(feeList.flatMap((f) => f.chipList[chip]))]),
        ),
        pointerToClick: spreadOf(feeList.flatMap((f) => f.pressGap)),
        keyEcho: spreadOf(feeList.flatMap((f) => f.keyEcho)),
        keySettled: spreadOf(feeList.flatMap((f) => f.keyList)),
      },
      accountingScroll: {
        worstLongTaskMs: spreadOf(manager.map((m) => m.scrollWorstLongTaskMs)),
        worstFrameGapMs: spreadOf(manager.map((m) => m.scrollWorstFrameGapMs)),
      },
      heapAfterMenuWalks: {
        home: spreadOf(walks.map((w) => w.homeHeap)),
        firstWalkGrowth: spreadOf(walks.map((w) => w.afterWalks[0] - w.homeHeap)),
        secondWalkGrowth: spreadOf(walks.map((w) => w.afterWalks[1] - w.afterWalks[0])),
      },
      requestsPerChildChangeAfterWalks: spreadOf(walks.flatMap((w) => w.requestsPerChildChange)),
      childSwitchWorstLongTaskMs: {
        median: median(home.worstPerSwitch),
        worst: Math.max(...home.worstPerSwitch),
        all: home.worstPerSwitch,
      },
      signInToHomeRequests: home.signInRequests,
      reopenedListFrames: home.reopenFrames,
    };

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    // A median of an even number of counts can end in a half, so a decimal shows only when needed:
    // 3 prints "3", 2.5 prints "2.5".
    const count = (n: number) => n.toFixed(n % 1 ? 1 : 0);
    // The ratio is app over bare, so above 1 the app is larger or slower. `spread` must bring the
    // last cell with its closing bar; the Hermes row passes " |" for an empty one.
    const row = (
      label: string,
      app: number,
      bare: number,
      fmt: (n: number) => string,
      spread = '',
    ) => `| ${label} | ${fmt(app)} | ${fmt(bare)} | ${(app / bare).toFixed(2)} |${spread}`;
    const spread = (s: { min: number; max: number }, fmt: (n: number) => string) =>
      ` ${fmt(s.min)}–${fmt(s.max)} |`;
    // For figures the bare app has no match for: dashes fill its cell and the ratio's, so the row
    // keeps the five columns.
    const own = (label: string, s: Spread, fmt: (n: number) => string) =>
      `| ${label} | ${fmt(s.median)} | — | — | ${fmt(s.min)}–${fmt(s.max)} |`;
    const f = figures;
    // Typed by the keys of `screens`, so a screen added there without a label here fails the type
    // check. `taps` below is tied to its figures in the same way.
    const screenNames: Record<keyof typeof screens, string> = {
      messages: 'messages',
      attendance: 'attendance',
      accounting: 'accounting',
      gallery: 'gallery',
      rollCall: 'roll call',
    };
    const taps: Record<keyof typeof f.tapToPaintMs, string> = {
      rollCallChip: 'roll-call chip',
      galleryTab: 'gallery tab',
      drawerFirst: 'drawer, first open',
      drawerAgain: 'drawer, later opens',
      send: 'send',
      themeSwitch: 'theme switch',
    };
    // Each ratio compares two starts made back to back, so a slow spell of the machine touches
    // both sides; the ratio in the median row compares figures gathered over the whole run.
    const ratios = f.coldStartMs.ratioPerPair;
    // The `/login` row sets the app's login start against the bare app's start at `/`, the only
    // page that one is opened at.
    const lines = [
      `| Figure | Velomuk | Bare app | Ratio | Velomuk spread |`,
      `|---|---|---|---|---|`,
      row(
        'JS before the first screen, raw',
        f.jsRawBeforeFirstScreen.app.median,
        f.jsRawBeforeFirstScreen.bare.median,
        kb,
        spread(f.jsRawBeforeFirstScreen.app, kb),
      ),
      row(
        'JS before the first screen, gzip',
        f.jsGzipBeforeFirstScreen.app.median,
        f.jsGzipBeforeFirstScreen.bare.median,
        kb,
        spread(f.jsGzipBeforeFirstScreen.app, kb),
      ),
      row(
        'Cold start at `/` to the first text, median',
        f.coldStartMs.app.median,
        f.coldStartMs.bare.median,
        ms,
        spread(f.coldStartMs.app, ms),
      ),
      `| Cold start ratio per pair (app and bare back to back) | ${ratios.map((r) => r.toFixed(2)).join(', ')} | — | ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}) | |`,
      row(
        'Cold start at `/login` to the first text, median',
        f.coldStartMs.appAtLogin.median,
        f.coldStartMs.bare.median,
        ms,
        spread(f.coldStartMs.appAtLogin, ms),
      ),
      row(
        'JS heap after GC, first screen',
        f.heapBytes.app.median,
        f.heapBytes.bare.median,
        mib,
        spread(f.heapBytes.app, mib),
      ),
      row('Android Hermes bundle', f.hermesBytes.app, f.hermesBytes.bare, mib, ' |'),
      ...Object.entries(screenNames).map(([key, label]) =>
        own(`First open of ${label}, tap → content`, f.screenFirstOpenMs[key], ms),
      ),
      ...Object.entries(screenNames).map(([key, label]) =>
        own(`Second open of ${label}, tap → content`, f.screenOpenAgainMs[key], ms),
      ),
      ...Object.entries(taps).map(([key, label]) =>
        own(`Tap → painted: ${label}`, f.tapToPaintMs[key as keyof typeof taps], ms),
      ),
      ...feeChips.flatMap((chip) => [
        own(
          `1,000 fees, tap → "${chip}" drawn chosen (one frame: ${frameMs.toFixed(1)} ms)`,
          f.feeList1000.chipShown[chip],
          ms,
        ),
        own(
          `1,000 fees, tap → "${chip}" with its counts, totals and rows (one frame: ${frameMs.toFixed(1)} ms)`,
          f.feeList1000.chipSettled[chip],
          ms,
        ),
      ]),
      own(
        `1,000 fees, keystroke → letter in the search field (one frame: ${frameMs.toFixed(1)} ms)`,
        f.feeList1000.keyEcho,
        ms,
      ),
      own(
        `1,000 fees, keystroke → counts, totals and rows of the search (one frame: ${frameMs.toFixed(1)} ms)`,
        f.feeList1000.keySettled,
        ms,
      ),
      own(
        'Worst long task scrolling accounting to the end',
        f.accountingScroll.worstLongTaskMs,
        ms,
      ),
      own('Worst frame gap scrolling accounting', f.accountingScroll.worstFrameGapMs, ms),
      own('JS heap at home after sign-in', f.heapAfterMenuWalks.home, mib),
      own(
        'Heap growth after a walk of every menu screen',
        f.heapAfterMenuWalks.firstWalkGrowth,
        mib,
      ),
      own('Heap growth after a second walk', f.heapAfterMenuWalks.secondWalkGrowth, mib),
      own(
        'API requests per change of child after the walks',
        f.requestsPerChildChangeAfterWalks,
        count,
      ),
      `| Worst long task on a change of child (median of ${switches}) | ${ms(f.childSwitchWorstLongTaskMs.median)}, worst ${ms(f.childSwitchWorstLongTaskMs.worst)} | — | — | |`,
      `| API requests from "Giriş Yap" to a settled home | ${f.signInToHomeRequests.length}: ${f.signInToHomeRequests.join(', ')} | — | — | |`,
      `| Frames from the route change to the kept rows of "Aidatlar" opened again (to its title) | ${f.reopenedListFrames ? `${f.reopenedListFrames.rows} (${f.reopenedListFrames.title})` : 'not measured'} | — | — | |`,
    ];
    process.stdout.write(
      `\nCPU ×${cpuSlowdown}, ${rounds} alternating rounds against the bare app (${startPairs} cold starts of each a round)\n\n${lines.join('\n')}\n`,
    );
    process.stdout.write(
      `\nThe 1,000-fee rows time from the moment the page is given the input (a chip's click, a key's keydown; the pointer went down ${ms(f.feeList1000.pointerToClick.median)} before the click) to the first animation frame that shows the answer; one frame (${frameMs.toFixed(1)} ms at 60 Hz) means it is drawn in the next frame.\n`,
    );
    process.stdout.write(hermesTable(f.hermesBytesByLibrary.app, f.hermesBytesByLibrary.bare));
    const resultFile = path.join(out, 'results.json');
    // Holds each sample as well as the medians. `reopenedListFrames` is left out of the file when
    // it was not measured, since JSON drops undefined values.
    writeFileSync(resultFile, JSON.stringify(figures, null, 2));
    process.stdout.write(`\nfigures: ${path.relative(root, resultFile)}\n`);
  } finally {
    // Runs after a failed round too. The browser goes first so that no page is still calling the
    // servers, and the servers are closed before the directory with their databases is deleted.
    await browser.close();
    for (const server of servers.values()) await server.close();
    rmSync(data, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // A non-zero exit code lets a calling script see that the run failed.
  process.exit(1);
});
