export {
  logoutAllWithConfirm,
  logoutProfileMessage,
  logoutProfileWithConfirm,
  logoutAllQuestion,
  switchToProfile,
  unsentAllMessage,
  unsentProfileMessage,
  type SignOutServices,
} from './profileActions';
export { ProfileSwitchButton } from './ProfileSwitchButton';
export { ProfileSwitcherHost, ProfileSwitcherSheet } from './ProfileSwitcherSheet';
export { ProfileTile, profileDisplayName } from './ProfileTile';
export { useProfileSwitcher } from './useProfileSwitcher';
export { useSignOut } from './useSignOut';
