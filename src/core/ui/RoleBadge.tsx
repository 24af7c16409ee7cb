import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import type { AppRole, AppRoleName } from '@/data_models/AppRole';

import { AppIcon, type IconName } from './AppIcon';
import { AppText } from './AppText';

const roleIcons: Record<AppRoleName, IconName> = {
  parent: 'family',
  instructor: 'sportsBall',
  manager: 'briefcase',
};

export function roleColor(role: AppRole): string {
  return Palette.role[role.name];
}

const sizes = {
  large: { paddingHorizontal: 14, paddingVertical: 8, icon: 16, gap: 8, text: 13 },
  small: { paddingHorizontal: 10, paddingVertical: 6, icon: 13, gap: 6, text: 11 },
} as const;

export interface RoleBadgeProps {
  role: AppRole;
  large?: boolean;
  /**
   * For a badge on a header drawn in the role's colour, where a pill in that colour cannot be
   * seen: white text on white at 20 %.
   */
  onColor?: boolean;
}

/** A pill naming a role in its colour. */
export function RoleBadge({ role, large = false, onColor = false }: RoleBadgeProps) {
  const theme = useAppTheme();
  const tint = onColor ? Palette.white : roleColor(role);
  // The role colour itself is too light to read on its own tint in the light theme; on the
  // role's gradient the pill takes the gradient's own text colour.
  const color = onColor
    ? theme.accentText.onRoleGradient[role.name]
    : theme.accentText.role[role.name];
  const onWhiteText = color === Palette.white;
  const size = large ? sizes.large : sizes.small;
  return (
    <View
      style={[
        styles.pill,
        {
          paddingHorizontal: size.paddingHorizontal,
          paddingVertical: size.paddingVertical,
          gap: size.gap,
          backgroundColor: !onColor
            ? withOpacity(tint, 0.14)
            : onWhiteText
              ? Palette.veilOnGradient
              : withOpacity(tint, 0.2),
          borderColor: withOpacity(tint, 0.3),
        },
      ]}
    >
      <AppIcon name={roleIcons[role.name]} size={size.icon} color={color} />
      <AppText size={size.text} weight="bold" color={color}>
        {role.label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
  },
});
