/*
 * Runs the start-up sequence with the router's render function and the app container replaced, so
 * nothing is drawn unless a test draws it. Root components handed over for rendering and keys read
 * from the container land in two shared lists, which the tests inspect after `main` finishes.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { getRootContainer, setRootContainer } from '@/core/di/rootContainer';
import { setErrorReporter } from '@/core/errors/reportError';

import { main, showAppStep } from './main';

const rendered: ComponentType[] = [];
jest.mock('expo-router/build/qualified-entry', () => ({ App: () => null }));
jest.mock('expo-router/build/renderRootComponent', () => ({
  renderRootComponent: (component: ComponentType) => rendered.push(component),
}));
const reads: Array<{ key: string; beforeRender: boolean }> = [];
jest.mock('@/composition/createAppContainer', () => ({
  createAppContainer: () => ({
    // The flag is worked out at the moment of the read: it is true while no root component has
    // been handed over and false from then on.
    read: (key: string) => reads.push({ key, beforeRender: rendered.length === 0 }),
  }),
}));

describe('start-up', () => {
  beforeEach(() => {
    // Emptied in place, because the mock factories above hold these same arrays.
    rendered.length = 0;
    reads.length = 0;
  });
  afterEach(() => setRootContainer(null));

  it('shows the fallback page when a step fails, and reports the failure', async () => {
    const reports: string[] = [];
    const previous = setErrorReporter({ report: (place) => reports.push(place) });
    try {
      await main([
        { name: 'locale', run: () => undefined },
        { name: 'orientation', run: () => Promise.reject(new Error('kilit')) },
        { name: 'app', run: () => void rendered.push(() => null) },
      ]);
    } finally {
      // Put back even if `main` throws, so later tests do not report into this list.
      setErrorReporter(previous);
    }
    expect(reports).toEqual(['startup']);
    // The app step would have pushed a component too, giving two entries; one means the steps
    // stopped at the failure.
    expect(rendered).toHaveLength(1);
    const Root = rendered[0];
    render(<Root />);
    expect(screen.getByText('Bir şeyler ters gitti')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
  });

  it('renders the app itself when every step succeeds', async () => {
    const App = () => null;
    await main([{ name: 'app', run: () => void rendered.push(App) }]);
    expect(rendered).toEqual([App]);
  });

  it('hands the app its container and starts the sessions restore and the theme read before the first render', async () => {
    await main([showAppStep]);
    // Reading the router creates both controllers; besides the theme mode nothing else is
    // created before the app asks.
    expect(reads).toEqual([
      { key: 'router', beforeRender: true },
      { key: 'themeMode', beforeRender: true },
    ]);
    expect(getRootContainer()).toBeDefined();
    expect(rendered).toHaveLength(1);
  });
});
