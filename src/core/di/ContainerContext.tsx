/*
 * Hands a ServiceContainer down the React tree through context and reads services from it by key.
 * The context starts as null, so the hooks throw outside a provider, and reading a service may
 * create it during render.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ServiceContainer, ServiceKey, ServiceRegistry } from './ServiceContainer';

const ContainerContext = createContext<ServiceContainer | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: ServiceContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ServiceContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer outside ContainerProvider');
  return container;
}

export function useService<K extends ServiceKey>(key: K): ServiceRegistry[K] {
  return useContainer().read(key);
}
