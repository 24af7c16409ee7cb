import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertError, assertSuccess, startTestServer, type TestServer } from './helpers';

interface Payment {
  id: number;
  odemeDurumu: string;
  taksitTarihi: string;
}

describe('POST /__admin/fees', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const payments = async () => {
    // A reset ends every session, so each read signs in afresh.
    const token = (await server.login('yonetici'))[0].token;
    const answer = await server.call('GET', '/api/mobile/manager/payments', { token });
    assertSuccess(answer);
    return answer.body.data as Payment[];
  };
  const fill = (body: unknown) => server.call('POST', '/__admin/fees', { body });

  it('fills the manager club up to the total, once, and a reset takes the fees away', async () => {
    const seeded = (await payments()).length;
    const answer = await fill({ total: 1000 });
    assertSuccess(answer);
    assert.equal(answer.body.data.fees, 1000);
    const listed = await payments();
    assert.equal(listed.length, 1000);
    assert.equal(new Set(listed.map((p) => p.id)).size, 1000);
    // Every state the list tells apart, and unpaid fees both past due and still to come.
    const today = new Date().toISOString().slice(0, 10);
    const unpaid = listed.filter((p) => p.odemeDurumu === 'Bekleyen' || p.odemeDurumu === 'Eksik');
    assert.ok(unpaid.some((p) => p.taksitTarihi < today));
    assert.ok(unpaid.some((p) => p.taksitTarihi > today));
    assert.deepEqual([...new Set(listed.map((p) => p.odemeDurumu))].sort(), [
      'Bekleyen',
      'Eksik',
      'Odendi',
      'TahsilEdildi',
    ]);

    assert.equal((await fill({ total: 1000 })).body.data.fees, 1000);
    assert.equal((await fill({ total: 10 })).body.data.fees, 1000);
    assertSuccess(await server.call('POST', '/__admin/reset', { body: {} }));
    assert.equal((await payments()).length, seeded);
  });

  const refused: [name: string, body: unknown, status: number][] = [
    ['no total', {}, 400],
    ['a total over the limit', { total: 5001 }, 400],
    ['a fractional total', { total: 10.5 }, 400],
    ['a user who manages no club', { total: 10, username: 'veli' }, 404],
  ];
  for (const [name, body, status] of refused) {
    it(`refuses ${name}`, async () => {
      const before = (await payments()).length;
      assertError(await fill(body), status);
      assert.equal((await payments()).length, before);
    });
  }
});
