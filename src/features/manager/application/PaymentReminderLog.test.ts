/*
 * Checks that the reminder log keeps each profile's reminders apart, merges stored with newly
 * recorded ones and outlives a failing store. The log runs on real preferences over an in-memory
 * store, with a small state owner standing for the active profile. Loading starts in the
 * constructor and is asynchronous, so the tests flush promises before they look at stored entries.
 */
import { StateOwner } from '@/core/state/StateOwner';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { deferred, flushPromises } from '@/test-support/deferred';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { PaymentReminderLog } from './PaymentReminderLog';

class ActiveProfile extends StateOwner<string | null> {
  constructor(key: string | null) {
    super(key);
  }
  set(key: string | null) {
    this.publish(key);
  }
}

const at = (minute: number) => new Date(Date.UTC(2025, 0, 9, 10, minute));

/**
 * The profile key is the auth state itself here, hence the identity function. An explicit null
 * stays null, since the default applies only to undefined.
 */
function setup(initial: Record<string, string> = {}, profile: string | null = 'p1') {
  const store = new MemoryKeyValueStore(initial);
  const prefs = new AppPrefs(async () => store);
  const active = new ActiveProfile(profile);
  const log = new PaymentReminderLog(prefs, active, (key) => key);
  return { store, prefs, active, log };
}

describe('PaymentReminderLog', () => {
  it('reads the active profile’s reminders and keeps each new one for that profile only', async () => {
    const { log, prefs, active } = setup({
      'pref_payment_reminders:p1': JSON.stringify({ 11: at(1).toISOString() }),
    });
    await flushPromises();
    expect([...log.state]).toEqual([[11, at(1)]]);

    await log.record(12, at(5));
    expect([...(await prefs.getPaymentReminders('p1'))]).toEqual([
      [11, at(1)],
      [12, at(5)],
    ]);

    active.set('p2');
    // Checked before any flush: the switch itself must empty the map, so p1's entries are not
    // visible while p2's are being read.
    expect(log.state.size).toBe(0);
    await flushPromises();
    expect(log.state.size).toBe(0);
    await log.record(11, at(9));
    expect([...(await prefs.getPaymentReminders('p2'))]).toEqual([[11, at(9)]]);
    expect((await prefs.getPaymentReminders('p1')).get(11)).toEqual(at(1));
  });

  it('keeps what was stored when a reminder is recorded before the stored ones were read', async () => {
    const store = new MemoryKeyValueStore({
      'pref_payment_reminders:p1': JSON.stringify({ 11: at(1).toISOString() }),
    });
    // Holds the store back, so the log's first read cannot finish before `record` is called.
    const held = deferred();
    const prefs = new AppPrefs(async () => {
      await held.promise;
      return store;
    });
    const log = new PaymentReminderLog(prefs, new ActiveProfile('p1'), (key) => key);
    const written = log.record(12, at(5));
    expect([...log.state]).toEqual([[12, at(5)]]);
    held.resolve();
    await written;
    // The late read puts stored 11 first and adds 12 again behind it. The write waits for that
    // read, so it saves both entries and not just 12.
    expect([...log.state]).toEqual([
      [11, at(1)],
      [12, at(5)],
    ]);
    expect([...(await prefs.getPaymentReminders('p1'))]).toEqual([
      [11, at(1)],
      [12, at(5)],
    ]);
  });

  it('records nothing without an active profile, and survives a failing store', async () => {
    const none = setup({}, null);
    await none.log.record(1, at(0));
    expect(none.log.state.size).toBe(0);
    expect(none.store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);

    const failing = setup();
    // The failed write is caught inside the log, so `record` still resolves, and the entry was
    // published before writing began.
    failing.store.failWith = () => new Error('disk full');
    await failing.log.record(1, at(0));
    // Kept for this run.
    expect(failing.log.state.get(1)).toEqual(at(0));
  });
});
