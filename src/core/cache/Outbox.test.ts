/*
 * Covers the outbox within one tab: the order of sending, what happens to a write after silence or
 * a refusal, which profile's writes go out, and what is counted before a sign-out. A scripted kind
 * plays the server, handing out prepared answers and noting each send, while network, store and
 * sessions are test doubles. Tests with retries use fake timers, as an unanswered write is tried
 * again by a timer. Each outbox is disposed at the end of its test.
 */
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { LocalSessionTabs } from '@/core/session/LocalSessionTabs';
import { vaultSetup } from '@/test-support/cacheFixtures';
import { deferred, flushPromises } from '@/test-support/deferred';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';

import { Outbox, type OutboxKind } from './Outbox';

type Answer = () => Promise<ApiResult<unknown>>;
const ok: Answer = async () => ApiResult.success(undefined);
/**
 * Throws without a status, which counts as no answer at all; with a status it would be a refusal.
 */
const noAnswer: Answer = async () => {
  throw new ApiException('İnternet bağlantınızı kontrol edin.');
};

/**
 * A kind whose sends answer in turn from `answers` (then success), recording each body and,
 * in `sentAs`, whose token it went with.
 */
function recordingKind(answers: Answer[] = [], alreadyThere?: OutboxKind['alreadyThere']) {
  const sent: unknown[] = [];
  const sentAs: string[] = [];
  const kind: OutboxKind = {
    send: (body, profileKey) => {
      sent.push(body);
      sentAs.push(`${String(body)} as ${profileKey}`);
      // Takes answers off the front of the caller's array. With [noAnswer], the first send fails
      // and all later ones succeed.
      return (answers.shift() ?? ok)();
    },
    alreadyThere,
    refusedText: 'Kaydedilemedi.',
  };
  return { kind, sent, sentAs };
}

function setup(
  options: { connected?: boolean; answers?: Answer[]; there?: OutboxKind['alreadyThere'] } = {},
) {
  const base = vaultSetup(new MemoryKeyValueStore(), options.connected ?? true);
  const outbox = new Outbox(base.vault, base.sessions, base.connectivity, new LocalSessionTabs());
  const { kind, sent, sentAs } = recordingKind(options.answers, options.there);
  outbox.register('w', kind);
  // Without a profileKey the write goes to the profile that is active at the time.
  const add = (body: unknown, unsure = false, profileKey?: string) =>
    outbox.add({ kind: 'w', body, label: String(body), owner: 'o', unsure, profileKey });
  const entries = (key = 'a') => outbox.getState().entries[key] ?? [];
  // Reads the stored queue directly, not through the outbox, so it shows what a restart would
  // find. A missing entry reads as an empty queue.
  const stored = async (key = 'a') =>
    JSON.parse((await base.store.getItem(`velomuk_outbox_v1:${key}`)) ?? '[]') as unknown[];
  return { ...base, outbox, sent, sentAs, add, entries, stored };
}

// Some tests switch to fake timers; left on, they would stall later tests that wait for real ones.
afterEach(() => jest.useRealTimers());

