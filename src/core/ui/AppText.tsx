import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

import { fontWeights, type FontWeightName, type ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

export interface AppTextProps extends TextProps {
  /** Type size in points; the system font size setting scales it. Body size when absent. */
  size?: number;
  weight?: FontWeightName;
  /** Text colour; the on-surface colour when absent. */
  color?: string;
  /** The muted (on surface variant) colour; ignored when `color` is given. */
  muted?: boolean;
  align?: TextStyle['textAlign'];
  /** Line height as a multiple of the size. */
  lineHeight?: number;
}

/** Style of the app font at a weight: the Manrope face, or the platform font as fallback. */
export function fontStyle(theme: ThemeTokens, weight: FontWeightName): TextStyle {
  // Each Manrope weight is its own family; adding fontWeight to one would fake-bold it.
  return theme.fonts ? { fontFamily: theme.fonts[weight] } : { fontWeight: fontWeights[weight] };
}

/**
 * A browser, unlike the phones, lets a word wider than its line (an e-mail address, a long
 * name at large text) run out of its box: it breaks it instead.
 */
const breakLongWords = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;

/** Text in the app font. Never give it a fixed height: large system font sizes must wrap. */
export function AppText({
  size,
  weight = 'regular',
  color,
  muted = false,
  align,
  lineHeight,
  style,
  ...rest
}: AppTextProps) {
  const theme = useAppTheme();
  const fontSize = size ?? theme.type.bodyMedium;
  return (
    <Text
      allowFontScaling
      {...rest}
      style={[
        breakLongWords,
        fontStyle(theme, weight),
        {
          fontSize,
          color: color ?? (muted ? theme.colors.onSurfaceVariant : theme.colors.onSurface),
        },
        align != null && { textAlign: align },
        lineHeight != null && { lineHeight: fontSize * lineHeight },
        style,
      ]}
    />
  );
}
