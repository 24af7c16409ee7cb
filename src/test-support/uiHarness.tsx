import { cleanup, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ContainerProvider } from '@/core/di/ContainerContext';
import { ServiceContainer, type ServiceRegistry } from '@/core/di/ServiceContainer';
import { AppTheme, type ThemeTokens } from '@/core/theme/AppTheme';
import { ThemeProvider } from '@/core/theme/ThemeContext';
import { ToastHost } from '@/core/ui/Toast';
import { uiEntries } from '@/core/ui/uiEntries';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const rendered = new Set<ServiceContainer>();

// Every container a test rendered is disposed after it: pending dialogs hear "no" and the
// toast timer stops, as when the app's container goes. The tree goes first, so nothing
// drawn hears the disposal.
afterEach(() => {
  cleanup();
  for (const container of rendered) container.dispose();
  rendered.clear();
});

/** Disposes `container` once the running test is over. */
export function disposeAfterTest(container: ServiceContainer): void {
  rendered.add(container);
}

export interface UiHarnessOptions extends Omit<RenderOptions, 'wrapper'> {
  /**
   * The services the element reads; besides the root overlays' owners (dialogs, switcher,
   * toast) nothing else exists, so a missing fake fails loudly.
   */
  overrides?: Partial<ServiceRegistry>;
  container?: ServiceContainer;
  theme?: ThemeTokens;
}

/** Everything a screen expects around it: container, safe area, theme and the toast host. */
export function UiHarness({
  container,
  theme = AppTheme.light,
  children,
}: {
  container: ServiceContainer;
  theme?: ThemeTokens;
  children: ReactNode;
}) {
  return (
    <ContainerProvider container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider theme={theme}>
          <ToastHost>{children}</ToastHost>
        </ThemeProvider>
      </SafeAreaProvider>
    </ContainerProvider>
  );
}

export function renderUi(ui: ReactElement, options: UiHarnessOptions = {}) {
  const { overrides, theme, container: given, ...rest } = options;
  const container = given ?? new ServiceContainer(uiEntries, overrides);
  disposeAfterTest(container);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiHarness container={container} theme={theme}>
      {children}
    </UiHarness>
  );
  return { container, ...render(ui, { wrapper, ...rest }) };
}
