import type { EntryTable } from '@/core/di/ServiceContainer';
import { UnreadCountsController } from '@/core/state/UnreadCountsController';

import { DialogController } from './DialogController';
import type { Overlays } from './modal/OverlayStack';
import { createOverlays } from './modal/platformOverlays';
import { documentTitleWriter, PageTitles } from './PageTitles';
import { ProfileSwitcherController } from './profiles/ProfileSwitcherController';
import { ToastController } from './ToastController';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    dialogs: DialogController;
    overlays: Overlays;
    pageTitles: PageTitles;
    profileSwitcher: ProfileSwitcherController;
    toast: ToastController;
    /** The unread counts screens have read, for the menu. */
    unreadCounts: UnreadCountsController;
  }
}

// The root overlays' state, their hosts draw it and anything may ask them to show something;
// and the menu's unread counts, which screens report.
export const uiEntries = {
  dialogs: { create: () => new DialogController() },
  overlays: { create: createOverlays },
  pageTitles: { create: () => new PageTitles(documentTitleWriter()) },
  profileSwitcher: { create: () => new ProfileSwitcherController() },
  toast: { create: () => new ToastController() },
  unreadCounts: { create: () => new UnreadCountsController() },
} satisfies EntryTable;
