/*
 * Runs the controller over a real `AppPrefs` on an in-memory store and checks what it publishes
 * and what it writes back. The constructor starts a read by itself, so the order in which that
 * read, a `select` and a `dispose` finish is what most cases vary. A gate on opening the store
 * holds the read pending until the test lets it go.
 */
import { AppPrefs } from '@/core/storage/AppPrefs';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { SelectedAthleteController } from './SelectedAthleteController';

/** Preferences whose store opens only when `open()` is called, to hold reads mid-way. */
function gatedPrefs(store: MemoryKeyValueStore) {
  // The promise executor runs synchronously, so `open` is assigned before `gatedPrefs` returns;
  // the `!` tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let gated = true;
  const prefs = new AppPrefs(async () => {
    if (gated) await gate;
    return store;
  });
  return {
    prefs,
    open: () => {
      gated = false;
      open();
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so a read that is free to
 * finish has published by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SelectedAthleteController', () => {
  it('publishes the id stored for its profile once it has been read', async () => {
    const store = new MemoryKeyValueStore({
      'pref_selected_athlete_id:p1': '7',
      'pref_selected_athlete_id:p2': '9',
    });
    const { prefs, open } = gatedPrefs(store);
    const controller = new SelectedAthleteController(prefs, 'p1');
    expect(controller.state).toBeNull();
    open();
    await flush();
    expect(controller.state).toBe(7);
  });

  it('keeps a choice made while the stored id is still being read, and stores it', async () => {
    const store = new MemoryKeyValueStore({ 'pref_selected_athlete_id:p1': '7' });
    const { prefs, open } = gatedPrefs(store);
    const controller = new SelectedAthleteController(prefs, 'p1');
    const seen: Array<number | null> = [];
    controller.subscribe(() => seen.push(controller.state));

    // `select` publishes before its first await, so 12 is visible while the store is still shut.
    const selecting = controller.select(12);
    expect(controller.state).toBe(12);
    open();
    await selecting;
    await flush();

    expect(controller.state).toBe(12);
    // A single entry shows that the late 7 was not published even briefly: the controller had
    // already marked a choice as made.
    expect(seen).toEqual([12]);
    expect(store.values.get('pref_selected_athlete_id:p1')).toBe('12');
  });

  it('drops a read that completes after it was discarded', async () => {
    const store = new MemoryKeyValueStore({ 'pref_selected_athlete_id:p1': '7' });
    const { prefs, open } = gatedPrefs(store);
    const controller = new SelectedAthleteController(prefs, 'p1');
    const listener = jest.fn();
    controller.subscribe(listener);
    controller.dispose();
    open();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('ignores store failures: a failed read leaves null, a failed write keeps the choice', async () => {
    const store = new MemoryKeyValueStore({ 'pref_selected_athlete_id:p1': '7' });
    // The constructor's read and the later write both hit this error; the controller catches each,
    // so `select` resolves instead of rejecting.
    store.failWith = () => new Error('store down');
    const controller = new SelectedAthleteController(new AppPrefs(async () => store), 'p1');
    await flush();
    expect(controller.state).toBeNull();

    await expect(controller.select(3)).resolves.toBeUndefined();
    expect(controller.state).toBe(3);
  });

  it('reads and stores nothing without an active profile', async () => {
    const store = new MemoryKeyValueStore();
    const controller = new SelectedAthleteController(new AppPrefs(async () => store), null);
    await controller.select(5);
    expect(controller.state).toBe(5);
    // With a null key both the load and `select` return before they touch the preferences, so the
    // log stays empty.
    expect(store.log).toEqual([]);
  });
});
