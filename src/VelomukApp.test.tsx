/*
 * Renders the app shell on a real container and follows one profile from the splash through the
 * biometric lock and back to it. Sign-in, storage, biometrics, preferences and time are fakes
 * passed as overrides, and each route is a probe that prints its own pattern. The container has to
 * be the root one before rendering, because the shell reads it from there.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { AppState, Text } from 'react-native';

import { createAppContainer } from '@/composition/createAppContainer';
import { setRootContainer } from '@/core/di/rootContainer';
import { routeTable } from '@/core/routing/Routes';
import { biometricLockKey } from '@/core/session/SecureSessionStorage';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { flushPromises } from '@/test-support/deferred';
import { FakeAuthController } from '@/test-support/FakeAuthController';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';
import { FakeClock } from '@/test-support/FakeClock';
import { FakeSessionStorage } from '@/test-support/FakeSessionStorage';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { routeFileOf } from '@/test-support/routeFiles';
import { makeSession } from '@/test-support/sessionFixtures';

import { VelomukApp } from './VelomukApp';

/**
 * Each call makes a separate component, so the text on screen tells which route was matched.
 */
function named(pattern: string): ComponentType {
  return function Probe() {
    return <Text>{`ekran ${pattern}`}</Text>;
  };
}

// The root container is shared by the whole module and would otherwise leak into the next test.
afterEach(() => setRootContainer(null));

const flush = () =>
  act(async () => {
    await flushPromises();
  });

describe('VelomukApp', () => {
  it('starts on the splash, then reports background stays to the lock and shows it on a late return', async () => {
    const auth = new FakeAuthController();
    const storage = new FakeSessionStorage();
    // The lock is switched on in storage before anything reads it, which is why signing in leads
    // to the lock screen.
    storage.store.values.set(biometricLockKey, 'true');
    const clock = new FakeClock();
    const container = createAppContainer({
      authController: auth.asEntry(),
      sessionStorage: storage,
      biometricService: new FakeBiometricService(),
      clock: clock.clock,
      prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    });
    setRootContainer(container);
    const routes: Record<string, ComponentType> = { _layout: VelomukApp };
    for (const pattern of routeTable) routes[routeFileOf(pattern)] = named(pattern);
    const app = renderRouter(routes, { initialUrl: '/' });
    await flush();
    // The sign-in state is still open here, so the router must stay on the splash.
    expect(screen.getByText('ekran /')).toBeTruthy();

    await act(async () => {
      auth.settle([makeSession('p')], 'p');
      await flushPromises();
    });
    expect(app.getPathname()).toBe('/lock');
    await act(async () => {
      await container.read('appLockController').unlock();
    });
    act(() => container.read('router').go('/parent/payments'));
    await flush();

    // The last registered listener is taken as the one in use; its second argument is the handler,
    // called here in place of the platform.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    const report: (status: string) => void = calls[calls.length - 1][1];
    act(() => report('background'));
    clock.advanceSeconds(30);
    // A repeated report must not start the stay again: on return 61 seconds have passed since the
    // first report, but only 31 since this one.
    act(() => report('background'));
    clock.advanceSeconds(31);
    act(() => report('active'));
    await flush();
    expect(app.getPathname()).toBe('/lock');
    expect(container.read('appLockController').state.lockedProfileKey).toBe('p');
  });
});
