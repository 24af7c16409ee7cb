import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppProviders } from '@/composition/AppProviders';
import { ContainerProvider } from '@/core/di/ContainerContext';
import { getRootContainer } from '@/core/di/rootContainer';
import { AppNavigator } from '@/core/routing/AppNavigator';
import { ConfirmHost } from '@/core/ui/ConfirmHost';
import { ProfileSwitcherHost } from '@/core/ui/profiles/ProfileSwitcherSheet';
import { LockLifecycleListener } from '@/features/lock/application/useLockLifecycle';

/** What the app tells the platform about itself. */
export const appShell = {
  title: 'Velomuk',
  locale: 'tr',
  supportedLocales: ['tr', 'en', 'kk'],
} as const;

function useShellSettings(): void {
  useEffect(() => {
    // Phones take the name and language from the app's manifest; a browser tab from the page.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.title = appShell.title;
    document.documentElement.lang = appShell.locale;
  }, []);
}

export function VelomukApp() {
  useShellSettings();
  return (
    <ContainerProvider container={getRootContainer()}>
      <AppProviders>
        <LockLifecycleListener />
        <AppNavigator />
        <ProfileSwitcherHost />
        <ConfirmHost />
      </AppProviders>
    </ContainerProvider>
  );
}
