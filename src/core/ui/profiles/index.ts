export {
  logoutAllWithConfirm,
  logoutProfileMessage,
  logoutProfileWithConfirm,
  switchToProfile,
} from './profileActions';
export { hideProfileSwitcher, showProfileSwitcher } from './profileSwitcher';
export { ProfileSwitchButton } from './ProfileSwitchButton';
export { ProfileSwitcherHost, ProfileSwitcherSheet } from './ProfileSwitcherSheet';
export { ProfileTile, profileDisplayName } from './ProfileTile';
