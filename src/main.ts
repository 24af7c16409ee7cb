import { reloadAppAsync } from 'expo';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import { createElement } from 'react';

import '@/composition/firstRoutes';
import { createAppContainer } from '@/composition/createAppContainer';
import { registerOfflineShell } from '@/composition/offlineShell';
import {
  localeStep,
  notificationsStep,
  orientationStep,
  runStartup,
  type StartupStep,
} from '@/composition/startup';
import { setRootContainer } from '@/core/di/rootContainer';
import { ErrorFallback } from '@/core/errors/ErrorFallback';
import { reportError } from '@/core/errors/reportError';

export const showAppStep: StartupStep = {
  name: 'app',
  run: () => {
    const container = createAppContainer();
    setRootContainer(container);
    // The first screen reads the router anyway, and reading it starts the sessions restore.
    // Read here, the restore's storage work overlaps the router's first render, so a start
    // with nothing stored goes straight to the sign-in form without showing the splash.
    container.read('router');
    // The stored theme choice is read in a few microtasks: done before the first render, the
    // page is drawn once in it rather than drawn again when it arrives mid-render.
    container.read('themeMode');
    renderRootComponent(App);
    registerOfflineShell();
  },
};

function StartupFailure() {
  return createElement(ErrorFallback, { onRetry: () => void reloadAppAsync() });
}

// Notifications are set up before the app, so their listeners exist before the sessions
// restore begins.
export const startupSteps: readonly StartupStep[] = [
  localeStep,
  orientationStep,
  notificationsStep(),
  showAppStep,
];

export async function main(steps: readonly StartupStep[] = startupSteps): Promise<void> {
  try {
    await runStartup(steps);
  } catch (error) {
    // A blank window tells the user nothing; the fallback offers a fresh start.
    reportError('startup', error);
    renderRootComponent(StartupFailure);
  }
}
