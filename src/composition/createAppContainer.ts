/*
 * Builds the container from the app's full entry table; overrides replace single services, as
 * tests do.
 */
import { ServiceContainer, type ServiceRegistry } from '@/core/di/ServiceContainer';

import { appEntries } from './appEntries';

export function createAppContainer(overrides: Partial<ServiceRegistry> = {}): ServiceContainer {
  return new ServiceContainer(appEntries, overrides);
}
