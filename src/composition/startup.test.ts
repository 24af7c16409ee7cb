/*
 * Checks that start-up steps run strictly in turn, and that the device and notification steps
 * cannot keep the app from showing. Most tests put a logging step named `app` after the step in
 * question, so the log tells both whether start-up went on and when. The notification tests use
 * fake timers to stand just before and exactly on the time limit.
 */
import { format } from 'date-fns/format';
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import * as ScreenOrientation from 'expo-screen-orientation';

import { localeStep, notificationsStep, orientationStep, runStartup } from './startup';

describe('runStartup', () => {
  it('finishes each step before the next begins', async () => {
    const log: string[] = [];
    // The promise callback runs at once, so `release` is set before it is used.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const done = runStartup([
      { name: 'a', run: () => void log.push('a') },
      {
        name: 'b',
        run: async () => {
          log.push('b start');
          await slow;
          log.push('b end');
        },
      },
      { name: 'c', run: () => void log.push('c') },
    ]);
    // One turn of the promise queue is enough to get past step a and into b, which then hangs on
    // `slow`; c must not have run.
    await Promise.resolve();
    expect(log).toEqual(['a', 'b start']);
    release();
    await done;
    expect(log).toEqual(['a', 'b start', 'b end', 'c']);
  });

  it('stops at a failing step', async () => {
    const log: string[] = [];
    await expect(
      runStartup([
        { name: 'a', run: () => Promise.reject(new Error('boom')) },
        { name: 'b', run: () => void log.push('b') },
      ]),
    ).rejects.toThrow('boom');
    // Step b would have logged; the empty list shows that the failure ended the run before it.
    expect(log).toEqual([]);
  });
});

describe('localeStep', () => {
  afterEach(() => setDefaultOptions({}));

  it('makes Turkish the default of date formatting', async () => {
    await localeStep.run();
    // No locale is passed, so the Turkish names can only come from the default. Months count from
    // 0, so 2 is March.
    expect(format(new Date(2024, 2, 5), 'EEEE, d MMMM')).toBe('Salı, 5 Mart');
  });
});

describe('orientationStep', () => {
  const { PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
  // A function and not a ready promise, so that the rejection arises only when the lock is asked
  // for and is handled there.
  const refused = () => Promise.reject(new Error('unsupported orientation lock'));
  const accepted = () => Promise.resolve();

  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['accepts portrait both ways', [accepted], [PORTRAIT]],
    ['refuses upside down (no home button)', [refused, accepted], [PORTRAIT, PORTRAIT_UP]],
    ['refuses every lock', [refused, refused], [PORTRAIT, PORTRAIT_UP]],
  ])('starts the app when the device %s', async (_name, answers, expectedLocks) => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
    // Answers are used up in order, one per call: with refused and then accepted, PORTRAIT fails
    // and PORTRAIT_UP succeeds.
    for (const answer of answers) lock.mockImplementationOnce(answer);
    const log: string[] = [];
    // The step after it runs only if the orientation step did not reject, even when both locks
    // were refused.
    await runStartup([orientationStep, { name: 'app', run: () => void log.push('app') }]);
    expect(lock.mock.calls.map(([orientation]) => orientation)).toEqual(expectedLocks);
    expect(log).toEqual(['app']);
  });
});

describe('notificationsStep', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the step and then an app step; answers the log once the app has shown. */
  async function startWith(init: () => Promise<void>, log: string[]) {
    const done = runStartup([
      notificationsStep(() => ({ init }), 3000),
      { name: 'app', run: () => void log.push('app') },
    ]);
    return done;
  }

  it.each<[string, (log: string[]) => Promise<void>]>([
    ['the set-up succeeds', async (log) => void log.push('init')],
    [
      'the permission request fails',
      async (log) => {
        log.push('init');
        throw new Error('izin');
      },
    ],
    [
      'the push service throws at once',
      (log) => {
        // Thrown before any promise exists, unlike the row above; the step has to absorb both
        // kinds of failure.
        log.push('init');
        throw new Error('push');
      },
    ],
  ])('shows the app when %s, after the set-up has ended', async (_, init) => {
    const log: string[] = [];
    await startWith(() => init(log), log);
    expect(log).toEqual(['init', 'app']);
  });

  it('waits for a set-up that ends within the bound', async () => {
    const log: string[] = [];
    const slow = () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push('set up');
          // Ends at 2999 ms, one before the limit of 3000, so the set-up must still come first in
          // the log.
          resolve();
        }, 2999),
      );
    const done = startWith(slow, log);
    // The async form also runs pending promise callbacks, which the step needs in order to call
    // `init` and set its timer.
    await jest.advanceTimersByTimeAsync(2999);
    await done;
    expect(log).toEqual(['set up', 'app']);
  });

  it('shows the app once the bound has passed when the set-up never answers', async () => {
    const log: string[] = [];
    // This promise never settles, which leaves the time limit as the only way forward.
    const done = startWith(() => new Promise<void>(() => undefined), log);
    await jest.advanceTimersByTimeAsync(2999);
    expect(log).toEqual([]);
    // The last millisecond reaches 3000: nothing was logged at 2999, and now the app starts
    // without the set-up.
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toEqual(['app']);
  });
});
