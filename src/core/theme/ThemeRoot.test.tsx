/*
 * Renders ThemeRoot around a real controller with an in-memory store and reads the theme in use
 * back from a probe's text. The stored mode arrives a promise later than the first render, so the
 * tests wait for the text before going on.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ContainerProvider } from '@/core/di/ContainerContext';
import { ServiceContainer } from '@/core/di/ServiceContainer';
import { AppText } from '@/core/ui/AppText';

import { useAppTheme } from './ThemeContext';
import { ThemeModeController } from './ThemeModeController';
import { themeChangeDurationMs, ThemeRoot } from './ThemeRoot';

function Probe() {
  const theme = useAppTheme();
  // Brightness and page colour share one string, so a single query checks both.
  return <AppText>{`${theme.brightness} ${theme.colors.background}`}</AppText>;
}

function renderRoot(stored: string | null) {
  const controller = new ThemeModeController({
    getThemeMode: async () => stored,
    setThemeMode: async () => undefined,
  });
  render(
    <ContainerProvider container={new ServiceContainer({}, { themeMode: controller })}>
      <ThemeRoot>
        <Probe />
      </ThemeRoot>
    </ContainerProvider>,
  );
  return controller;
}

describe('ThemeRoot', () => {
  it('follows the stored mode once read, then a choice made in the settings', async () => {
    const controller = renderRoot('dark');
    expect(await screen.findByText('dark #0B1020')).toBeTruthy();
    await act(() => controller.setMode('light'));
    expect(screen.getByText('light #F8FAFC')).toBeTruthy();
  });

  it('follows the device in system mode', async () => {
    // Null parses to 'system', and any device scheme but 'dark' then gives light.
    renderRoot(null);
    expect(await screen.findByText('light #F8FAFC')).toBeTruthy();
  });

  it('fades over a change of brightness, and not when the stored mode changes nothing', async () => {
    const controller = renderRoot('light');
    expect(await screen.findByText('light #F8FAFC')).toBeTruthy();
    expect(screen.queryByTestId('theme-change-fade')).toBeNull();
    // Faked only after the awaited query above, which needs real time to pass.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    try {
      act(() => void controller.setMode('dark'));
      expect(screen.getByText('dark #0B1020')).toBeTruthy();
      // The overlay wears the old light page colour while the probe beneath is already dark.
      expect(screen.getByTestId('theme-change-fade')).toHaveStyle({ backgroundColor: '#F8FAFC' });
      // At 250 ms the 200 ms fade has finished and its callback has removed the overlay.
      act(() => jest.advanceTimersByTime(themeChangeDurationMs + 50));
      expect(screen.queryByTestId('theme-change-fade')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
