import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { createAppContainer } from '@/composition/createAppContainer';
import { localeStep, orientationStep, runStartup, type StartupStep } from '@/composition/startup';
import { setRootContainer } from '@/core/di/rootContainer';

const notificationsStep: StartupStep = {
  name: 'notifications',
  run: () => undefined,
};

const showAppStep: StartupStep = {
  name: 'app',
  run: () => {
    setRootContainer(createAppContainer());
    renderRootComponent(App);
  },
};

export function main(): Promise<void> {
  return runStartup([localeStep, orientationStep, notificationsStep, showAppStep]);
}
