/**
 * @jest-environment node
 */
import { Outbox } from '@/core/cache/Outbox';
import { ApiClient } from '@/core/network/ApiClient';
import { createAuthenticatedHttp } from '@/core/network/httpStack';
import { LocalSessionTabs } from '@/core/session/LocalSessionTabs';
import type { SessionAccess } from '@/core/session/SessionAccess';
import {
  measurementOutboxKind,
  measurementWrite,
} from '@/features/instructor/data/measurementOutbox';
import { InstructorApi } from '@/features/instructor/data/InstructorApi';
import { rollcallOutboxKind, rollcallWrite } from '@/features/instructor/data/rollcallOutbox';
import { medicationOutboxKind, medicationWrite } from '@/features/parent/data/medicationOutbox';
import { ParentApi } from '@/features/parent/data/ParentApi';
import { switchableNetwork } from '@/test-support/cacheFixtures';
import { localServerForThisFile } from '@/test-support/localHttpServer';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';
import { Connectivity } from '@/core/cache/Connectivity';
import { ProfileVault } from '@/core/cache/ProfileVault';

const server = localServerForThisFile();

/**
 * The sessions are told apart by their keys, which also show in the tokens the server receives:
 * access-coach and access-parent.
 */
const coach = makeSession('coach', { account: accountJson({ role: 'Instructor' }) });
const parent = makeSession('parent', { account: accountJson({ role: 'Parent' }) });

/** The app's own client and interceptor over the stub's sessions, as the container wires it. */
function clientOver(auth: StubAuthController): ApiClient {
  const access: SessionAccess = {
    // A getter, so that the active session is looked up when asked for; a plain value would still
    // be the coach after the switch to the parent.
    get activeSession() {
      return auth.state.sessions.active;
    },
    sessionFor: (key) => auth.state.sessions.find(key),
    now: () => new Date(Date.UTC(2025, 0, 15, 9, 0, 0)),
    // A refresh reports failure here, so the tokens in the expected list are the ones the sessions
    // were made with.
    refreshSession: async () => 'failed',
  };
  return new ApiClient(createAuthenticatedHttp({ baseUrl: server.baseUrl }, access, 60));
}

describe('waiting writes of several profiles', () => {
  it('go each with its own profile’s token, whichever is active, their checks too', async () => {
    // A GET finds an empty list, which matches the `before: 0` of the unsure writes, so their
    // checks end in the write being sent.
    server.reply((request) => ({
      json: { status: 'success', data: request.method === 'GET' ? [] : null },
    }));
    const auth = new StubAuthController([coach, parent], 'coach');
    const client = clientOver(auth);
    // The network starts off, so all three writes are still waiting when the active profile
    // changes.
    const network = switchableNetwork(false);
    const vault = new ProfileVault(new MemoryKeyValueStore(), auth);
    const outbox = new Outbox(vault, auth, new Connectivity(network.watch), new LocalSessionTabs());
    outbox.register(rollcallWrite, rollcallOutboxKind(new InstructorApi(client)));
    outbox.register(measurementWrite, measurementOutboxKind(new InstructorApi(client)));
    outbox.register(medicationWrite, medicationOutboxKind(new ParentApi(client)));

    const base = { label: 'x', owner: '5' };
    // Without a profileKey the write belongs to the coach, who is active now. It is not unsure, so
    // the expected requests hold a single POST for it and no GET.
    await outbox.add({ ...base, kind: rollcallWrite, body: { sinifId: 1 }, unsure: false });
    // An unsure write may have reached the server before, so a GET of the same path goes ahead of
    // its POST.
    await outbox.add({
      ...base,
      kind: measurementWrite,
      body: { body: { sporcuId: 5, tarih: '2025-01-15', boy: 140, kilo: null }, before: 0 },
      unsure: true,
    });
    // Added for the parent while the coach is active, so the owner comes from the profileKey here.
    await outbox.add({
      ...base,
      kind: medicationWrite,
      profileKey: 'parent',
      body: {
        body: {
          sporcuId: 5,
          ilacAdi: 'Nurofen',
          dozaj: '',
          aciklama: '',
          tarih: '2025-01-15',
          saat: '09:00:00',
        },
        before: 0,
      },
      unsure: true,
    });
    // The parent is active by the time the signal is back.
    await auth.activate('parent');
    // The signal must return after the switch; otherwise the coach's writes could leave while the
    // coach is still active, and the test would prove nothing.
    network.set(true);
    await outbox.flush();

    // The order counts too: the active parent's write leaves first although it was added last,
    // then the coach's two as they were added. The query is cut off before comparing.
    expect(
      server.requests.map((r) => `${r.method} ${r.url.split('?')[0]} ${r.headers.authorization}`),
    ).toEqual([
      'GET /api/mobile/parent/medications Bearer access-parent',
      'POST /api/mobile/parent/medications Bearer access-parent',
      'POST /api/mobile/instructor/rollcalls Bearer access-coach',
      'GET /api/mobile/instructor/development Bearer access-coach',
      'POST /api/mobile/instructor/development Bearer access-coach',
    ]);
    expect(outbox.getState().entries).toEqual({});
    outbox.dispose();
  });
});
