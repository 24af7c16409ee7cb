/*
 * Checks that callers share one run of a loader until that run fails.
 */
import { deferred } from '@/test-support/deferred';

import { onceUntilFailure } from './onceUntilFailure';

describe('onceUntilFailure', () => {
  it('shares one run between calls, including calls made while it is pending', async () => {
    const answer = deferred<number>();
    // The deferred promise keeps the run open, so the second `get()` surely arrives while it is
    // pending.
    const load = jest.fn(() => answer.promise);
    const get = onceUntilFailure(load);
    const first = get();
    const second = get();
    answer.resolve(7);
    expect(await Promise.all([first, second, get()])).toEqual([7, 7, 7]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs again after a failure, and keeps the run that then succeeds', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('ok');
    const get = onceUntilFailure(load);
    // Awaiting the rejection gives the wrapper's own catch handler time to clear the failed
    // promise, so the next call starts a new run.
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('ok');
    expect(await get()).toBe('ok');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
