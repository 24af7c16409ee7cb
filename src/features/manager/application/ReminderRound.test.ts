/*
 * Drives a reminder round by hand to check its order, progress, failure handling, retry and
 * disposal. Each send hands back a promise that the test settles itself, so a round stands still
 * between two answers and its state can be examined there. Flushing promises after an answer lets
 * the loop publish its progress and issue the next request, which is when the next entry in
 * `answers` appears.
 */
import { deferred, flushPromises, type Deferred } from '@/test-support/deferred';

import { ReminderRound, type ReminderOutcome, type ReminderRoundState } from './ReminderRound';

function harness() {
  const calls: number[] = [];
  const answers: Deferred<ReminderOutcome>[] = [];
  // Pushes to both arrays on each send, so `answers[i]` settles the request for `calls[i]`, also
  // across several rounds of one harness.
  const round = new ReminderRound((id) => {
    calls.push(id);
    const answer = deferred<ReminderOutcome>();
    answers.push(answer);
    return answer.promise;
  });
  const seen: ReminderRoundState[] = [];
  round.subscribe(() => seen.push(round.state));
  return { round, calls, answers, seen };
}

const ok: ReminderOutcome = { success: true, message: 'SMS gönderildi.' };
const refused: ReminderOutcome = {
  success: false,
  message: 'Sporcunun kayıtlı veli telefonu yok.',
};

describe('ReminderRound', () => {
  it('sends one at a time in the given order, publishing the progress after each answer', async () => {
    const { round, calls, answers } = harness();
    const done = round.run([7, 3, 9]);
    await flushPromises();
    expect(calls).toEqual([7]);
    // `done` counts answers, not requests: 7 is already out, yet the count stays 0 until it is
    // answered.
    expect(round.state).toMatchObject({ running: true, total: 3, done: 0 });

    answers[0].resolve(ok);
    await flushPromises();
    expect(calls).toEqual([7, 3]);
    expect(round.state).toMatchObject({ running: true, done: 1, sent: [7] });

    answers[1].resolve(refused);
    await flushPromises();
    answers[2].resolve(ok);
    await done;
    expect(calls).toEqual([7, 3, 9]);
    expect(round.state).toEqual({
      running: false,
      total: 3,
      done: 3,
      sent: [7, 9],
      failed: [{ id: 3, message: 'Sporcunun kayıtlı veli telefonu yok.' }],
    });
  });

  // Both ways of failing end in the same entry: a refusal brings its own message, a rejection
  // gives the message of its Error.
  it.each([
    ['a refusal', (a: Deferred<ReminderOutcome>) => a.resolve(refused), refused.message],
    [
      'a thrown error',
      (a: Deferred<ReminderOutcome>) => a.reject(new Error('Ağ hatası')),
      'Ağ hatası',
    ],
  ])('counts %s as a failure and goes on with the next', async (_, fail, message) => {
    const { round, calls, answers } = harness();
    const done = round.run([1, 2]);
    await flushPromises();
    fail(answers[0]);
    await flushPromises();
    answers[1].resolve(ok);
    await done;
    expect(calls).toEqual([1, 2]);
    expect(round.state.failed).toEqual([{ id: 1, message }]);
    expect(round.state.sent).toEqual([2]);
  });

  it('sends the failures again as a round of their own, and only them', async () => {
    const { round, calls, answers } = harness();
    const first = round.run([1, 2, 3]);
    for (const outcome of [refused, ok, refused]) {
      await flushPromises();
      // The last deferred is the request under way, since the next one is created only after this
      // answer.
      answers[answers.length - 1].resolve(outcome);
    }
    await first;
    const retry = round.retryFailed();
    await flushPromises();
    // Indexes run on over both rounds: 0 to 2 belong to the first, so 3 is the retry of id 1 and 4
    // the retry of id 3.
    answers[3].resolve(ok);
    await flushPromises();
    answers[4].resolve(refused);
    await retry;
    expect(calls).toEqual([1, 2, 3, 1, 3]);
    // The retry starts from fresh counts: two ids, of which 1 now succeeds and 3 fails again, and
    // nothing of the earlier success of 2 remains.
    expect(round.state).toMatchObject({ total: 2, done: 2, sent: [1] });
    expect(round.state.failed.map((f) => f.id)).toEqual([3]);
  });

  it('joins no second round while one runs, sends an id once, and does nothing for none', async () => {
    const { round, calls, answers, seen } = harness();
    await round.run([]);
    // An empty list returns before anything is published, so subscribers see no round flash by.
    expect(seen).toEqual([]);
    const done = round.run([4, 4, 5]);
    // `run` publishes `running: true` before its first await, so this call already finds a round
    // under way and returns; 6 is dropped, not queued.
    void round.run([6]);
    await flushPromises();
    answers[0].resolve(ok);
    await flushPromises();
    answers[1].resolve(ok);
    await done;
    expect(calls).toEqual([4, 5]);
    expect(round.state.total).toBe(2);
  });

  it('stops after the request under way once disposed', async () => {
    const { round, calls, answers } = harness();
    const done = round.run([1, 2, 3]);
    await flushPromises();
    // Disposal is checked before each request: the one for 1 is already out and is awaited, while
    // 2 and 3 are never sent.
    round.dispose();
    answers[0].resolve(ok);
    await done;
    expect(calls).toEqual([1]);
  });
});
