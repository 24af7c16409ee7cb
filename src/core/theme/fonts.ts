import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';

import { fontFamilies } from './AppTheme';

// The font files ship inside the bundle as assets; nothing is fetched from a font service.
export const manropeFonts = {
  [fontFamilies.regular]: Manrope_400Regular,
  [fontFamilies.medium]: Manrope_500Medium,
  [fontFamilies.semibold]: Manrope_600SemiBold,
  [fontFamilies.bold]: Manrope_700Bold,
  [fontFamilies.extrabold]: Manrope_800ExtraBold,
};
