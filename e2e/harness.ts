/**
 * Browser journeys: the real web build, served by the demo server on a free port with a
 * fresh database, driven in Debian's Chromium at a phone's size.
 *
 *   journey('veli signs in', async (j) => {
 *     await j.open('/');
 *     await j.page.getByLabel('Kullanıcı adı').fill('veli');
 *   });
 *
 * On failure a screenshot and the page's console are saved under e2e-artifacts/.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test, after } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { demoClockStart, runningClockFrom } from '../server/src/clock';
import { startServer } from '../server/src/server';
import { findChromium } from './support/chromium';
import { RequestRepeatWatch } from './support/requestRepeats';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e-artifacts');

export const DEMO_PASSWORD = 'demo1234';

/** The club's zone: the browser's, and the demo server's (it runs in this process). */
export const CLUB_ZONE = 'Europe/Istanbul';
// Node reads TZ again when it changes: without this the server's "today" is the machine's, and
// from 21:00 UTC on it is a day behind the browser's.
process.env.TZ = CLUB_ZONE;

/**
 * The journeys' clock: the real one, or with `DEMO_TODAY` set (a day or an instant) one that
 * starts there, shared by the demo server and the browser so both agree on "today".
 */
export const demoNow: () => Date = (() => {
  const raw = process.env.DEMO_TODAY?.trim();
  if (!raw) return () => new Date();
  const start = demoClockStart(raw);
  if (!start) throw new Error(`DEMO_TODAY is neither a day nor an instant: "${raw}"`);
  return runningClockFrom(start);
})();
const fixedClock = Boolean(process.env.DEMO_TODAY?.trim());

export interface JourneyOptions {
  /** Access-token lifetime in seconds (short ones exercise refresh). */
  accessTokenTtl?: number;
  refreshTokenTtl?: number;
  /** Fails the journey on console errors, page errors and failed requests (default true). */
  strictConsole?: boolean;
  /** Problems the journey provokes on purpose (a refused read, a 401); any other still fails it. */
  expectedProblems?: RegExp[];
  /**
   * A request the app sends twice within one screen open, with no user action between, is a
   * problem too (a retry after a 401 is not). Switch off only where the server's faults make
   * repeats legitimate.
   */
  checkRepeatedRequests?: boolean;
  timeoutMs?: number;
}

export interface Journey {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly baseUrl: string;
  /** Lines the server has logged so far (password-reset codes among them). */
  readonly serverLog: string[];
  /** "METHOD /path?query" of every request the server has received so far. */
  readonly serverRequests: string[];
  /** Waits until the server has received a request matching `pattern` (it may still be held). */
  waitForServerRequest(pattern: RegExp, timeoutMs?: number): Promise<string>;
  /** Console errors, page errors and failed requests seen so far. */
  readonly problems: string[];
  open(pathname: string): Promise<void>;
  /** Waits until the server logs a line matching `pattern` and returns the match. */
  waitForLog(pattern: RegExp, timeoutMs?: number): Promise<RegExpMatchArray>;
  /** Sets the demo server's fault switches (latency, 5xx share, dropped connections, forced 401). */
  setFaults(faults: Record<string, unknown>): Promise<void>;
  screenshot(name: string): Promise<string>;
}

let browserPromise: Promise<Browser> | null = null;

function browser(): Promise<Browser> {
  if (!browserPromise) {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error(
        'Chromium was not found. Run `npx tsx e2e/support/ensureChromium.ts` (as root it installs ' +
          'Debian\'s "chromium") or set CHROMIUM_PATH.',
      );
    }
    browserPromise = chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browserPromise;
}

after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

function safeName(name: string): string {
  return name.replace(/[^a-zA-Z0-9ğüşıöçĞÜŞİÖÇ_-]+/g, '-').slice(0, 80);
}

