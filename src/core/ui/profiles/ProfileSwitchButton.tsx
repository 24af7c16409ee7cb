import { useSyncExternalStore } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { Palette } from '@/core/theme/AppTheme';

import { AppIconButton } from '../AppIconButton';
import { useProfileSwitcher } from './useProfileSwitcher';

/** The top-bar control that opens the switcher; absent while fewer than two profiles are signed in. */
export function ProfileSwitchButton() {
  const auth = useService('sessionOwner');
  const { showProfileSwitcher } = useProfileSwitcher();
  // Only the number of profiles matters here, so other changes do not redraw the bar.
  const count = useSyncExternalStore(
    auth.subscribe,
    () => auth.getState().sessions.profiles.length,
    () => auth.getState().sessions.profiles.length,
  );
  if (count < 2) return null;
  return (
    <AppIconButton
      icon="switchAccount"
      label="Profil değiştir"
      color={Palette.white}
      onPress={showProfileSwitcher}
    />
  );
}
