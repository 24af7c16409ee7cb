import { StyleSheet, View } from 'react-native';

import type { FontWeightName } from '@/core/theme/AppTheme';

import { AppIcon, type IconName } from './AppIcon';
import { AppText } from './AppText';

/** A button's optional icon and its label in one row; the label wraps rather than clips. */
export function ButtonContent({
  label,
  icon,
  color,
  size,
  weight,
  centred = false,
}: {
  label: string;
  icon?: IconName;
  color: string;
  size: number;
  weight: FontWeightName;
  /** Centres the lines of a label that wraps. */
  centred?: boolean;
}) {
  return (
    <View style={styles.content}>
      {icon != null && <AppIcon name={icon} size={20} color={color} />}
      <AppText
        size={size}
        weight={weight}
        color={color}
        align={centred ? 'center' : undefined}
        style={styles.label}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  label: { flexShrink: 1 },
});
