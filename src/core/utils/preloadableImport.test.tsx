/*
 * Tests two ways of fetching ahead of use. A deferred module or a mocked load stands in for the
 * fetch, so each test decides when it arrives or fails, and the call count shows whether a fetch
 * was shared or repeated. The idle tests replace the global idle callbacks with an array, from
 * which nextIdle takes one callback at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { lazyPart } from '@/core/ui/lazyPart';
import { deferred } from '@/test-support/deferred';

import { preloadableImport } from './preloadableImport';
import { runWhenIdle } from './whenIdle';

const Part = () => <Text>Takvim</Text>;

function drawn(load: () => PromiseLike<{ default: typeof Part }>) {
  const Lazy = lazyPart(load);
  render(
    <Suspense fallback={<Text>Bekleniyor</Text>}>
      <Lazy />
    </Suspense>,
  );
}

describe('preloadableImport', () => {
  it('lets a lazy part draw in its first render once preloaded, and only then', async () => {
    const module = deferred<{ default: typeof Part }>();
    const load = jest.fn(() => module.promise);
    const loader = preloadableImport(load);

    drawn(loader);
    expect(screen.getByText('Bekleniyor')).toBeTruthy();
    await act(async () => {
      module.resolve({ default: Part });
      await loader.preload();
    });

    // A second drawn makes a new lazy component, so this is again a first render; nothing is
    // awaited before the checks, so the fallback would still show if the loader answered even a
    // tick later.
    drawn(loader);
    expect(screen.getByText('Takvim')).toBeTruthy();
    expect(screen.queryByText('Bekleniyor')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, and hands over what then arrives', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('modül');
    const loader = preloadableImport(load);
    await expect(loader.preload()).rejects.toThrow('offline');
    expect(await loader()).toBe('modül');
    // By now the value is held, so then maps it within the call: 'modül' has 5 letters. The two
    // loads are the failed one and its repeat.
    expect(await loader().then((m) => m.length)).toBe(5);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('runWhenIdle', () => {
  const idle: Array<() => void> = [];
  const original = globalThis.requestIdleCallback;
  beforeEach(() => {
    idle.length = 0;
    globalThis.requestIdleCallback = ((cb: () => void) => idle.push(cb)) as never;
    // push returned the new length, so handle 1 is slot 0. The slot is blanked, not removed, so
    // later callbacks keep their places.
    globalThis.cancelIdleCallback = ((handle: number) => {
      idle[handle - 1] = () => undefined;
    }) as never;
  });
  afterAll(() => {
    globalThis.requestIdleCallback = original;
  });
  const nextIdle = async () => {
    idle.shift()?.();
    // The step, its promise and the scheduling of the next one settle.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('runs one step per idle period, in order, past a failing one', async () => {
    const ran: string[] = [];
    runWhenIdle([
      () => ran.push('drawer'),
      () => Promise.reject(new Error('offline')),
      () => ran.push('calendar'),
    ]);
    expect(ran).toEqual([]);
    await nextIdle();
    expect(ran).toEqual(['drawer']);
    await nextIdle();
    await nextIdle();
    expect(ran).toEqual(['drawer', 'calendar']);
    expect(idle).toHaveLength(0);
  });

  it('runs nothing more once stopped', async () => {
    const ran: string[] = [];
    const stop = runWhenIdle([() => ran.push('a'), () => ran.push('b')]);
    await nextIdle();
    stop();
    await nextIdle();
    expect(ran).toEqual(['a']);
  });
});
