import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { ContainerProvider } from '@/core/di/ContainerContext';
import type { ServiceContainer } from '@/core/di/ServiceContainer';
import { AppNavigator } from '@/core/routing/AppNavigator';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { routeTable } from '@/core/routing/Routes';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { LockLifecycleListener } from '@/features/lock/application/useLockLifecycle';

import { routeFileOf } from './routeFiles';

/** Every screen drawn by this probe shows its pattern, its params and its extra. */
function probeScreen(pattern: string): ComponentType {
  return function Probe() {
    const params = useLocalSearchParams();
    const extra = useRouteExtra();
    return (
      <View>
        <Text>{`ekran ${pattern}`}</Text>
        <Text>{`parametreler ${JSON.stringify(params)}`}</Text>
        <Text>{`ek ${extra === undefined ? 'yok' : JSON.stringify(extra)}`}</Text>
      </View>
    );
  };
}

export interface RouterHarnessOptions {
  initialUrl?: string;
  /** Screens to use instead of the probe, by route file ("lock", "viewer/pdf"). */
  screens?: Record<string, ComponentType>;
}

/**
 * The app's stack, redirect gate and lifecycle listener over the whole route table, with a
 * probe screen on every route (unless replaced), rendered by expo-router's test renderer.
 */
export function renderAppRouter(container: ServiceContainer, options: RouterHarnessOptions = {}) {
  function Layout() {
    return (
      <ContainerProvider container={container}>
        <LockLifecycleListener />
        <AppNavigator />
      </ContainerProvider>
    );
  }
  const routes: Record<string, ComponentType> = { _layout: Layout };
  for (const pattern of routeTable) {
    const file = routeFileOf(pattern);
    routes[file] = options.screens?.[file] ?? probeScreen(pattern);
  }
  return renderRouter(routes, { initialUrl: options.initialUrl ?? '/' });
}
