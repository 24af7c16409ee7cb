import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';

import { blend, readableOn } from '@/core/theme/contrast';

/**
 * A survey's state as a small label: the text in its colour on the same colour at 10 %. On a
 * light page the text is darkened as far as it must be to stay legible.
 */
export function StatusBadge({ text, color }: { text: string; color: string }) {
  const theme = useAppTheme();
  const background = blend(color, theme.colors.surface, 0.1);
  return (
    <View style={[styles.badge, { backgroundColor: background, borderRadius: theme.radii.sm }]}>
      <AppText size={11} weight="bold" color={readableOn(color, background)}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 3 },
});
