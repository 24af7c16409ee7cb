/*
 * Defines the clock and network configuration entries for the container and types their keys in
 * ServiceRegistry. The kept clock value is a function, so calling it later still gives the current
 * time.
 */
import type { EntryTable } from '@/core/di/ServiceContainer';
import { deploymentNetworkConfig, type NetworkConfig } from '@/core/network/NetworkConfig';

export type Clock = () => Date;

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    clock: Clock;
    networkConfig: NetworkConfig;
  }
}

export const coreEntries = {
  clock: { create: () => () => new Date() },
  networkConfig: { create: () => deploymentNetworkConfig() },
} satisfies EntryTable;
