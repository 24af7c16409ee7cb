import { useService } from '@/core/di/ContainerContext';

import type { ProfileSwitcherApi } from './ProfileSwitcherController';

/** `showProfileSwitcher` and `hideProfileSwitcher` of the container's switcher sheet. */
export function useProfileSwitcher(): ProfileSwitcherApi {
  return useService('profileSwitcher');
}
