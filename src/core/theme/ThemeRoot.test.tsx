import { act, render, screen } from '@testing-library/react-native';

import { ContainerProvider } from '@/core/di/ContainerContext';
import { ServiceContainer } from '@/core/di/ServiceContainer';
import { AppText } from '@/core/ui/AppText';

import { useAppTheme } from './ThemeContext';
import { ThemeModeController } from './ThemeModeController';
import { ThemeRoot } from './ThemeRoot';

function Probe() {
  const theme = useAppTheme();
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
    renderRoot(null);
    expect(await screen.findByText('light #F8FAFC')).toBeTruthy();
  });
});
