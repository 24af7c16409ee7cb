import type { EntryTable } from '@/core/di/ServiceContainer';

import { DialogController } from './DialogController';
import { ProfileSwitcherController } from './profiles/ProfileSwitcherController';
import { ToastController } from './ToastController';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    dialogs: DialogController;
    profileSwitcher: ProfileSwitcherController;
    toast: ToastController;
  }
}

// The root overlays' state; their hosts draw it, anything may ask them to show something.
export const uiEntries = {
  dialogs: { create: () => new DialogController() },
  profileSwitcher: { create: () => new ProfileSwitcherController() },
  toast: { create: () => new ToastController() },
} satisfies EntryTable;
