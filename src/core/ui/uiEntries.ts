import type { EntryTable } from '@/core/di/ServiceContainer';

import { DialogController } from './DialogController';
import { OverlayStack } from './modal/OverlayStack';
import { documentTitleWriter, PageTitles } from './PageTitles';
import { ProfileSwitcherController } from './profiles/ProfileSwitcherController';
import { ToastController } from './ToastController';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    dialogs: DialogController;
    overlays: OverlayStack;
    pageTitles: PageTitles;
    profileSwitcher: ProfileSwitcherController;
    toast: ToastController;
  }
}

// The root overlays' state; their hosts draw it, anything may ask them to show something.
export const uiEntries = {
  dialogs: { create: () => new DialogController() },
  overlays: { create: () => new OverlayStack() },
  pageTitles: { create: () => new PageTitles(documentTitleWriter()) },
  profileSwitcher: { create: () => new ProfileSwitcherController() },
  toast: { create: () => new ToastController() },
} satisfies EntryTable;