describe('Outbox sending', () => {
  it('keeps writes made offline and sends each once, in order, when the network is back', async () => {
    const s = setup({ connected: false });
    await s.add(1);
    await s.add(2);
    await s.add(3);
    await flushPromises();
    expect(s.sent).toEqual([]);
    expect(s.entries().map((e) => [e.body, e.state])).toEqual([
      [1, 'waiting'],
      [2, 'waiting'],
      [3, 'waiting'],
    ]);
    expect(await s.stored()).toHaveLength(3);

    s.network.set(true);
    // The network's return has started a run by itself; the flushes must join in or follow without
    // sending anything again.
    await s.outbox.flush();
    await s.outbox.flush();
    expect(s.sent).toEqual([1, 2, 3]);
    expect(s.entries()).toEqual([]);
    expect(await s.stored()).toEqual([]);
    s.outbox.dispose();
  });

  it('runs one send at a time: a flush during a run sends nothing twice', async () => {
    const held = deferred<ApiResult<unknown>>();
    const s = setup({ connected: false, answers: [() => held.promise] });
    await s.add(1);
    await s.add(2);
    s.network.set(true);
    const first = s.outbox.flush();
    // Asked for while the first send is still open. It must not start a second run over the same
    // queue.
    const second = s.outbox.flush();
    await flushPromises();
    expect(s.sent).toEqual([1]);
    // Marked before it left: a restart now would check before sending it again.
    expect(s.entries()[0].state).toBe('unsure');
    held.resolve(ApiResult.success(undefined));
    await Promise.all([first, second]);
    await s.outbox.flush();
    expect(s.sent).toEqual([1, 2]);
    s.outbox.dispose();
  });

  it('stops at a write that got no answer, keeps the rest behind it and tries again later', async () => {
    jest.useFakeTimers();
    // Only the first send goes unanswered; the retry and write 2 succeed.
    const s = setup({ connected: false, answers: [noAnswer] });
    await s.add(1);
    await s.add(2);
    s.network.set(true);
    await flushPromises();
    expect(s.sent).toEqual([1]);
    expect(s.entries().map((e) => [e.body, e.state])).toEqual([
      [1, 'unsure'],
      [2, 'waiting'],
    ]);
    expect(s.connectivity.getState().offline).toBe(true);
    // The first retry comes after 5 seconds. This kind has no alreadyThere, so the unsure write is
    // sent again without a check, and 2 follows only after it.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(s.sent).toEqual([1, 1, 2]);
    expect(s.entries()).toEqual([]);
    s.outbox.dispose();
  });

  it.each([
    [
      'a refusal with a message',
      async () => ApiResult.failure('Tarih geçersiz.', 400),
      'Tarih geçersiz.',
    ],
    ['a refusal without one', async () => new ApiResult<unknown>('error'), 'Kaydedilemedi.'],
    [
      'a server error',
      async (): Promise<ApiResult<unknown>> => {
        throw new ApiException('Sunucu hatası.', 503);
      },
      'Sunucu hatası.',
    ],
  ])(
    'after %s keeps the write as refused, unsent, until sent again by hand',
    async (_, answer, message) => {
      const s = setup({ answers: [answer] });
      await s.add(1);
      await s.add(2);
      await s.outbox.flush();
      // A refusal is an answer, so it does not hold up the queue: 2 leaves right after 1 was
      // refused.
      expect(s.sent).toEqual([1, 2]);
      expect(s.entries().map((e) => [e.body, e.state, e.message])).toEqual([
        [1, 'refused', message],
      ]);
      // A normal run passes over refused writes; only retry() brings one back.
      await s.outbox.flush();
      expect(s.sent).toEqual([1, 2]);
      await s.outbox.retry(s.entries()[0].id);
      expect(s.sent).toEqual([1, 2, 1]);
      expect(s.entries()).toEqual([]);
      s.outbox.dispose();
    },
  );

  it('drops a discarded write unsent, also one discarded while an earlier one is on its way', async () => {
    const held = deferred<ApiResult<unknown>>();
    const s = setup({ connected: false, answers: [() => held.promise] });
    await s.add(1);
    await s.add(2);
    await s.add(3);
    await s.outbox.discard(s.entries()[2].id);
    s.network.set(true);
    await flushPromises();
    // Write 1 is on its way and 2 is next, so the run has to look at the current queue again after
    // each answer, not at a copy from its start.
    await s.outbox.discard(s.entries()[1].id);
    held.resolve(ApiResult.success(undefined));
    await s.outbox.flush();
    expect(s.sent).toEqual([1]);
    expect(await s.stored()).toEqual([]);
    s.outbox.dispose();
  });

  it('tells the delivered listeners of each write the server now holds', async () => {
    // The check would say yes to both, but only 'found' is queued as unsure and asked about.
    const s = setup({ connected: false, there: async () => true });
    const told: unknown[] = [];
    s.outbox.delivered.add((e) => told.push(e.body));
    await s.add('sent');
    await s.add('found', true);
    s.network.set(true);
    await s.outbox.flush();
    expect(s.sent).toEqual(['sent']);
    // Both ways of reaching the server count as delivered: an accepted send, and a check that
    // finds the write there already.
    expect(told).toEqual(['sent', 'found']);
    s.outbox.dispose();
  });
});

