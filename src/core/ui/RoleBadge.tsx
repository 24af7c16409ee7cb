import { StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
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

/** A pill naming a role in its colour. */
export function RoleBadge({ role, large = false }: { role: AppRole; large?: boolean }) {
  const color = roleColor(role);
  const size = large ? sizes.large : sizes.small;
  return (
    <View
      style={[
        styles.pill,
        {
          paddingHorizontal: size.paddingHorizontal,
          paddingVertical: size.paddingVertical,
          gap: size.gap,
          backgroundColor: withOpacity(color, 0.14),
          borderColor: withOpacity(color, 0.3),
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
