import assert from 'node:assert/strict';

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

    for (const [entry, path] of [
      ['Aidatlar', '/parent/payments'],
      ['Yoklama', '/parent/attendance'],
      ['Anasayfa', '/parent'],
    ] as const) {
      await Promise.all(
        [first, second].map(async (page) => {
          await openFromMenu(page, entry);
          await waitForPath(page, path);
        }),
      );
    }
    await Promise.all([first.reload(), second.reload()]);
    await Promise.all([waitForPath(first, '/parent'), waitForPath(second, '/parent')]);

    const statuses = [...firstRefreshes, ...secondRefreshes];
    assert.ok(statuses.length >= 2, `both tabs refreshed (${statuses.join(', ')})`);
    assert.deepEqual(
      statuses.filter((status) => status !== 200 && status !== 0),
      [],
      'no refresh was refused: no refresh token was spent twice',
    );
    const refreshPosts = j.serverRequests.filter((line) =>
      line.startsWith('POST /api/mobile/auth/refresh'),
    );
    assert.equal(refreshPosts.length, statuses.length);

    await openFromMenu(first, 'Çıkış Yap');
    await button(dialog(first, 'Profilden çıkış'), 'Çıkış yap').click();
    await waitForPath(first, '/login');
    // The other tab hears of it and shows the login too, without a reload.
    await waitForPath(second, '/login');
    await second.close();
  },
  { accessTokenTtl: 60, timeoutMs: 120_000 },
);