describe('Outbox and a lost answer', () => {
  // The last column is what gets sent: nothing if the server has the write, otherwise the write
  // once. Either way the queue ends up empty.
  it.each([
    ['is there', true, []],
    ['is not there', false, ['x']],
  ])('asks first and, when the write %s, sends it %p', async (_, there, sent) => {
    const asked: unknown[] = [];
    const s = setup({
      connected: false,
      there: async (body) => {
        asked.push(body);
        return there;
      },
    });
    await s.add('x', true);
    s.network.set(true);
    await s.outbox.flush();
    expect(asked).toEqual(['x']);
    expect(s.sent).toEqual(sent);
    expect(s.entries()).toEqual([]);
    s.outbox.dispose();
  });

  it('tries one that got no answer again only later, even when its check was answered', async () => {
    jest.useFakeTimers();
    // Online from the start, with a check that is always answered and sends that are not, the mix
    // that could make the outbox run without a pause.
    const s = setup({ answers: [noAnswer, noAnswer, noAnswer], there: async () => false });
    // Past the start's own run.
    await flushPromises();
    await s.add('x', true);
    await flushPromises();
    // An unsure write added while online is not tried at once but waits for the timer.
    expect(s.sent).toEqual([]);
    await jest.advanceTimersByTimeAsync(5_000);
    // The check's answer says "online", the send's silence "offline": no loop between them.
    expect(s.sent).toEqual(['x']);
    // The wait after the second silence is 10 seconds: nothing at 5,000 + 9,999 ms, the next send
    // one millisecond later.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(s.sent).toEqual(['x']);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.sent).toEqual(['x', 'x']);
    s.outbox.dispose();
  });

  it('never asks for a write that never left the device', async () => {
    // Would claim the write is there, so a needless question would also drop 'x' unsent, and both
    // expectations below would catch it.
    const there = jest.fn(async () => true);
    const s = setup({ connected: false, there });
    await s.add('x');
    s.network.set(true);
    await s.outbox.flush();
    expect(there).not.toHaveBeenCalled();
    expect(s.sent).toEqual(['x']);
    s.outbox.dispose();
  });

  // Silence and a server error are alike here: neither tells whether the write arrived, so sending
  // it could store it twice.
  it.each([
    ['gets no answer', new ApiException('İnternet bağlantınızı kontrol edin.')],
    ['is refused', new ApiException('Sunucu hatası.', 500)],
  ])('keeps the write unsure and sends nothing when the check %s', async (_, failure) => {
    jest.useFakeTimers();
    let fails = true;
    const s = setup({
      connected: false,
      there: async () => {
        if (fails) throw failure;
        return false;
      },
    });
    await s.add('x', true);
    await s.add('y');
    s.network.set(true);
    await flushPromises();
    expect(s.sent).toEqual([]);
    // 'y' was never sent and needs no check, yet it stays behind 'x' to keep the order.
    expect(s.entries().map((e) => [e.body, e.state])).toEqual([
      ['x', 'unsure'],
      ['y', 'waiting'],
    ]);
    fails = false;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(s.sent).toEqual(['x', 'y']);
    s.outbox.dispose();
  });
});

