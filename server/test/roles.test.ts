/*
 * Tries every listed endpoint with the wrong roles and without a token. ENDPOINTS names the one
 * role that may call each, and the loop derives the refusals from it: the other two roles get 403
 * and a call without a token gets 401. The loop makes no call with the right role, so it shows who
 * is refused, not that the owner succeeds. A last test uses a login with two profiles to show that
 * a token carries one profile's role and club.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertError, assertSuccess, startTestServer, type TestServer } from './helpers';

// Which role may call what: every role endpoint refuses the other roles with 403.

const ENDPOINTS: {
  role: 'veli' | 'egitmen' | 'yonetici';
  method: string;
  path: string;
  /**
   * The medications POST row sends {}, which would earn a parent 400 for the lacking athlete;
   * expecting 403 there means the role is checked before the fields.
   */
  body?: unknown;
}[] = [
  { role: 'veli', method: 'GET', path: '/api/mobile/parent/dashboard' },
  { role: 'veli', method: 'GET', path: '/api/mobile/parent/attendance' },
  { role: 'veli', method: 'GET', path: '/api/mobile/parent/payments' },
  { role: 'veli', method: 'GET', path: '/api/mobile/parent/development' },
  { role: 'veli', method: 'GET', path: '/api/mobile/parent/documents' },
  { role: 'veli', method: 'GET', path: '/api/mobile/parent/medications' },
  { role: 'veli', method: 'POST', path: '/api/mobile/parent/medications', body: {} },
  { role: 'veli', method: 'DELETE', path: '/api/mobile/parent/medications/1' },
  { role: 'veli', method: 'GET', path: '/api/mobile/parent/shuttle' },
  { role: 'egitmen', method: 'GET', path: '/api/mobile/instructor/dashboard' },
  { role: 'egitmen', method: 'GET', path: '/api/mobile/instructor/classes' },
  { role: 'egitmen', method: 'GET', path: '/api/mobile/instructor/classes/1/students' },
  { role: 'egitmen', method: 'POST', path: '/api/mobile/instructor/rollcalls', body: {} },
  { role: 'egitmen', method: 'GET', path: '/api/mobile/instructor/development?sporcuId=1' },
  { role: 'egitmen', method: 'POST', path: '/api/mobile/instructor/development', body: {} },
  { role: 'yonetici', method: 'GET', path: '/api/mobile/manager/dashboard' },
  { role: 'yonetici', method: 'GET', path: '/api/mobile/manager/payments' },
  { role: 'yonetici', method: 'POST', path: '/api/mobile/manager/payments/1/mark-paid', body: {} },
  { role: 'yonetici', method: 'POST', path: '/api/mobile/manager/payments/1/send-sms' },
  { role: 'yonetici', method: 'GET', path: '/api/mobile/manager/categories' },
  {
    role: 'yonetici',
    method: 'POST',
    path: '/api/mobile/manager/categories',
    body: { subeId: null, ad: 'X' },
  },
  { role: 'yonetici', method: 'GET', path: '/api/mobile/manager/discounts' },
  { role: 'yonetici', method: 'GET', path: '/api/mobile/manager/service-products' },
  { role: 'yonetici', method: 'GET', path: '/api/mobile/manager/branches' },
];

describe('role checks', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const endpoint of ENDPOINTS) {
    // For a `veli` row this leaves egitmen and yonetici. `as const` keeps the names as literal
    // types instead of plain strings.
    const others = (['veli', 'egitmen', 'yonetici'] as const).filter(
      (role) => role !== endpoint.role,
    );
    it(`${endpoint.method} ${endpoint.path}: 403 for ${others.join(' and ')}, 401 without a token`, async () => {
      for (const role of others) {
        const token = await server.token(role);
        assertError(
          await server.call(endpoint.method, endpoint.path, { token, body: endpoint.body }),
          403,
          'Bu işlem için yetkiniz yok.',
        );
      }
      // Without a token there is no role to judge, so the answer is 401 and not 403.
      assertError(await server.call(endpoint.method, endpoint.path, { body: endpoint.body }), 401);
    });
  }

  it('the two profiles of one login act in their own role and club', async () => {
    // The second argument picks the profile: 0 acts as the parent, 1 as the instructor.
    const parentToken = await server.token('coklu', 0);
    const instructorToken = await server.token('coklu', 1);
    assertSuccess(await server.call('GET', '/api/mobile/parent/payments', { token: parentToken }));
    // The login also owns an instructor profile, yet the parent token does not borrow its rights.
    assertError(
      await server.call('GET', '/api/mobile/instructor/classes', { token: parentToken }),
      403,
    );
    const classes = (
      await server.call('GET', '/api/mobile/instructor/classes', { token: instructorToken })
    ).body.data;
    assert.deepEqual(
      classes.map((c: { name: string }) => c.name),
      ['Tenis Başlangıç', 'Tenis Gelişim'],
    );
    const bulletins = (
      await server.call('GET', '/api/mobile/shared/bulletins', { token: instructorToken })
    ).body.data;
    // The whole list is compared, so one bulletin from outside the profile's club would fail it.
    assert.deepEqual(
      bulletins.map((b: { baslikTr: string }) => b.baslikTr),
      ['Tenis Sezon Programı'],
    );
  });
});
