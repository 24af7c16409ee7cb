import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppPressable } from './AppPressable';

export interface CardProps {
  children: ReactNode;
  /** A background tint in place of the surface colour. */
  tint?: string;
  /** In place of the theme's border (the outline at 60 %). */
  borderColor?: string;
  borderWidth?: number;
  /** Inner padding; 16 when absent. */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one control; `label` is then what a screen reader says. */
  onPress?: () => void;
  label?: string;
  role?: 'button' | 'link';
  testID?: string;
  /** Names the card on the page, so focus can find it again after its list is drawn anew. */
  nativeID?: string;
}

/** The surface every list row and panel sits on: the card radius and a faint border. */
export function Card({
  children,
  tint,
  borderColor,
  borderWidth,
  padding,
  style,
  onPress,
  label,
  role = 'button',
  testID,
  nativeID,
}: CardProps) {
  const theme = useAppTheme();
  const frame: StyleProp<ViewStyle> = [
    styles.card,
    {
      backgroundColor: tint ?? theme.card.background,
      borderColor: borderColor ?? theme.card.borderColor,
      borderWidth: borderWidth ?? theme.card.borderWidth,
      borderRadius: theme.card.radius,
      padding: padding ?? theme.spacing.lg,
    },
    style,
  ];
  if (onPress) {
    return (
      <AppPressable
        label={label ?? ''}
        role={role}
        onPress={onPress}
        style={({ pressed }) => [frame, pressed && styles.pressed]}
        testID={testID}
        nativeID={nativeID}
      >
        {children}
      </AppPressable>
    );
  }
  return (
    <View style={frame} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  pressed: { opacity: 0.85 },
});
