import { ServiceContainer, type ServiceRegistry } from '@/core/di/ServiceContainer';
import { deferred, flushPromises } from '@/test-support/deferred';

import { cacheEntries } from './cacheEntries';

/** The sign-out count over a loader whose fetch the test settles, and an outbox that counts. */
function setup() {
  const fetch = deferred<void>();
  const asked: string[][] = [];
  const outbox = {
    unsentBeforeSignOut: async (keys: readonly string[]) => {
      asked.push([...keys]);
      return 2;
    },
  };
  const container = new ServiceContainer(
    { unsentWrites: cacheEntries.unsentWrites },
    {
      cacheLoader: { load: () => fetch.promise } as unknown as ServiceRegistry['cacheLoader'],
      outbox: outbox as unknown as ServiceRegistry['outbox'],
    },
  );
  return { unsent: container.read('unsentWrites'), fetch, asked };
}

describe('the count a sign-out asks for', () => {
  it("waits for the cache's code, then asks the outbox", async () => {
    const { unsent, fetch, asked } = setup();
    let count: number | undefined;
    void unsent.unsentBeforeSignOut(['a']).then((n) => (count = n));
    await flushPromises();
    // The fetch is still pending, so the outbox must not have been touched yet: it can be read
    // only once the cache's code is loaded.
    expect(asked).toEqual([]);
    fetch.resolve();
    await flushPromises();
    expect(asked).toEqual([['a']]);
    expect(count).toBe(2);
  });

  it('says nothing waits when the code cannot be fetched, so the sign-out still goes ahead', async () => {
    const { unsent, fetch, asked } = setup();
    // The entry turns a failed load into a count of 0 instead of passing the rejection on, and
    // leaves the outbox unasked.
    fetch.reject(new Error('no signal'));
    await expect(unsent.unsentBeforeSignOut(['a'])).resolves.toBe(0);
    expect(asked).toEqual([]);
  });
});
