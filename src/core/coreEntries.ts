import type { EntryTable } from '@/core/di/ServiceContainer';
import { deploymentNetworkConfig, type NetworkConfig } from '@/core/network/NetworkConfig';
import type { LockView } from '@/core/security/LockView';
import type { SessionOwner } from '@/core/session/SessionOwner';

export type Clock = () => Date;

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    clock: Clock;
    networkConfig: NetworkConfig;
    /**
     * What core reads of the session and the lock. Core declares these keys and the auth and
     * lock features fill them, so core compiles without knowing the features' types.
     */
    sessionOwner: SessionOwner;
    lockView: LockView;
  }
}

export const coreEntries = {
  clock: { create: () => () => new Date() },
  networkConfig: { create: () => deploymentNetworkConfig() },
} satisfies EntryTable;
