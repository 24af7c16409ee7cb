/*
 * Drives LiveRefresh with fake timers, so a minute of polling passes at once. The harness gives it
 * a poll whose promises the test settles by hand, and the length of the recorded list is the
 * number of times it asked. The in-flight flag clears only in promise callbacks, so a settled poll
 * must be followed by a flush before the next tick may ask again.
 */
import { deferred, flushPromises, type Deferred } from '@/test-support/deferred';

import { LiveRefresh, type LiveConditions } from './LiveRefresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function harness() {
  const answers: Deferred<void>[] = [];
  const live = new LiveRefresh(() => {
    const answer = deferred();
    answers.push(answer);
    return answer.promise;
  }, 20_000);
  return { live, answers };
}

const all: LiveConditions = { shown: true, foreground: true, online: true };

describe('LiveRefresh', () => {
  it.each<[string, Partial<LiveConditions>, number]>([
    ['shown, in front and online', all, 3],
    ['not shown (another page over it)', { ...all, shown: false }, 0],
    ['in the background (a hidden tab)', { ...all, foreground: false }, 0],
    ['offline', { ...all, online: false }, 0],
    ['hidden and offline', { shown: true, foreground: false, online: false }, 0],
  ])('%s: asks %d times in a minute', async (_, conditions, times) => {
    const { live, answers } = harness();
    live.update(conditions);
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(20_000);
      // Rows that may not ask have no answer to settle, hence the optional call. In the first row,
      // an unanswered poll would block the ticks at 40 s and 60 s and leave the count at 1.
      answers[answers.length - 1]?.resolve();
      await flushPromises();
    }
    expect(answers).toHaveLength(times);
    // No timer is left running while it may not ask.
    expect(live.running).toBe(times > 0);
  });

  it('asks nothing before the first 20 s', () => {
    const { live, answers } = harness();
    live.update(all);
    jest.advanceTimersByTime(19_999);
    expect(answers).toHaveLength(0);
  });

  it('stops when hidden and goes on when shown again, counting from then', async () => {
    const { live, answers } = harness();
    live.update(all);
    jest.advanceTimersByTime(15_000);
    // Hiding discards the 15 s already waited: the first request comes a full 20 s after showing
    // again, 95 s after the start.
    live.update({ foreground: false });
    jest.advanceTimersByTime(60_000);
    expect(answers).toHaveLength(0);
    live.update({ foreground: true });
    jest.advanceTimersByTime(19_000);
    expect(answers).toHaveLength(0);
    jest.advanceTimersByTime(1_000);
    expect(answers).toHaveLength(1);
  });

  it('asks one at a time: a tick while a poll or another load is out asks nothing', async () => {
    const { live, answers } = harness();
    live.update(all);
    jest.advanceTimersByTime(20_000);
    jest.advanceTimersByTime(20_000);
    expect(answers).toHaveLength(1);
    // A failed poll must free the slot too, or the final count would stay at 1.
    answers[0].reject(new Error('Ağ hatası'));
    await flushPromises();
    live.setBusy(true);
    jest.advanceTimersByTime(20_000);
    expect(answers).toHaveLength(1);
    live.setBusy(false);
    jest.advanceTimersByTime(20_000);
    expect(answers).toHaveLength(2);
  });

  it('asks nothing more once disposed', () => {
    const { live, answers } = harness();
    live.update(all);
    live.dispose();
    live.update(all);
    jest.advanceTimersByTime(60_000);
    expect(answers).toHaveLength(0);
    expect(live.running).toBe(false);
  });
});