export function journey(
  name: string,
  body: (j: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: options.timeoutMs ?? 90_000 }, async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'velomuk-e2e-'));
    const serverLog: string[] = [];
    const serverRequests: string[] = [];
    const logWaiters: Array<() => void> = [];
    const wakeWaiters = () => {
      for (const wake of logWaiters.splice(0)) wake();
    };
    const server = await startServer({
      // Only what the journey says: a developer's FAULT_* or DEMO_PASSWORD must not leak in.
      env: {},
      demoPassword: DEMO_PASSWORD,
      onRequest: (method, pathAndQuery) => {
        serverRequests.push(`${method} ${pathAndQuery}`);
        wakeWaiters();
      },
      port: 0,
      dbPath: path.join(dataDir, 'demo.db'),
      // A helper's own build can be tried without touching dist/.
      distDir: process.env.VELOMUK_DIST ?? path.join(root, 'dist'),
      now: demoNow,
      accessTokenTtl: options.accessTokenTtl ?? 120,
      refreshTokenTtl: options.refreshTokenTtl ?? 3600,
      log: (line: string) => {
        serverLog.push(line);
        wakeWaiters();
      },
    });
    const context = await (
      await browser()
    ).newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'tr-TR',
      timezoneId: CLUB_ZONE,
    });
    // Playwright's clock runs on from the time it is given, timers included.
    if (fixedClock) await context.clock.install({ time: demoNow() });
    const repeats = new RequestRepeatWatch();
    if (options.checkRepeatedRequests !== false) await repeats.install(context);
    const page = await context.newPage();
    const problems: string[] = [];
    const consoleLines: string[] = [];
    page.on('console', (msg) => {
      consoleLines.push(`[${msg.type()}] ${msg.text()}`);
      if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    page.on('requestfailed', (req) => {
      // Navigating away aborts requests still under way; that is not a fault.
      if (req.failure()?.errorText === 'net::ERR_ABORTED') return;
      problems.push(`request failed: ${req.method()} ${req.url()} ${req.failure()?.errorText}`);
    });

    /** The first line matching `pattern`, waiting for new lines until the deadline. */
    const waitForLine = async (lines: string[], pattern: RegExp, timeoutMs: number) => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = lines.find((line) => pattern.test(line));
        if (found) return found;
        const left = deadline - Date.now();
        if (left <= 0) return undefined;
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          logWaiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
    };

    // WebAuthn refuses an IP address as the site: the app is opened at localhost, as `npm start`
    // prints it.
    const baseUrl = server.url.replace('//127.0.0.1:', '//localhost:');
    const j: Journey = {
      page,
      context,
      baseUrl,
      serverLog,
      serverRequests,
      problems,
      open: async (pathname) => {
        await page.goto(new URL(pathname, baseUrl).toString());
      },
      waitForLog: async (pattern, timeoutMs = 10_000) => {
        const line = await waitForLine(serverLog, pattern, timeoutMs);
        if (!line) throw new Error(`The server logged nothing matching ${pattern}`);
        return line.match(pattern)!;
      },
      waitForServerRequest: async (pattern, timeoutMs = 10_000) => {
        const line = await waitForLine(serverRequests, pattern, timeoutMs);
        if (!line) throw new Error(`The server received no request matching ${pattern}`);
        return line;
      },
      setFaults: async (faults) => {
        const res = await fetch(new URL('/__admin/faults', server.url), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(faults),
        });
        if (!res.ok) throw new Error(`Fault switch refused: ${res.status}`);
      },
      screenshot: async (shot) => {
        mkdirSync(artifacts, { recursive: true });
        const file = path.join(artifacts, `${safeName(name)}--${safeName(shot)}.png`);
        await page.screenshot({ path: file });
        return file;
      },
    };

    try {
      await body(j);
      problems.push(...repeats.repeats);
      const unexpected = problems.filter(
        (line) => !(options.expectedProblems ?? []).some((pattern) => pattern.test(line)),
      );
      if (options.strictConsole !== false && unexpected.length > 0) {
        throw new Error(`The page reported problems:\n${unexpected.join('\n')}`);
      }
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const base = path.join(artifacts, safeName(name));
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
      writeFileSync(
        `${base}.console.txt`,
        [...consoleLines, '', '-- problems', ...problems, '', '-- server log', ...serverLog].join(
          '\n',
        ),
      );
      throw error;
    } finally {
      await context.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
}
