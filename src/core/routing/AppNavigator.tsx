import {
  Stack,
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useSegments,
} from './expoRouter';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';

import type { AppRouter } from './AppRouter';
import { ExpoNavigationDriver } from './ExpoNavigationDriver';
import type { NavigationContainerLike } from './NavigationDriver';
import { startPlan } from './resolveRedirect';
import { locationOfRoute, type RouteLocation } from './RouteLocation';
import { Routes } from './Routes';

function useRefreshVersion(appRouter: AppRouter): number {
  const { subscribe, getVersion } = appRouter.refresh;
  return useSyncExternalStore(subscribe, getVersion, getVersion);
}

interface GuardedScreenProps {
  route: { readonly name: string; readonly params?: object };
  children: ReactElement;
}

/**
 * Draws a screen only while its own location needs no redirect, so a screen the user may
 * not see never mounts (and never loads anything) before the gate has moved him on. The
 * splash is always drawn: it shows nothing but the brand.
 */
function GuardedScreen({ route, children }: GuardedScreenProps) {
  const appRouter = useService('router');
  useRefreshVersion(appRouter);
  const location = locationOfRoute(route.name, route.params as Record<string, unknown>);
  const blocked = location.path !== Routes.splash && appRouter.redirectFor(location) !== undefined;
  return blocked ? <View style={styles.fill} /> : children;
}

function guardedScreen(props: GuardedScreenProps) {
  return <GuardedScreen {...props} />;
}

/**
 * Applies the redirect rules to the shown location, again on every publication of the
 * authentication or lock state; a redirect replaces the whole stack. While the app is
 * locked, a screen that arrives on top of the lock screen (or a browser back past it) gets
 * the lock screen laid over it again.
 */
function RedirectGate() {
  const appRouter = useService('router');
  const version = useRefreshVersion(appRouter);
  const pathname = usePathname();
  // The whole query: a viewer's document or a conversation travels in it.
  const params = useGlobalSearchParams();
  const route = useSegments().join('/');
  const queryText = JSON.stringify(locationOfRoute(route, params).query);
  const requested = useRef<string | undefined>(undefined);
  const shownPath = useRef(pathname);
  // The address the app was opened at (a reload, a shared link) while start-up sent it to the
  // splash; the splash returns there once the rules allow it.
  const openedAt = useRef<RouteLocation | undefined>(undefined);
  // Start-up can be done before the first screen is drawn: the address opened at then never
  // passes the splash, and the first run here stands in for it.
  const opening = useRef(true);

  useEffect(() => {
    const location: RouteLocation = {
      path: pathname,
      query: JSON.parse(queryText) as Record<string, string>,
    };
    const target = appRouter.redirectFor(location);
    const moved = shownPath.current !== pathname;
    shownPath.current = pathname;
    const opened = opening.current;
    opening.current = false;
    if (target !== undefined) {
      // One request per location and target: the stack changes once, not on every render.
      const request = `${pathname}?${queryText}>${target}`;
      if (requested.current === request) return;
      requested.current = request;
      if (target === Routes.splash) {
        openedAt.current ??= location;
        appRouter.go(target);
        return;
      }
      if (location.path === Routes.splash && target === Routes.lock && openedAt.current) {
        // Laid over the splash, so that unlocking returns to it and the address is shown then.
        appRouter.showLockScreen();
        return;
      }
      if (location.path === Routes.splash) {
        const plan = startPlan(target, openedAt.current, (at) => appRouter.redirectFor(at));
        // Only the address the app was opened at: a page left by signing out is not asked for.
        if (plan.go === Routes.login && openedAt.current) {
          appRouter.rememberAskedFor(openedAt.current);
        }
        openedAt.current = undefined;
        appRouter.go(plan.go);
        if (plan.push !== undefined) appRouter.push(plan.push);
        return;
      }
      // A shared link opened without a session, with start-up already done.
      if (opened && target === Routes.login) appRouter.rememberAskedFor(location);
      appRouter.go(target);
      return;
    }
    requested.current = undefined;
    if ((moved || opened) && appRouter.isLocked && pathname !== Routes.lock) {
      appRouter.showLockScreen();
    }
  }, [appRouter, version, pathname, queryText]);

  return null;
}

const screenOptions = { headerShown: false } as const;
const lockScreenOptions = { animation: 'none', gestureEnabled: false } as const;

/** The app's one stack of screens, under the redirect rules. */
export function AppNavigator() {
  const appRouter = useService('router');
  const navigationRef = useNavigationContainerRef();

  // Bound before any passive effect runs, so the gate's first redirect finds the stack.
  useLayoutEffect(() => {
    const container = navigationRef as unknown as NavigationContainerLike;
    return appRouter.attach(container, new ExpoNavigationDriver(container));
  }, [appRouter, navigationRef]);

  return (
    <>
      <Stack screenOptions={screenOptions} screenLayout={guardedScreen}>
        <Stack.Screen name="lock" options={lockScreenOptions} />
      </Stack>
      <RedirectGate />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
