import type { ReactNode } from 'react';

import { NavigationThemeBridge } from '@/core/theme/NavigationThemeBridge';
import { ThemeRoot } from '@/core/theme/ThemeRoot';
import { DrawerSlotProvider } from '@/core/ui/DrawerFrame';
import { OfflineFrame } from '@/core/ui/OfflineBar';
import { ToastHost } from '@/core/ui/Toast';
import { RoleDrawer } from './roleDrawer';

/**
 * What every screen stands in: the theme that follows the theme mode (with the bundled
 * fonts), the app-wide transient message, the offline bar, and the role drawer in the page
 * frame's slot.
 * Root overlays (dialogs, sheets) go inside, so they are drawn in the current theme.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeRoot>
      <NavigationThemeBridge>
        <ToastHost>
          <OfflineFrame>
            <DrawerSlotProvider drawer={RoleDrawer}>{children}</DrawerSlotProvider>
          </OfflineFrame>
        </ToastHost>
      </NavigationThemeBridge>
    </ThemeRoot>
  );
}
