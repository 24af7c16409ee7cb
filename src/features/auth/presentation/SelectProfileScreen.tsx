/*
 * Lists stored profiles as tiles and switches to the one pressed. The login hands over only keys;
 * the profiles come from the auth controller's sessions, and `offeredProfiles` brings the two
 * together. Pressing a tile leaves both the switch and the navigation to `switchToProfile`.
 */
import { ScrollView } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { profileKeysExtra } from '@/core/routing/extraReaders';
import { useNavigator } from '@/core/routing/useNavigator';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { switchToProfile } from '@/core/ui/profiles/profileActions';
import { ProfileTile } from '@/core/ui/profiles/ProfileTile';

import { offeredProfiles } from './offeredProfiles';

/** `/profiles/select`: after a login that returned several profiles, or with none active. */
export function SelectProfileScreen() {
  const theme = useAppTheme();
  const auth = useService('authController');
  const navigator = useNavigator();
  // Filled when a login returned several profiles. The password reset also leads here, without any
  // keys, when profiles exist but none is active.
  const offeredKeys = profileKeysExtra(useRouteExtra());
  const { sessions } = useOwnerState(auth);
  // Worked out on every render from the current sessions, so no second copy of the list has to be
  // kept in step.
  const shown = offeredProfiles(sessions.profiles, offeredKeys);
  // A tile is marked active when its key equals the active one; with no active profile none is
  // marked. The profile key also serves as the React key, so it has to be unique within the list.
  return (
    <AppScaffold title="Profil seçin">
      <ScrollView contentContainerStyle={{ padding: theme.spacing.xl, gap: theme.spacing.md }}>
        <AppText muted lineHeight={1.45} style={{ marginBottom: theme.spacing.xs }}>
          Bu bilgilerle birden fazla profile erişebilirsiniz. Devam etmek istediğiniz profili seçin;
          daha sonra menüden profil değiştirebilirsiniz.
        </AppText>
        {shown.map((profile) => (
          <ProfileTile
            key={profile.profileKey}
            profile={profile}
            active={profile.profileKey === sessions.activeProfileKey}
            onPress={() => void switchToProfile(auth, navigator, profile)}
          />
        ))}
      </ScrollView>
    </AppScaffold>
  );
}
