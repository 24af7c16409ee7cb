/*
 * Draws three kinds of button that share one set of props and differ in frame, fill and pressed
 * look. Each takes its measures from the theme, hands the press to `AppPressable`, and leaves the
 * icon and text to a common inner row. The shared style sheet holds what does not depend on the
 * theme.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIcon, type IconName } from '../AppIcon';
import { AppPressable } from '../AppPressable';
import { AppText } from '../AppText';

/**
 * Leaving out `onPress` makes the button unpressable, just as `disabled` does, but only `disabled`
 * also fades it to half opacity.
 */
interface ButtonProps {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  disabled?: boolean;
  /** Text and icon colour; the theme's default for the kind when absent. */
  color?: string;
}

/** A full-width button with an outline (a secondary action beside a list). */
export function OutlinedButton({ label, onPress, icon, disabled, color }: ButtonProps) {
  const theme = useAppTheme();
  const { outlined } = theme.button;
  // Colours the icon and the text only; the outline keeps the theme's border colour even when
  // `color` is given.
  const tint = color ?? theme.colors.onSurface;
  return (
    <AppPressable
      label={label}
      onPress={onPress}
      disabled={disabled || !onPress}
      style={({ pressed }) => [
        styles.base,
        styles.fullWidth,
        {
          borderWidth: 1,
          borderColor: outlined.borderColor,
          borderRadius: theme.button.radius,
          paddingHorizontal: outlined.paddingHorizontal,
          paddingVertical: outlined.paddingVertical,
        },
        pressed && { backgroundColor: theme.colors.shadow },
        disabled && styles.disabled,
      ]}
    >
      <Content label={label} icon={icon} color={tint} weight={outlined.weight} />
    </AppPressable>
  );
}

/** A button drawn as its text only (a minor action). */
export function TextButton({ label, onPress, icon, disabled, color }: ButtonProps) {
  // Has no stretch, border or fill of its own, so at rest only the text and icon show; the
  // background appears while it is pressed.
  const theme = useAppTheme();
  const tint = color ?? theme.button.text.foreground;
  return (
    <AppPressable
      label={label}
      onPress={onPress}
      disabled={disabled || !onPress}
      style={({ pressed }) => [
        styles.base,
        {
          borderRadius: theme.button.radius,
          paddingHorizontal: theme.spacing.md,
          paddingVertical: theme.spacing.sm,
        },
        pressed && { backgroundColor: theme.colors.shadow },
        disabled && styles.disabled,
      ]}
    >
      <Content label={label} icon={icon} color={tint} weight={theme.button.text.weight} />
    </AppPressable>
  );
}

/** A filled button in the brand colour, sized to its label. */
export function FilledButton({ label, onPress, icon, disabled, color }: ButtonProps) {
  // Here `color` replaces the background, not the text. The label and icon stay in `onPrimary`, so
  // a colour passed in must be readable behind that.
  const theme = useAppTheme();
  const { filled } = theme.button;
  // Pressing dims the whole button instead of changing its background, which would hide the fill.
  // The disabled style comes last in the list, so its 0.5 opacity wins over the pressed 0.85.
  return (
    <AppPressable
      label={label}
      onPress={onPress}
      disabled={disabled || !onPress}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: color ?? theme.colors.primary,
          borderRadius: theme.button.radius,
          paddingHorizontal: filled.paddingHorizontal,
          paddingVertical: filled.paddingVertical,
        },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Content label={label} icon={icon} color={theme.colors.onPrimary} weight={filled.weight} />
    </AppPressable>
  );
}

/**
 * The visible inside of all three buttons. The callers choose colour and weight, since each kind
 * reads them from a different part of the theme; the text size and the gap are the same for all.
 */
function Content({
  label,
  icon,
  color,
  weight,
}: {
  label: string;
  icon?: IconName;
  color: string;
  weight: 'semibold' | 'bold' | 'regular' | 'medium' | 'extrabold';
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.content, { gap: theme.spacing.sm }]}>
      {icon && <AppIcon name={icon} size={20} color={color} />}
      <AppText size={theme.type.labelLarge} weight={weight} color={color} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * `minHeight` keeps a button at least 44 high even when the theme's padding is small. `flexShrink`
 * on both the row and the label lets a long text give way within the button's width instead of
 * pushing past its edge.
 */
const styles = StyleSheet.create({
  base: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  content: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
