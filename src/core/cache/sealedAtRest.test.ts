/*
 * Checks that what the cache and the outbox store can't be read without the key. Both write
 * through one vault into a sealed store built on two in-memory ones, standing for the phone's
 * plain storage and its keychain. The test fills them with recognisable data, waits for the
 * delayed write, then searches the plain side for it and reads it back through the sealed store.
 */
import { getRandomValues } from 'node:crypto';

import { vaultSetup } from '@/test-support/cacheFixtures';
import { flushPromises } from '@/test-support/deferred';
import { LocalSessionTabs } from '@/core/session/LocalSessionTabs';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { NativeAesEncryptedStore } from './NativeAesEncryptedStore';
import { Outbox } from './Outbox';
import { ScreenCache } from './ScreenCache';

// A child's health and money data as the screens read and queue them.
const medication = { ilacAdi: 'Ventolin İnhaler', dozaj: '2 puf', aciklama: 'Antrenmandan önce' };
const payment = { aciklama: 'Ekim aidatı', tutar: 1875.5 };
/**
 * Fragments rather than whole values, so a partial leak is caught too; '1875' finds the amount
 * however its decimals are written.
 */
const secrets = ['Ventolin', 'İnhaler', '2 puf', 'Antrenmandan', 'Ekim aidatı', '1875'];

describe('the phone’s store at rest', () => {
  it('holds none of a child’s medications, fees or waiting writes in clear', async () => {
    jest.useFakeTimers();
    // What AsyncStorage would hold, and the keychain beside it.
    const plain = new MemoryKeyValueStore();
    const keychain = new MemoryKeyValueStore();
    const sealed = new NativeAesEncryptedStore(
      plain,
      keychain,
      'velomuk_cache_key_v1',
      (n) => getRandomValues(new Uint8Array(n)),
      'velomuk_sealed:',
    );
    const s = vaultSetup(sealed, false);
    const cache = new ScreenCache(s.vault, s.sessions, s.connectivity);
    const outbox = new Outbox(s.vault, s.sessions, s.connectivity, new LocalSessionTabs());
    await cache.client.fetchQuery({
      queryKey: ['a', 'medications', 7],
      queryFn: async () => [medication],
    });
    await cache.client.fetchQuery({
      queryKey: ['a', 'payments', 7],
      queryFn: async () => [payment],
    });
    await outbox.add({
      kind: 'medication',
      body: { sporcuId: 7, ...medication },
      label: medication.ilacAdi,
      owner: '7',
      unsure: false,
    });
    // Past the 300 ms write delay of the answers; the outbox's `add` was awaited above.
    jest.advanceTimersByTime(400);
    await flushPromises();
    jest.useRealTimers();
    // Sealing may outlast the flush, so with real timers back the cache's document gets up to 20
    // waits of 5 ms to appear.
    for (let i = 0; i < 20 && ![...plain.values.keys()].some((k) => k.includes('cache')); i++) {
      await new Promise((r) => setTimeout(r, 5));
    }

    // Names are searched along with values, since entry names are stored unsealed.
    const raw = [...plain.values.entries()].map(([k, v]) => `${k}=${v}`).join('\n');
    expect([...plain.values.keys()].sort()).toEqual([
      'velomuk_sealed:velomuk_cache_v1:a',
      'velomuk_sealed:velomuk_outbox_v1:a',
      'velomuk_sealed:velomuk_profile_data_v1',
    ]);
    for (const secret of secrets) expect(raw).not.toContain(secret);
    // Only the keychain holds the key, and the key opens them.
    expect([...keychain.values.keys()]).toEqual(['velomuk_cache_key_v1']);
    // Finding the text here shows that it was stored and can be recovered, so its absence above
    // isn't just a write that never happened.
    expect(await sealed.getItem('velomuk_outbox_v1:a')).toContain('Ventolin İnhaler');
    cache.dispose();
    outbox.dispose();
  });
});
