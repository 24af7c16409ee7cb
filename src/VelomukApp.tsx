import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppProviders } from '@/composition/AppProviders';
import { PreloadAfterSignIn } from '@/composition/PreloadAfterSignIn';
import { ContainerProvider } from '@/core/di/ContainerContext';
import { getRootContainer } from '@/core/di/rootContainer';
import { ErrorBoundary } from '@/core/errors/ErrorBoundary';
import { ErrorFallback } from '@/core/errors/ErrorFallback';
import { AppNavigator } from '@/core/routing/AppNavigator';
import { ConfirmHost } from '@/core/ui/ConfirmHost';
import { OnDemandPrefetch } from '@/core/ui/OnDemandPrefetch';
import { ProfileSwitcherHost } from '@/core/ui/profiles/ProfileSwitcherSheet';
import { LockLifecycleListener } from '@/features/lock/application/useLockLifecycle';

/** What the app tells the platform about itself. */
export const appShell = {
  locale: 'tr',
  supportedLocales: ['tr', 'en', 'kk'],
} as const;

function useShellSettings(): void {
  useEffect(() => {
    // Phones take the language from the app's manifest; a browser tab from the page. Each
    // screen names the tab itself (`usePageTitle`).
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = appShell.locale;
  }, []);
}

// The inner boundary keeps the theme and the container; the outer one catches the providers.
const renderFallback = (retry: () => void) => <ErrorFallback onRetry={retry} />;

export function VelomukApp() {
  useShellSettings();
  return (
    <ErrorBoundary fallback={renderFallback}>
      <ContainerProvider container={getRootContainer()}>
        <AppProviders>
          <ErrorBoundary fallback={renderFallback}>
            <LockLifecycleListener />
            <OnDemandPrefetch />
            <PreloadAfterSignIn />
            <AppNavigator />
            <ProfileSwitcherHost />
            <ConfirmHost />
          </ErrorBoundary>
        </AppProviders>
      </ContainerProvider>
    </ErrorBoundary>
  );
}
