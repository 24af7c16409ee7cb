import { useEffect } from 'react';
import { View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppText } from '../AppText';
import { OutlinedButton } from '../OutlinedButton';
import { BottomSheet } from '../sheet/BottomSheet';
import { TextButton } from '../TextButton';
import { useCloseOnLock } from '../useCloseOnLock';
import { logoutAllWithConfirm, logoutProfileWithConfirm, switchToProfile } from './profileActions';
import { useSignOut } from './useSignOut';
import { ProfileTile } from './ProfileTile';

/**
 * Quick switching between the signed-in profiles, as a bottom sheet over the screen. Cancelled
 * sign-out confirmations leave it open.
 */
export function ProfileSwitcherSheet({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const auth = useService('sessionOwner');
  const signOut = useSignOut();
  const navigator = useNavigator();
  const { sessions } = useOwnerState(auth);
  const { spacing, type } = theme;

  return (
    <BottomSheet visible onClose={onClose} label="Profiller" maxHeightFraction={0.85}>
      <View style={{ gap: spacing.md }}>
        <View>
          <AppText size={type.titleLarge} weight="extrabold" role="heading" aria-level={2}>
            Profiller
          </AppText>
          <AppText muted style={{ marginTop: spacing.xs }}>
            Geçmek istediğiniz profile dokunun.
          </AppText>
        </View>
        {sessions.profiles.map((profile) => (
          <ProfileTile
            key={profile.profileKey}
            profile={profile}
            active={profile.profileKey === sessions.activeProfileKey}
            onPress={() => {
              onClose();
              void switchToProfile(auth, navigator, profile);
            }}
            onLogout={() => void logoutProfileWithConfirm(signOut, profile, onClose)}
          />
        ))}
        <OutlinedButton
          label="Profil ekle"
          icon="personAdd"
          onPress={() => {
            onClose();
            navigator.push(Routes.loginAddProfile);
          }}
        />
        <TextButton
          label="Tüm profillerden çıkış yap"
          icon="logout"
          color={theme.accentText.red}
          onPress={() => void logoutAllWithConfirm(signOut, onClose)}
        />
      </View>
    </BottomSheet>
  );
}

/** Draws the switcher sheet while `showProfileSwitcher` has it open. Rendered once, at the root. */
export function ProfileSwitcherHost() {
  const switcher = useService('profileSwitcher');
  const open = useOwnerState(switcher);
  // A sheet left open must not greet a remounted host.
  useEffect(() => switcher.hideProfileSwitcher, [switcher]);
  // The sheet is drawn over every screen, the lock screen too: locking closes it, or it
  // would let profiles be switched and signed out without unlocking (the sheet closes itself
  // too, but only while it is shown).
  useCloseOnLock(switcher.hideProfileSwitcher);
  return open ? <ProfileSwitcherSheet onClose={switcher.hideProfileSwitcher} /> : null;
}
