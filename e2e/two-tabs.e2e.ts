import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';

import type { Page, Response } from 'playwright-core';

import { journey } from './harness';
import {
  afterSignIn,
  button,
  dialog,
  openFromMenu,
  signIn,
  waitForPath,
} from './support/authSteps';

/**
 * Every answer to a refresh call a page receives, by status; 0 for one that a reload cut
 * off before its answer arrived (the server may still have rotated the pair).
 */
function refreshAnswers(page: Page): number[] {
  const statuses: number[] = [];
  const isRefresh = (url: string) => url.endsWith('/api/mobile/auth/refresh');
  page.on('response', (response: Response) => {
    if (isRefresh(response.url())) statuses.push(response.status());
  });
  page.on('requestfailed', (request) => {
    if (isRefresh(request.url())) statuses.push(0);
  });
  return statuses;
}

// An access token of 60 seconds is inside the 60-second refresh margin from the moment it is
// issued, so every screen that loads refreshes first: two tabs of one profile keep needing a
// refresh at the same time, with the same refresh token.
journey(
  'two tabs of one profile refresh one at a time and stay signed in; a sign-out reaches both',
  async (j) => {
    const first = j.page;
    const firstRefreshes = refreshAnswers(first);
    await j.open('/login');
    await signIn(first, 'veli');
    await afterSignIn(first, '/parent');

    const second = await j.context.newPage();
    second.on('pageerror', (err) => j.problems.push(`page error (second tab): ${err.message}`));
    const secondRefreshes = refreshAnswers(second);
    await second.goto(new URL('/', j.baseUrl).toString());
    await waitForPath(second, '/parent');

    for (const [entry, path, read] of [
      ['Aidatlar', '/parent/payments', '/api/mobile/parent/payments'],
      ['Yoklama', '/parent/attendance', '/api/mobile/parent/attendance'],
      ['Anasayfa', '/parent', '/api/mobile/parent/dashboard'],
    ] as const) {
      await Promise.all(
        [first, second].map(async (page) => {
          // Each screen gets its read through after a refresh; a reload while a refresh's
          // answer is on its way would lose the pair the server has just rotated.
          const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === read);
          await openFromMenu(page, entry);
          await waitForPath(page, path);
          await loaded;
        }),
      );
    }
    await Promise.all([first.reload(), second.reload()]);
    await Promise.all([waitForPath(first, '/parent'), waitForPath(second, '/parent')]);

    // The server counts a refresh when it arrives, a page when its answer does: the home just
    // opened may still be waiting for one.
    const refreshPosts = () =>
      j.serverRequests.filter((line) => line.startsWith('POST /api/mobile/auth/refresh')).length;
    const answered = () => firstRefreshes.length + secondRefreshes.length;
    for (let waited = 0; answered() < refreshPosts() && waited < 10_000; waited += 50) {
      await delay(50);
    }
    const statuses = [...firstRefreshes, ...secondRefreshes];
    assert.ok(statuses.length >= 2, `both tabs refreshed (${statuses.join(', ')})`);
    assert.deepEqual(
      statuses.filter((status) => status !== 200 && status !== 0),
      [],
      'no refresh was refused: no refresh token was spent twice',
    );
    assert.equal(refreshPosts(), statuses.length);

    await openFromMenu(first, 'Çıkış Yap');
    await button(dialog(first, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(first, '/login');
    // The other tab hears of it and shows the login too, without a reload.
    await waitForPath(second, '/login');
    await second.close();
  },
  { accessTokenTtl: 60, timeoutMs: 120_000 },
);
