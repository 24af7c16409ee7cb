import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the phone upright; never fails, whatever the device refuses. */
export async function lockPortrait(): Promise<void> {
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
}
