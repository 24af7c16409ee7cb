import type { ServiceContainer } from './ServiceContainer';

// The container made at start-up, handed to the root layout (expo-router renders the
// root component itself, so it cannot be passed as a prop).
let root: ServiceContainer | null = null;

export function setRootContainer(container: ServiceContainer | null): void {
  root = container;
}

export function getRootContainer(): ServiceContainer {
  if (!root) throw new Error('The service container has not been created yet');
  return root;
}
