import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppImage } from '@/core/ui/image/AppImage';

import { contentGradient } from './contentColors';

/**
 * The picture of an offer filling its box: the image (grey while it loads, a tinted tag when
 * it fails), or the brand gradient with a white tag when the offer has none.
 */
export function OfferPicture({
  url,
  iconSize = 56,
  failedLook = 'tint',
}: {
  url?: string;
  iconSize?: number;
  /** What a picture that cannot be loaded leaves: the tinted tag or the gradient. */
  failedLook?: 'tint' | 'gradient';
}) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  if (url === undefined || (failed && failedLook === 'gradient')) {
    return (
      <LinearGradient
        colors={contentGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.centre]}
        testID="offer-gradient"
      >
        <AppIcon name="tag" size={iconSize} color={theme.palette.white} />
      </LinearGradient>
    );
  }
  if (failed) {
    return (
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.centre,
          { backgroundColor: withOpacity(theme.colors.primary, 0.1) },
        ]}
        testID="offer-picture-failed"
      >
        <AppIcon name="tag" size={iconSize} color={theme.colors.primary} />
      </View>
    );
  }
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      <AppImage
        source={{ uri: url }}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={150}
        onError={() => setFailed(true)}
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
