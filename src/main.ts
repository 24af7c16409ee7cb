import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { createAppContainer } from '@/composition/createAppContainer';
import { localeStep, orientationStep, runStartup, type StartupStep } from '@/composition/startup';
import { setRootContainer } from '@/core/di/rootContainer';

const showAppStep: StartupStep = {
  name: 'app',
  run: () => {
    setRootContainer(createAppContainer());
    renderRootComponent(App);
  },
};

// Push messaging, once added, runs between the orientation and the app: its listeners must
// exist before the sessions restore begins.
export function main(): Promise<void> {
  return runStartup([localeStep, orientationStep, showAppStep]);
}
