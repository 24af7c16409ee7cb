import { format, setDefaultOptions } from 'date-fns';

import { localeStep, runStartup } from './startup';

describe('runStartup', () => {
  it('finishes each step before the next begins', async () => {
    const log: string[] = [];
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
    expect(log).toEqual([]);
  });
});

describe('localeStep', () => {
  afterEach(() => setDefaultOptions({}));

  it('makes Turkish the default of date formatting', async () => {
    await localeStep.run();
    expect(format(new Date(2024, 2, 5), 'EEEE, d MMMM')).toBe('Salı, 5 Mart');
  });
});
