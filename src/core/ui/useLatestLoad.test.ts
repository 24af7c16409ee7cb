/*
 * Checks which answer the hook shows when loads overlap, fail or change key. A loader records each
 * call and leaves its promise open, so a test decides when and in what order the answers arrive,
 * by index into the recorded calls. The checks then read the data, loading, refreshing and error
 * the hook returns. Answers are given inside an awaited `act`, so the hook's updates have been
 * applied before the next expectation.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';

/**
 * A promise together with the functions that settle it, so a test can answer a request from
 * outside.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose calls stay open until the test answers them. */
function controllableLoader<T>() {
  // In the order the loads were asked: `calls[0]` is the load on open, and later entries come from
  // a key change, `reload` or `refresh`. The tests rely on these positions.
  const calls: Array<{ key: unknown; answer: Deferred<T> }> = [];
  // Returns a new function on each render, as a screen's inline loader would. The hook must not
  // take that as a reason to load again, or the positions in `calls` would shift.
  const loaderFor = (key: unknown) => () => {
    const answer = deferred<T>();
    calls.push({ key, answer });
    return answer.promise;
  };
  return { calls, loaderFor };
}

describe('useLatestLoad', () => {
  it('loads on open and applies the answer', async () => {
    const { calls, loaderFor } = controllableLoader<string>();
    const { result } = renderHook(() => useLatestLoad(loaderFor('a')));
    expect(result.current.loading).toBe(true);
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer.resolve('one'));
    expect(result.current).toMatchObject({ data: 'one', loading: false, error: undefined });
  });

  // The numbers are positions in `calls`. With [1, 0], key 2 is answered first and key 1
  // afterwards; the late 'answer 1' must not replace 'answer 2'.
  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('applies only the newest of two loads when %s', async (_, order) => {
    const { calls, loaderFor } = controllableLoader<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLatestLoad(loaderFor(key), key),
      { initialProps: { key: 1 } },
    );
    // Changes the key before anything is answered, so two loads are open at once.
    rerender({ key: 2 });
    expect(calls.map((c) => c.key)).toEqual([1, 2]);

    for (const index of order) {
      await act(async () => calls[index].answer.resolve(`answer ${calls[index].key}`));
    }
    expect(result.current).toMatchObject({ data: 'answer 2', loading: false });
  });

  it('draws a change of key and the start of its load as one update', async () => {
    const { calls, loaderFor } = controllableLoader<string>();
    const seen: Array<{ key: number; loading: boolean; data?: string }> = [];
    const { rerender } = renderHook(
      ({ key }: { key: number }) => {
        const load = useLatestLoad(loaderFor(key), key);
        // Records each render, not just the last result, so a short-lived wrong frame is caught
        // too.
        seen.push({ key, loading: load.loading, data: load.data });
        return load;
      },
      { initialProps: { key: 1 } },
    );
    await act(async () => calls[0].answer.resolve('answer 1'));
    // Forgets the renders of the first load; what follows compares the whole list, so one extra
    // render after the key change fails the test.
    seen.length = 0;

    rerender({ key: 2 });
    // Never a frame that shows the new key with the old answer as if it were settled.
    expect(seen).toEqual([{ key: 2, loading: true, data: 'answer 1' }]);
    await act(async () => calls[1].answer.resolve('answer 2'));
    // Only the last render is compared here: how many renders an answer takes is left open.
    expect(seen.at(-1)).toEqual({ key: 2, loading: false, data: 'answer 2' });
  });

  it('shows loading again when the key returns to one whose answer is shown', async () => {
    const { calls, loaderFor } = controllableLoader<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLatestLoad(loaderFor(key), key),
      { initialProps: { key: 1 } },
    );
    await act(async () => calls[0].answer.resolve('answer 1'));
    rerender({ key: 2 });
    // Key 1 is asked a third time although its answer is still on display: going 1, 2, 1 makes
    // three loads, and only the third may end the loading state.
    rerender({ key: 1 });
    expect(calls.map((c) => c.key)).toEqual([1, 2, 1]);
    expect(result.current.loading).toBe(true);
    await act(async () => calls[1].answer.resolve('late answer 2'));
    // The answer for key 2 is ignored completely: it neither replaces the data nor clears
    // `loading`.
    expect(result.current).toMatchObject({ data: 'answer 1', loading: true });
    await act(async () => calls[2].answer.resolve('answer 1 again'));
    expect(result.current).toMatchObject({ data: 'answer 1 again', loading: false });
  });

  it('stays loading while only a superseded load has answered', async () => {
    const { calls, loaderFor } = controllableLoader<string>();
    const { result } = renderHook(() => useLatestLoad(loaderFor('x')));
    // Supersedes the load on open before it was answered. `calls[1]` stays open to the end, so the
    // old answer must leave the hook without data and still loading.
    act(() => result.current.reload());
    await act(async () => calls[0].answer.resolve('old'));
    expect(result.current).toMatchObject({ data: undefined, loading: true });
  });

  it('marks a pull-to-refresh until it settles', async () => {
    const { calls, loaderFor } = controllableLoader<string>();
    const { result } = renderHook(() => useLatestLoad(loaderFor('x')));
    await act(async () => calls[0].answer.resolve('first'));
    act(() => result.current.refresh());
    // A refresh keeps the old data in view and sets `refreshing` on top of `loading`; both clear
    // with the answer.
    expect(result.current).toMatchObject({ data: 'first', loading: true, refreshing: true });
    await act(async () => calls[1].answer.resolve('second'));
    expect(result.current).toMatchObject({ data: 'second', loading: false, refreshing: false });
  });

  it('keeps the previous data and reports the error when a load fails', async () => {
    const { calls, loaderFor } = controllableLoader<string>();
    const { result } = renderHook(() => useLatestLoad(loaderFor('x')));
    await act(async () => calls[0].answer.resolve('first'));
    act(() => result.current.reload());
    const failure = new Error('down');
    await act(async () => calls[1].answer.reject(failure));
    // The load that failed was for the same key, so the earlier answer still fits and stays beside
    // the error.
    expect(result.current).toMatchObject({ data: 'first', loading: false, error: failure });
  });

  it('drops the data of another key when the load of the new one fails', async () => {
    const { calls, loaderFor } = controllableLoader<string>();
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLatestLoad(loaderFor(key), key),
      { initialProps: { key: 1 } },
    );
    await act(async () => calls[0].answer.resolve('athlete 1'));
    rerender({ key: 2 });
    const failure = new Error('down');
    await act(async () => calls[1].answer.reject(failure));
    // Unlike a failed reload of the same key, the data is cleared: 'athlete 1' belongs to key 1
    // and would otherwise stand under key 2 as if it were its answer.
    expect(result.current).toMatchObject({ data: undefined, loading: false, error: failure });
  });
});
