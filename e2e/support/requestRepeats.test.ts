/*
 * Feeds hand-written `sent` and `settled` events straight into `RequestRepeatWatch.record` and
 * checks the `repeats` it collects, so no browser is needed. The small builders make the events,
 * and `watch` replays them in array order. That order matters: a status excuses a later request
 * only if it was settled before that request was sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { RequestRepeatWatch } from './requestRepeats';

const dashboard = 'http://localhost/api/mobile/parent/dashboard?sporcuId=1';

/**
 * Each call starts a fresh watch, so cases share no state. `d1` is only a default, since an
 * entry's own `document` would override it.
 */
function watch(events: Array<[string, Record<string, unknown>]>): string[] {
  const w = new RequestRepeatWatch();
  for (const [kind, entry] of events) w.record(kind, { document: 'd1', ...entry });
  return w.repeats;
}

const sent = (id: number, epoch: number, url = dashboard, method = 'GET') =>
  ['sent', { id, epoch, url, method }] as [string, Record<string, unknown>];
const settled = (id: number, status: number) =>
  ['settled', { id, status }] as [string, Record<string, unknown>];

test('a request sent twice in one screen open is reported, whether or not the first answered', () => {
  assert.deepEqual(watch([sent(0, 1), sent(1, 1)]), [
    'repeated request: GET /api/mobile/parent/dashboard?sporcuId=1',
  ]);
  assert.equal(watch([sent(0, 1), settled(0, 200), sent(1, 1)]).length, 1);
});

test('the same request after a user action, another query, method or page is not', () => {
  assert.deepEqual(
    watch([
      sent(0, 1),
      sent(1, 2),
      sent(2, 2, dashboard.replace('=1', '=2')),
      sent(3, 2, dashboard, 'POST'),
    ]),
    [],
  );
  // Both entries have id 0 and epoch 0, so only the document keeps them apart.
  const w = new RequestRepeatWatch();
  w.record('sent', { id: 0, document: 'd1', epoch: 0, method: 'GET', url: dashboard });
  w.record('sent', { id: 0, document: 'd2', epoch: 0, method: 'GET', url: dashboard });
  assert.deepEqual(w.repeats, []);
});

test('two writes to one address with different bodies are two requests', () => {
  const logout = 'http://localhost/api/mobile/auth/logout';
  const signOut = (id: number, token: string) =>
    [
      'sent',
      { id, epoch: 1, url: logout, method: 'POST', body: `{"refreshToken":"${token}"}` },
    ] as [string, Record<string, unknown>];
  assert.deepEqual(watch([signOut(0, 'a'), signOut(1, 'b')]), []);
  assert.equal(watch([signOut(0, 'a'), signOut(1, 'a')]).length, 1);
});

test('the one retry after a 401 is allowed; a second one is not', () => {
  assert.deepEqual(watch([sent(0, 1), settled(0, 401), sent(1, 1)]), []);
  // The third request is compared with both earlier ones: id 0 is excused by its 401, but id 1
  // settled with 200, which gives the single report.
  assert.equal(
    watch([sent(0, 1), settled(0, 401), sent(1, 1), settled(1, 200), sent(2, 1)]).length,
    1,
  );
});

test('a live refresh 20 s after the first request is allowed; one sooner is a repeat', () => {
  const at = (id: number, ms: number) =>
    ['sent', { id, epoch: 1, url: dashboard, method: 'GET', at: ms }] as [
      string,
      Record<string, unknown>,
    ];
  // Every earlier request must be at least 19,000 ms older: the third is 40,000 and 20,000 ms
  // after the others, so it passes.
  assert.deepEqual(watch([at(0, 0), at(1, 20_000), at(2, 40_000)]), []);
  assert.equal(watch([at(0, 0), at(1, 5_000)]).length, 1);
  // Without the page's clock nothing is excused.
  assert.equal(watch([sent(0, 1), sent(1, 1)]).length, 1);
});
