import { Stack } from 'expo-router';

import { ContainerProvider } from '@/core/di/ContainerContext';
import { getRootContainer } from '@/core/di/rootContainer';

export function VelomukApp() {
  return (
    <ContainerProvider container={getRootContainer()}>
      <Stack screenOptions={{ headerShown: false }} />
    </ContainerProvider>
  );
}
