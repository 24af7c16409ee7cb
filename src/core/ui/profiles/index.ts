export {
  logoutAllWithConfirm,
  logoutProfileMessage,
  logoutProfileWithConfirm,
  switchToProfile,
} from './profileActions';
export { ProfileSwitchButton } from './ProfileSwitchButton';
export { ProfileSwitcherHost, ProfileSwitcherSheet } from './ProfileSwitcherSheet';
export { ProfileTile, profileDisplayName } from './ProfileTile';
export { useProfileSwitcher } from './useProfileSwitcher';
