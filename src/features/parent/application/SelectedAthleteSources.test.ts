/*
 * Joins the two sources as a chain and checks the athlete that comes out at the end. A fake auth
 * state supplies the profile key and the athletes; the id source turns the key into a stored or
 * newly chosen id, and the athlete source matches that id against the list. Cases change the auth
 * state or select an id, then look at the published athlete, the controller or the store.
 */
import { StateOwner } from '@/core/state/StateOwner';
import { AppPrefs } from '@/core/storage/AppPrefs';
import type { Athlete } from '@/data_models/Athlete';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { SelectedAthleteIdSource } from './SelectedAthleteIdSource';
import { SelectedAthleteSource } from './SelectedAthleteSource';

interface FakeAuth {
  key: string | null;
  athletes: readonly Athlete[];
}

class FakeAuthState extends StateOwner<FakeAuth> {
  constructor(initial: FakeAuth) {
    super(initial);
  }
  /**
   * Opens `publish` to the tests, so that one call changes key and athletes together and notifies
   * both sources.
   */
  set(next: FakeAuth): void {
    this.publish(next);
  }
}

const athlete = (id: number, adSoyad = `Sporcu ${id}`): Athlete => ({ id, adSoyad });
/**
 * Shared constants, because the tests compare with `toBe`: the source must hand out the very
 * object from the list, not an equal copy.
 */
const ali = athlete(1, 'Ali');
const ayse = athlete(2, 'Ayşe');
const can = athlete(3, 'Can');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(initial: FakeAuth, stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  let gate: Promise<void> = Promise.resolve();
  // `gate` is looked up when the store is opened, not when the preferences are made, so
  // `holdReads` can still swap it after `setUp` has returned.
  const prefs = new AppPrefs(async () => {
    await gate;
    return store;
  });
  const auth = new FakeAuthState(initial);
  const chosenId = new SelectedAthleteIdSource(prefs, auth, (s) => s.key);
  const selected = new SelectedAthleteSource(chosenId, auth, (s) => s.athletes);
  return {
    store,
    auth,
    chosenId,
    selected,
    // Holds store openings that start from now on; one that has already passed the old gate is not
    // stopped. The returned function lets the held ones continue.
    holdReads: () => {
      let release!: () => void;
      gate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
  };
}

describe('selected athlete', () => {
  it('is absent without athletes', async () => {
    const { selected } = setUp({ key: 'p1', athletes: [] }, { 'pref_selected_athlete_id:p1': '1' });
    await flush();
    expect(selected.state).toBeNull();
  });

  it('is the only athlete whatever is stored', async () => {
    const { selected } = setUp(
      { key: 'p1', athletes: [ali] },
      { 'pref_selected_athlete_id:p1': '99' },
    );
    // The stored 99 matches nobody, so `pickSelectedAthlete` gives the first entry, here the only
    // one.
    await flush();
    expect(selected.state).toBe(ali);
  });

  it('falls back to the first athlete for a stored id not among them, and leaves the store alone', async () => {
    const { selected, store } = setUp(
      { key: 'p1', athletes: [ali, ayse] },
      { 'pref_selected_athlete_id:p1': '42' },
    );
    await flush();
    expect(selected.state).toBe(ali);
    expect(store.values.get('pref_selected_athlete_id:p1')).toBe('42');
    // The fallback is derived for display only. Writing it back would replace the stored 42, which
    // may match again once the list changes.
    expect(store.log.filter((line) => line.startsWith('set'))).toEqual([]);
  });

  it('is the first athlete until the stored id arrives, then moves to it', async () => {
    // Starting with a null key means nothing is read during `setUp`, so the store is first opened
    // after `holdReads` has closed the gate.
    const { auth, selected, holdReads } = setUp(
      { key: null, athletes: [] },
      { 'pref_selected_athlete_id:p1': '2' },
    );
    const release = holdReads();
    auth.set({ key: 'p1', athletes: [ali, ayse] });
    expect(selected.state).toBe(ali);
    release();
    await flush();
    expect(selected.state).toBe(ayse);
  });

  it('keeps a choice made while the stored id is being read', async () => {
    const { auth, chosenId, selected, store, holdReads } = setUp(
      { key: null, athletes: [] },
      { 'pref_selected_athlete_id:p1': '2' },
    );
    const release = holdReads();
    auth.set({ key: 'p1', athletes: [ali, ayse, can] });
    // Select while the read of 2 is still held; were that read to win, the result would be Ayşe
    // instead of Can.
    const selecting = chosenId.select(3);
    release();
    await selecting;
    await flush();
    expect(selected.state).toBe(can);
    expect(store.values.get('pref_selected_athlete_id:p1')).toBe('3');
  });

  it('keeps one choice per profile and restores it on switching back', async () => {
    const { auth, chosenId, selected, store } = setUp({ key: 'p1', athletes: [ali, ayse] });
    await flush();
    await chosenId.select(2);
    expect(selected.state).toBe(ayse);

    auth.set({ key: 'p2', athletes: [ali, can] });
    // No flush here: the new profile's controller starts at null, and the switch passes that on at
    // once, so p1's id 2 is not carried into p2.
    expect(chosenId.state).toBeNull();
    expect(selected.state).toBe(ali);
    await chosenId.select(3);
    expect(selected.state).toBe(can);

    auth.set({ key: 'p1', athletes: [ali, ayse] });
    // Switching back builds a new controller, which has to read the 2 from the store again.
    await flush();
    expect(selected.state).toBe(ayse);
    expect(store.values.get('pref_selected_athlete_id:p1')).toBe('2');
    expect(store.values.get('pref_selected_athlete_id:p2')).toBe('3');
  });

  it('drops the previous profile’s late read after a switch', async () => {
    const { auth, selected, holdReads } = setUp(
      { key: null, athletes: [] },
      { 'pref_selected_athlete_id:p1': '2', 'pref_selected_athlete_id:p2': '1' },
    );
    const release = holdReads();
    auth.set({ key: 'p1', athletes: [ali, ayse] });
    // Both reads are now waiting on the gate. p1's would give id 2 and so Ayşe, but its controller
    // was disposed by this switch; p2's gives id 1, Ali.
    auth.set({ key: 'p2', athletes: [ali, ayse] });
    release();
    await flush();
    expect(selected.state).toBe(ali);
  });

  it('keeps the controller while the active profile stays the same', async () => {
    const { auth, chosenId } = setUp({ key: 'p1', athletes: [ali] });
    const first = chosenId.controller;
    // A new auth object with the same key refreshes the athletes but must not replace the
    // controller, or a choice not yet stored would be lost.
    auth.set({ key: 'p1', athletes: [ali, ayse] });
    expect(chosenId.controller).toBe(first);
    auth.set({ key: 'p2', athletes: [ali] });
    expect(chosenId.controller).not.toBe(first);
    expect(first.isDisposed).toBe(true);
  });
});
