/*
 * Draws a pressable label whose colours, corner radius and padding come from the theme, while its
 * fixed layout sits in a static style sheet. The same `label` goes to the pressable and to the
 * visible text, so the two cannot drift apart.
 */
import { StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';

/** A filled button in the brand colour, sized to its label (the way out of a dead-end panel). */
export function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  const { filled } = theme.button;
  return (
    <AppPressable
      label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: theme.colors.primary,
          borderRadius: theme.button.radius,
          paddingHorizontal: filled.paddingHorizontal,
          paddingVertical: filled.paddingVertical,
        },
        pressed && styles.pressed,
      ]}
    >
      <AppText size={theme.type.labelLarge} weight={filled.weight} color={theme.colors.onPrimary}>
        {label}
      </AppText>
    </AppPressable>
  );
}

/**
 * The minimum height holds even if the theme's vertical padding is small; larger padding or text
 * can still make the button taller.
 */
const styles = StyleSheet.create({
  base: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