describe('Outbox per profile', () => {
  it('sends the writes left from the last run at the next start, every signed-in profile’s', async () => {
    const s = setup({ connected: false });
    await s.add('of a');
    await s.add('of b', false, 'b');
    // Disposed before the network returns, so the first outbox cannot send and the writes are left
    // to the next one.
    s.outbox.dispose();

    s.network.set(true);
    const next = new Outbox(s.vault, s.sessions, s.connectivity, new LocalSessionTabs());
    const { kind, sentAs } = recordingKind();
    // No await lies between the constructor and this call, so the kind is known by the time the
    // stored writes have been read.
    next.register('w', kind);
    await flushPromises();
    await next.flush();
    expect(sentAs).toEqual(['of a as a', 'of b as b']);
    next.dispose();
  });

  // a is active and b signed in: whose writes leave, and with whose token.
  it.each<[string, (s: ReturnType<typeof setup>) => Promise<void>, string[]]>([
    [
      'both profiles’ writes, the active one’s first',
      async () => undefined,
      ['a1 as a', 'a2 as a', 'b1 as b'],
    ],
    [
      'after a switch to b, b’s first',
      (s) => s.sessions.activate('b'),
      ['b1 as b', 'a1 as a', 'a2 as a'],
    ],
    [
      'with no profile active, in the profiles’ order',
      async (s) => s.sessions.setSessions([makeSession('a'), makeSession('b')]),
      ['a1 as a', 'a2 as a', 'b1 as b'],
    ],
    ['none of a profile signed out', (s) => s.sessions.logoutProfile('b'), ['a1 as a', 'a2 as a']],
  ])('sends %s', async (_, before, expected) => {
    const s = setup({ connected: false });
    // Added in mixed order on purpose: the expected lists show that writes are grouped by profile
    // and keep their order only within one.
    await s.add('a1');
    await s.add('b1', false, 'b');
    await s.add('a2');
    await before(s);
    s.network.set(true);
    await s.outbox.flush();
    await s.outbox.flush();
    expect(s.sentAs).toEqual(expected);
    s.outbox.dispose();
  });

  it('stops sending a profile’s writes once it signs out, mid-run', async () => {
    const held = deferred<ApiResult<unknown>>();
    // a1 is answered at once, and b1's answer is held so that b can sign out while it is on its
    // way.
    const s = setup({ connected: false, answers: [ok, () => held.promise] });
    await s.add('a1');
    await s.add('b1', false, 'b');
    await s.add('b2', false, 'b');
    s.network.set(true);
    await flushPromises(500);
    expect(s.sentAs).toEqual(['a1 as a', 'b1 as b']);
    await s.sessions.logoutProfile('b');
    // The answer arrives for a profile that is gone. The run must neither go on to b2 nor bring
    // b's queue back.
    held.resolve(ApiResult.success(undefined));
    await s.outbox.flush();
    expect(s.sentAs).toEqual(['a1 as a', 'b1 as b']);
    expect(s.outbox.getState().entries).toEqual({});
    s.outbox.dispose();
  });

  it('keeps a write for the profile it was made for, even when another is active by then', async () => {
    const s = setup({ connected: false });
    // Now b is active while the write names a, as when the user switches profiles before a screen
    // has finished saving.
    await s.sessions.activate('b');
    await s.add('made as a', false, 'a');
    expect(s.entries('a').map((e) => e.body)).toEqual(['made as a']);
    // entriesOf() lists the active profile's writes, and b has none.
    expect(s.outbox.entriesOf('w')).toEqual([]);
    // A profile that is no longer signed in keeps nothing.
    await s.add('made as c', false, 'c');
    expect(s.entries('c')).toEqual([]);
    s.outbox.dispose();
  });

  it('deletes a profile’s waiting writes when it signs out, and writes none for a gone profile', async () => {
    const s = setup({ connected: false });
    await s.add('of a');
    await s.sessions.activate('b');
    await s.add('of b');
    await s.sessions.logoutProfile('a');
    await flushPromises();
    expect(s.entries('a')).toEqual([]);
    // The stored entry has to go as well, not just the one in memory, or the writes would return
    // with the profile's next sign-in.
    expect(s.store.values.has('velomuk_outbox_v1:a')).toBe(false);
    expect(await s.stored('b')).toHaveLength(1);
    s.sessions.setSessions([makeSession('b')], 'b');
    s.outbox.dispose();
  });

  it('still sends a write the store could not keep', async () => {
    const s = setup({ connected: false });
    // Only writing fails; reads still work, so the outbox starts normally with an empty queue.
    s.store.failWith = (op) => (op === 'set' ? new Error('disk full') : undefined);
    await s.add('x');
    expect(s.entries().map((e) => e.body)).toEqual(['x']);
    s.network.set(true);
    await s.outbox.flush();
    // The copy in memory is enough for this run, though such a write would not outlive a restart.
    expect(s.sent).toEqual(['x']);
    s.outbox.dispose();
  });
});

