import { StateOwner } from '@/core/state/StateOwner';

export interface ProfileSwitcherApi {
  /** Opens the profile switcher as a bottom sheet. */
  showProfileSwitcher(): void;
  hideProfileSwitcher(): void;
}

/**
 * Whether the profile switcher sheet is open. The sheet is drawn by `ProfileSwitcherHost` at
 * the root, so it outlives the drawer or the screen that opened it.
 */
export class ProfileSwitcherController extends StateOwner<boolean> implements ProfileSwitcherApi {
  constructor() {
    super(false);
  }

  showProfileSwitcher = (): void => {
    if (!this.state) this.publish(true);
  };

  hideProfileSwitcher = (): void => {
    if (this.state) this.publish(false);
  };
}
