/*
 * Drives the controller with a switchable active profile and a real AppPrefs over an in-memory
 * store. The constructor and each profile switch start a read that nobody awaits, so tests either
 * flush before checking the result or hold the store behind a gate to let a choice or a switch
 * overtake the read.
 */
import { StateOwner } from '@/core/state/StateOwner';
import { deferred } from '@/test-support/deferred';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { AppPrefs } from './AppPrefs';
import { OffersChoiceController } from './OffersChoiceController';

/** The active profile key, switched by the test. */
class ActiveKey extends StateOwner<string | null> {
  constructor(key: string | null) {
    super(key);
  }

  set(key: string | null) {
    this.publish(key);
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets an unawaited read
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(initial: Record<string, string>, key: string | null = 'p1') {
  const store = new MemoryKeyValueStore(initial);
  const active = new ActiveKey(key);
  const choice = new OffersChoiceController(new AppPrefs(async () => store), active, (k) => k);
  return { store, active, choice };
}

describe('OffersChoiceController', () => {
  it('reads back each profile’s own choice as it becomes active', async () => {
    const { active, choice } = setUp({ 'pref_offers_hidden:p1': 'true' });
    expect(choice.state).toBe(false);
    await flush();
    expect(choice.state).toBe(true);
    active.set('p2');
    // The switch falls back to false at once, before p2's read ends, so p1's choice never shows
    // under p2.
    expect(choice.state).toBe(false);
    await flush();
    expect(choice.state).toBe(false);
    active.set('p1');
    await flush();
    expect(choice.state).toBe(true);
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const gate = deferred<void>();
    const store = new MemoryKeyValueStore({ 'pref_offers_hidden:p1': 'true' });
    const choice = new OffersChoiceController(
      new AppPrefs(async () => {
        await gate.promise;
        return store;
      }),
      new ActiveKey('p1'),
      (k) => k,
    );
    // The constructor's read took generation 1 and this call moves it to 2, so the stored 'true'
    // arriving later is dropped.
    const setting = choice.setHidden(false);
    gate.resolve();
    await setting;
    await flush();
    expect(choice.state).toBe(false);
    expect(store.values.has('pref_offers_hidden:p1')).toBe(false);
  });

  it('drops the late read of a profile that is no longer active', async () => {
    const gate = deferred<void>();
    const store = new MemoryKeyValueStore({ 'pref_offers_hidden:p1': 'true' });
    const active = new ActiveKey('p1');
    const choice = new OffersChoiceController(
      new AppPrefs(async () => {
        await gate.promise;
        return store;
      }),
      active,
      (k) => k,
    );
    // The switch and p2's own read raise the generation to 3; p1's read still holds 1 and is
    // ignored.
    active.set('p2');
    gate.resolve();
    await flush();
    expect(choice.state).toBe(false);
  });

  it('keeps the choice for this run when the store fails, and stores nothing without a profile', async () => {
    const { store, choice } = setUp({});
    store.failWith = () => new Error('store down');
    // The state is published before the write, and the write's failure is caught, so the call
    // resolves and true stays.
    await expect(choice.setHidden(true)).resolves.toBeUndefined();
    expect(choice.state).toBe(true);

    const none = setUp({}, null);
    // With a null key the state still changes, but setHidden returns before reaching the
    // preferences.
    await none.choice.setHidden(true);
    expect(none.choice.state).toBe(true);
    expect(none.store.log).toEqual([]);
  });
});
