/*
 * Lists the signed-in profiles and lets the user switch between them, add another or sign out of
 * one or all. The list comes from the auth controller's state, and the screen keeps no copy of its
 * own. Taps are passed to the shared profile actions, which receive the controller and navigator
 * for switching, or the sign-out function for leaving.
 */
import { ScrollView } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { OutlinedButton } from '@/core/ui/OutlinedButton';
import {
  logoutAllWithConfirm,
  logoutProfileWithConfirm,
  switchToProfile,
} from '@/core/ui/profiles/profileActions';
import { ProfileTile } from '@/core/ui/profiles/ProfileTile';
import { useSignOut } from '@/core/ui/profiles/useSignOut';
import { TextButton } from '@/core/ui/TextButton';

/** `/profiles`: every profile signed in on this device. */
export function AccountsScreen() {
  const theme = useAppTheme();
  const auth = useService('authController');
  const signOut = useSignOut();
  const navigator = useNavigator();
  // Subscribes to the controller, so a profile added or removed elsewhere shows up here. The
  // active mark compares profile keys, and the button for leaving all profiles is there only while
  // the list has entries.
  const { sessions } = useOwnerState(auth);
  return (
    <AppScaffold title="Profillerim" showDrawer>
      <ScrollView contentContainerStyle={{ padding: theme.spacing.xl, gap: theme.spacing.md }}>
        <AppText muted lineHeight={1.45} style={{ marginBottom: theme.spacing.xs }}>
          Bu cihazda oturumu açık profiller. Geçmek için profile dokunun.
        </AppText>
        {sessions.profiles.map((profile) => (
          <ProfileTile
            key={profile.profileKey}
            profile={profile}
            active={profile.profileKey === sessions.activeProfileKey}
            onPress={() => void switchToProfile(auth, navigator, profile)}
            onLogout={() => void logoutProfileWithConfirm(signOut, profile)}
          />
        ))}
        <OutlinedButton
          label="Profil ekle"
          icon="personAdd"
          onPress={() => navigator.push(Routes.loginAddProfile)}
        />
        {sessions.profiles.length > 0 && (
          <TextButton
            label="Tüm profillerden çıkış yap"
            icon="logout"
            color={theme.accentText.red}
            onPress={() => void logoutAllWithConfirm(signOut)}
          />
        )}
      </ScrollView>
    </AppScaffold>
  );
}
