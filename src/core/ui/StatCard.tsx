import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIcon, type IconName } from './AppIcon';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';

export interface StatCardProps {
  label: string;
  /** Already formatted by the caller. */
  value: string;
  icon: IconName;
  /** Accent colour, `#RRGGBB`. */
  color: string;
  /** When given, the whole card is tappable. */
  onPress?: () => void;
}

/** One figure on a dashboard. */
export function StatCard({ label, value, icon, color, onPress }: StatCardProps) {
  const theme = useAppTheme();
  const content = (
    <>
      <View style={[styles.iconTile, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <AppText
        size={theme.type.headlineSmall}
        weight="extrabold"
        lineHeight={1.0}
        style={{ marginTop: theme.spacing.md }}
      >
        {value}
      </AppText>
      <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xs }}>
        {label}
      </AppText>
    </>
  );
  const frame = [
    {
      backgroundColor: theme.card.background,
      borderColor: theme.card.borderColor,
      borderWidth: theme.card.borderWidth,
      borderRadius: theme.card.radius,
      padding: theme.spacing.lg,
      // Fills the cell a grid gives it, so every card in a row is the same height.
      flexGrow: 1,
    },
  ];
  if (!onPress) return <View style={frame}>{content}</View>;
  return (
    <AppPressable
      label={`${label}: ${value}`}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && { opacity: 0.8 }]}
    >
      {content}
    </AppPressable>
  );
}

const styles = StyleSheet.create({
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
