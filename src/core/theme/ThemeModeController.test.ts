/*
 * Drives the controller against hand-built stores, so a test decides when the stored mode arrives
 * and whether reading or writing fails. The controller starts its read in the constructor, so the
 * tests that depend on that read await `loaded` before looking at the state.
 */
import { ThemeModeController, type ThemeModeStore } from './ThemeModeController';

/** A store whose read answers only when the test says so. */
function heldStore() {
  // A promise's executor runs synchronously, so both functions are set before `heldStore` returns;
  // the `!` tells the compiler as much.
  let answer!: (value: string | null) => void;
  let fail!: (error: Error) => void;
  const read = new Promise<string | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  const writes: string[] = [];
  const store: ThemeModeStore = {
    getThemeMode: () => read,
    setThemeMode: async (mode) => {
      writes.push(mode);
    },
  };
  return { store, answer, fail, writes };
}

describe('ThemeModeController', () => {
  it('starts as system before the stored choice is read', () => {
    const { store } = heldStore();
    expect(new ThemeModeController(store).state).toBe('system');
  });

  // Matching is exact: 'DARK' falls back to 'system' just as null does.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['', 'system'],
    ['DARK', 'system'],
    [null, 'system'],
  ] as const)('reads the stored value %p as %p', async (stored, expected) => {
    const { store, answer } = heldStore();
    const controller = new ThemeModeController(store);
    answer(stored);
    await controller.loaded;
    expect(controller.state).toBe(expected);
  });

  it('stays on system when the read fails', async () => {
    const { store, fail } = heldStore();
    const controller = new ThemeModeController(store);
    fail(new Error('store unavailable'));
    // This resolves although the read rejected, because `_load` catches the error.
    await controller.loaded;
    expect(controller.state).toBe('system');
  });

  it('keeps a choice made while the stored value is still being read', async () => {
    const { store, answer, writes } = heldStore();
    const controller = new ThemeModeController(store);
    await controller.setMode('dark');
    // The late 'light' must neither replace the choice nor reach the store, so `writes` holds one
    // entry.
    answer('light');
    await controller.loaded;
    expect(controller.state).toBe('dark');
    expect(writes).toEqual(['dark']);
  });

  it('applies the choice at once and reports a failed write to the caller', async () => {
    const store: ThemeModeStore = {
      getThemeMode: async () => null,
      setThemeMode: () => Promise.reject(new Error('disk full')),
    };
    const controller = new ThemeModeController(store);
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.state));
    await expect(controller.setMode('light')).rejects.toThrow('disk full');
    expect(controller.state).toBe('light');
    // `setMode` publishes before it awaits the write, so the rejection comes too late to hold the
    // choice back.
    expect(seen[0]).toBe('light');
  });

  it('publishes nothing when the read completes after disposal', async () => {
    const { store, answer } = heldStore();
    const controller = new ThemeModeController(store);
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.dispose();
    answer('dark');
    // The load still runs to its end after disposal; the `isDisposed` check stops it short of
    // publishing.
    await controller.loaded;
    expect(listener).not.toHaveBeenCalled();
    expect(controller.state).toBe('system');
  });
});
