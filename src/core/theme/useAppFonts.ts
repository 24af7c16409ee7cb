import { useFonts } from 'expo-font';

import { manropeFonts } from './fonts';

/** Loads the bundled Manrope faces: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(manropeFonts);
}
