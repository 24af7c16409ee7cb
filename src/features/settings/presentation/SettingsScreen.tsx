/*
 * Lays out the settings page from state owned elsewhere: the sessions come from the auth
 * controller and the theme mode from its own service. Rows either push a route, open a web page or
 * call the owner of the setting, whose new state then redraws the page. The offers, notifications
 * and biometric sections decide for themselves whether to appear, so nothing here tests for them.
 * Signing out goes through the shared confirming helpers, for one profile or for all.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import type { ProfileSession } from '@/core/session/ProfileSession';
import { useOwnerState } from '@/core/state/useOwnerState';
import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { ButtonContent } from '@/core/ui/ButtonContent';
import { openExternally } from '@/core/ui/openLink';
import { logoutAllWithConfirm, logoutProfileWithConfirm, useSignOut } from '@/core/ui/profiles';
import { TextButton } from '@/core/ui/TextButton';
import { initialsOf } from '@/core/utils/turkishText';

import { BiometricLockSection } from './BiometricLockSection';
import { NotificationsSection } from './NotificationsSection';
import { OffersSection } from './OffersSection';
import { SectionTitle } from './SectionTitle';
import { Chevron, Divider, SettingsTile } from './SettingsTile';
import { ThemeModeControl } from './ThemeModeControl';
import { useSiteAddresses } from './useSiteAddresses';

/**
 * A literal shown as it stands in the "Sürüm" row; nothing here ties it to the app's
 * configuration, so the two have to be kept in step by hand.
 */
export const appVersion = '1.0.0';

/** The role's label, then " • " and the institution when it has one. */
export function profileSubtitle(profile: ProfileSession): string {
  // Both parts come from the profile's own account, so the function works for a profile that is
  // not the active one too.
  const { role, kurumAdi } = profile.account;
  // Tested for truth rather than for null, so an empty institution name also drops the bullet:
  // label "A" with institution "B" gives "A • B", with "" just "A".
  return kurumAdi ? `${role.label} • ${kurumAdi}` : role.label;
}

/** "Ayarlar": the profile, the theme, the lock, the information pages and signing out. */
export function SettingsScreen() {
  // All the hooks run before the markup, whether or not a profile is active; only the elements
  // below are conditional.
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const auth = useService('authController');
  // Subscribed through the owner, so switching or signing out of a profile redraws the page with
  // the new sessions.
  const { sessions } = useOwnerState(auth);
  const themeMode = useService('themeMode');
  // The theme control shows this value and keeps no choice here: a tap calls `setMode`, and the
  // mark moves when the owner's state changes.
  const mode = useOwnerState(themeMode);
  const navigator = useNavigator();
  // Handed to both sign-out helpers below, so leaving one profile and leaving all of them go
  // through the same function.
  const signOut = useSignOut();
  const addresses = useSiteAddresses();
  // May be absent. The profile row and the "Çıkış Yap" button are then left out, while the
  // preferences and information rows remain.
  const active = sessions.active;

  // The bottom padding adds the safe area's inset so the last button scrolls clear of the system
  // bar. The button for leaving all profiles depends on the number of profiles, not on `active`:
  // it appears from two on, as with a single one "Çıkış Yap" already covers it.
  return (
    <AppScaffold title="Ayarlar" showDrawer>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + theme.spacing.xxl }}>
        {active && (
          <>
            <SettingsTile
              leading={<Initials name={active.account.adSoyad} />}
              title={active.account.adSoyad}
              subtitle={profileSubtitle(active)}
              trailing={<Chevron />}
              onPress={() => navigator.push(Routes.profiles)}
            />
            <Divider />
          </>
        )}
        <SectionTitle title="TERCİHLER" />
        <SettingsTile icon="palette" title="Tema" />
        <ThemeModeControl
          value={mode}
          // The mode is applied at once; a failed save only means it is not remembered.
          onChange={(next) => void themeMode.setMode(next).catch(() => undefined)}
        />
        <OffersSection />
        <NotificationsSection />
        <BiometricLockSection />
        <Divider />
        <SectionTitle title="BİLGİ" />
        <SettingsTile
          icon="info"
          title="Hakkımızda"
          trailing={<Chevron />}
          onPress={() => navigator.push(Routes.settingsAbout)}
        />
        <SettingsTile
          icon="support"
          title="İletişim"
          trailing={<Chevron />}
          onPress={() => navigator.push(Routes.settingsContact)}
        />
        <SettingsTile
          icon="policy"
          title="Gizlilik Politikası"
          role="link"
          trailing={<AppIcon name="openInNew" size={20} color={theme.colors.onSurfaceVariant} />}
          onPress={() => void openExternally(addresses.privacyPolicy)}
        />
        <SettingsTile icon="code" title="Sürüm" subtitle={appVersion} />
        {active && (
          <View style={{ paddingHorizontal: theme.spacing.xxl, paddingTop: theme.spacing.xxl }}>
            <AppPressable
              label="Çıkış Yap"
              onPress={() => void logoutProfileWithConfirm(signOut, active)}
              style={({ pressed }) => [
                styles.signOut,
                { borderRadius: theme.button.radius, borderColor: Palette.red },
                pressed && { backgroundColor: theme.colors.shadow },
              ]}
            >
              <ButtonContent
                label="Çıkış Yap"
                icon="logout"
                color={theme.accentText.red}
                size={theme.type.labelLarge}
                weight="bold"
                centred
              />
            </AppPressable>
          </View>
        )}
        {sessions.profiles.length > 1 && (
          <View style={{ marginTop: theme.spacing.sm }}>
            <TextButton
              label="Tüm profillerden çıkış yap"
              color={theme.accentText.red}
              onPress={() => void logoutAllWithConfirm(signOut)}
            />
          </View>
        )}
      </ScrollView>
    </AppScaffold>
  );
}

/**
 * The round badge in front of the profile row, given as `leading` where the other rows name an
 * icon. It takes the full name and leaves the shortening to `initialsOf`.
 */
function Initials({ name }: { name: string }) {
  // Read here rather than passed in, so the badge follows a change of theme by itself.
  const theme = useAppTheme();
  return (
    <View style={[styles.initials, { backgroundColor: theme.colors.primary }]}>
      <AppText size={theme.type.titleMedium} weight="bold" color={Palette.white}>
        {initialsOf(name)}
      </AppText>
    </View>
  );
}

/**
 * The badge is a circle only because its radius of 24 is half of its 48 sides: change the three
 * together. The sign-out button's corner radius and border colour are not here, as they come from
 * the theme and palette at render time.
 */
const styles = StyleSheet.create({
  signOut: {
    height: 52,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  initials: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