describe('Outbox right before a sign-out', () => {
  // Never settles, so only the time limit can end the wait.
  const never: Answer = () => new Promise(() => undefined);

  // a has two writes and b one, left unsure (their tries wait for the timer); `online` says
  // whether the device has a network.
  it.each<[string, { online: boolean; answers?: Answer[]; keys: string[] }, number, string[]]>([
    ['offline, tries nothing and counts them all', { online: false, keys: ['a', 'b'] }, 3, []],
    [
      'online, sends them first: none left',
      { online: true, keys: ['a', 'b'] },
      0,
      ['a1 as a', 'a2 as a', 'b1 as b'],
    ],
    [
      'online with no answer, counts what is left',
      { online: true, answers: [noAnswer], keys: ['a', 'b'] },
      3,
      ['a1 as a'],
    ],
    [
      'counts only the profiles signing out',
      { online: true, answers: [noAnswer], keys: ['b'] },
      1,
      ['a1 as a'],
    ],
    [
      'waits for a slow send only so long',
      { online: true, answers: [never], keys: ['a'] },
      2,
      ['a1 as a'],
    ],
  ])('%s', async (_, { online, answers, keys }, left, sent) => {
    jest.useFakeTimers();
    // The check says no each time, so an unsure write that gets its turn is really sent.
    const s = setup({ connected: online, answers, there: async () => false });
    await flushPromises();
    // Queued as unsure so that adding it online sends nothing yet; otherwise the queue would be
    // empty before the question is asked.
    await s.add('a1', true);
    await s.add('a2', true);
    await s.add('b1', true, 'b');
    const asked = s.outbox.unsentBeforeSignOut(keys, 1_000);
    // Just reaches the limit of 1,000 ms and stays below the 5,000 ms of the first retry, so the
    // sends seen here come from the sign-out's own run.
    await jest.advanceTimersByTimeAsync(1_000);
    // A write still on its way counts as unsent: in the slow case a1 has left without an answer,
    // and the result is 2.
    expect(await asked).toBe(left);
    // A run starts with the active profile even if only b signs out, so a1 is the one that meets
    // the silence and b1 is never tried.
    expect(s.sentAs).toEqual(sent);
    s.outbox.dispose();
  });

  it('answers 0 at once, without a run, when nothing waits', async () => {
    const s = setup();
    await flushPromises();
    // No clock is moved and no limit given, so the promise has to settle without waiting for a
    // timer.
    expect(await s.outbox.unsentBeforeSignOut(['a', 'b'])).toBe(0);
    expect(s.sent).toEqual([]);
    s.outbox.dispose();
  });

  it('counts what another tab left in the store, not only what this one knows', async () => {
    const s = setup({ connected: false });
    await flushPromises();
    // Shares the vault, and with it the store, but has a queue state of its own, like a second
    // tab.
    const other = new Outbox(s.vault, s.sessions, s.connectivity, new LocalSessionTabs());
    await other.add({ kind: 'w', body: 'x', label: 'x', owner: 'o', unsure: false });
    // This outbox has not noticed the new write, so the 1 below can only come from reading the
    // store again.
    expect(s.entries()).toEqual([]);
    expect(await s.outbox.unsentBeforeSignOut(['a'])).toBe(1);
    other.dispose();
    s.outbox.dispose();
  });
});
