/*
 * Draws a profile as a bordered row with two separate press targets: the main area, which calls
 * `onPress`, and an optional sign-out button beside it. The tile holds no state and changes no
 * session; whether it is active and what a press does come from the caller, as in the switcher
 * sheet, which compares profile keys and closes itself before switching.
 */
import { StyleSheet, View } from 'react-native';

import type { ProfileSession } from '@/core/session/ProfileSession';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { initialsOf } from '@/core/utils/turkishText';

import { AppIcon } from '../AppIcon';
import { AppIconButton } from '../AppIconButton';
import { AppPressable } from '../AppPressable';
import { AppText } from '../AppText';
import { RoleBadge, roleColor } from '../RoleBadge';

export interface ProfileTileProps {
  profile: ProfileSession;
  /**
   * Affects only the look and the selected state read out: the tile stays pressable, so `onPress`
   * also fires for the profile already in use.
   */
  active: boolean;
  onPress: () => void;
  /** When given, the tile carries a sign-out control. */
  onLogout?: () => void;
}

/** The name shown for a profile; a profile without one is still recognisable. */
export function profileDisplayName(profile: ProfileSession): string {
  // Trimming first makes a name of spaces count as missing, so "   " becomes "Adsız profil" and "
  // Ada " becomes "Ada".
  const name = profile.account.adSoyad.trim();
  return name === '' ? 'Adsız profil' : name;
}

/** One signed-in profile: avatar, name, institution and role, marked when it is the active one. */
export function ProfileTile({ profile, active, onPress, onLogout }: ProfileTileProps) {
  const theme = useAppTheme();
  const { account } = profile;
  // One role colour drives the active border, the avatar's tint and the check mark; the initials
  // take their colour from the theme's accent text instead.
  const color = roleColor(account.role);
  const name = profileDisplayName(profile);
  // The sign-out button is a sibling of the main pressable, not its child, so pressing it does not
  // also switch profiles. The institution uses a ternary because `&&` would leave an empty string
  // directly inside a `View`, where React Native does not allow text. `initialsOf` gets the raw
  // name, so it must cope with a blank one.
  return (
    <View
      style={[
        styles.tile,
        {
          backgroundColor: theme.colors.surface,
          borderRadius: theme.radii.lg,
          borderWidth: active ? 2 : 1,
          borderColor: active ? color : withOpacity(theme.colors.outline, 0.6),
        },
      ]}
    >
      <AppPressable
        label={`${name} (${account.role.label})`}
        accessibilityState={{ selected: active }}
        onPress={onPress}
        style={({ pressed }) => [
          styles.main,
          { padding: theme.spacing.md, gap: theme.spacing.md },
          pressed && { backgroundColor: theme.colors.shadow },
        ]}
      >
        <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.16) }]}>
          <AppText
            size={theme.type.titleMedium}
            weight="extrabold"
            color={theme.accentText.role[account.role.name]}
          >
            {initialsOf(account.adSoyad)}
          </AppText>
        </View>
        <View style={styles.texts}>
          <AppText size={theme.type.titleMedium} weight="bold">
            {name}
          </AppText>
          {account.kurumAdi ? (
            <AppText size={theme.type.bodySmall} muted>
              {account.kurumAdi}
            </AppText>
          ) : null}
          <View style={{ marginTop: theme.spacing.xs }}>
            <RoleBadge role={account.role} />
          </View>
        </View>
        {active && (
          <AppIcon name="checkCircle" size={24} color={color} accessibilityLabel="Aktif profil" />
        )}
      </AppPressable>
      {onLogout && (
        <AppIconButton
          icon="logout"
          // One per tile: the name says whose sign-out it is.
          label={`Çıkış yap: ${name} (${account.role.label})`}
          onPress={onLogout}
          color={theme.colors.onSurfaceVariant}
          style={{ marginRight: theme.spacing.xs }}
        />
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed background to the rounded corners. `main` takes the width
 * the sign-out button leaves, and `minWidth: 0` lets long names shrink instead of pushing the
 * check mark out.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
});
