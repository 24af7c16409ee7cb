import type { NetworkWatch } from '@/core/cache/Connectivity';
import { Connectivity } from '@/core/cache/Connectivity';
import { ProfileVault } from '@/core/cache/ProfileVault';
import type { EncryptedStore } from '@/core/session/EncryptedStore';

import { makeSession } from './sessionFixtures';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { StubAuthController } from './StubAuthController';

/** A network watch the test switches: `set(false)` is the device reporting no network. */
export function switchableNetwork(connected = true) {
  let listener: ((connected: boolean) => void) | undefined;
  const watch: NetworkWatch = (l) => {
    listener = l;
    l(connected);
    return () => {
      listener = undefined;
    };
  };
  return { watch, set: (next: boolean) => listener?.(next) };
}

/** Two signed-in profiles (a active), their vault over one memory store, and the network. */
export function vaultSetup<S extends EncryptedStore = MemoryKeyValueStore>(
  store: S = new MemoryKeyValueStore() as unknown as S,
  connected = true,
) {
  const sessions = new StubAuthController([makeSession('a'), makeSession('b')], 'a');
  const vault = new ProfileVault(store, sessions);
  const network = switchableNetwork(connected);
  const connectivity = new Connectivity(network.watch);
  return { store, sessions, vault, network, connectivity };
}
