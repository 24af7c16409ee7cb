import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { createAppContainer } from '@/composition/createAppContainer';
import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import { Stack } from '@/core/routing/expoRouter';
import { ConfirmHost } from '@/core/ui/ConfirmHost';
import { ProfileSwitcherHost } from '@/core/ui/profiles/ProfileSwitcherSheet';

import { disposeAfterTest, UiHarness } from './uiHarness';

/**
 * Records the app router's navigations, with the extra each one handed over, and gives the
 * screen under test the extra it was "opened" with.
 */
export class NavigationRecorder {
  readonly calls: string[] = [];
  readonly handedOver: unknown[] = [];
  readonly extras = { extraFor: () => this.openedWith };

  constructor(
    private readonly openedWith?: unknown,
    private depth = 1,
  ) {}

  go = (path: string, extra?: unknown): void => {
    this.calls.push(`go ${path}`);
    this.handedOver.push(extra);
    this.depth = 0;
  };

  push = (path: string, extra?: unknown): void => {
    this.calls.push(`push ${path}`);
    this.handedOver.push(extra);
    this.depth += 1;
  };

  pop = (): void => {
    this.calls.push('pop');
    if (this.depth > 0) this.depth -= 1;
  };

  canPop = (): boolean => this.depth > 0;

  asEntry(): ServiceRegistry['router'] {
    return this as unknown as ServiceRegistry['router'];
  }
}

export interface AuthScreenOptions {
  /** The location the screen is opened at, e.g. "/login?mode=add". */
  url: string;
  /** The extra of the navigation that opened it. */
  extra?: unknown;
  overrides?: Partial<ServiceRegistry>;
}

/**
 * Renders one screen at its route inside the app's providers, with the confirmation dialog
 * and the profile switcher hosts beside it, as the root has them.
 */
export function renderAuthScreen(Screen: ComponentType, options: AuthScreenOptions) {
  const navigation = new NavigationRecorder(options.extra);
  const container = createAppContainer({ router: navigation.asEntry(), ...options.overrides });
  disposeAfterTest(container);
  const routeName = options.url.split('?')[0].replace(/^\//, '') || 'index';
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiHarness container={container}>
      {children}
      <ProfileSwitcherHost />
      <ConfirmHost />
    </UiHarness>
  );
  const result = renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, [routeName]: Screen },
    { initialUrl: options.url, wrapper },
  );
  return { ...result, navigation, container };
}
