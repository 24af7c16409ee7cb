import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { tr } from 'date-fns/locale/tr';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

export interface StartupStep {
  readonly name: string;
  run(): void | Promise<void>;
}

/** Runs the steps strictly one after another; each finishes before the next starts. */
export async function runStartup(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) {
    await step.run();
  }
}

export const localeStep: StartupStep = {
  name: 'locale',
  run: () => {
    setDefaultOptions({ locale: tr });
  },
};

export const orientationStep: StartupStep = {
  name: 'orientation',
  run: async () => {
    // Browsers lock only in full screen; the web layout is portrait by design.
    if (Platform.OS === 'web') return;
    const { OrientationLock } = ScreenOrientation;
    try {
      await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
    } catch {
      // iPhones without a home button refuse the whole lock because they cannot turn upside
      // down; upright is what they offer. The manifest keeps the app portrait anyway, so a
      // refused lock must never keep the app from starting.
      try {
        await ScreenOrientation.lockAsync(OrientationLock.PORTRAIT_UP);
      } catch {
        // Left to the manifest.
      }
    }
  },
};
