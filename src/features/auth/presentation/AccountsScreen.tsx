import { ScrollView, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { OutlinedButton, TextButton } from '@/core/ui/profiles/ActionButtons';
import {
  logoutAllWithConfirm,
  logoutProfileWithConfirm,
  switchToProfile,
} from '@/core/ui/profiles/profileActions';
import { ProfileTile } from '@/core/ui/profiles/ProfileTile';

/** `/profiles`: every profile signed in on this device. */
export function AccountsScreen() {
  const theme = useAppTheme();
  const auth = useService('authController');
  const navigator = useNavigator();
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
            onLogout={() => void logoutProfileWithConfirm(auth, profile)}
          />
        ))}
        <OutlinedButton
          label="Profil ekle"
          icon="personAdd"
          onPress={() => navigator.push(Routes.loginAddProfile)}
        />
        {sessions.profiles.length > 0 && (
          <View style={styles.centred}>
            <TextButton
              label="Tüm profillerden çıkış yap"
              icon="logout"
              color={theme.colors.error}
              onPress={() => void logoutAllWithConfirm(auth)}
            />
          </View>
        )}
      </ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
