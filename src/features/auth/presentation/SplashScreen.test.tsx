/*
 * Checks what the splash screen renders, and samples its easing function directly, so the shape of
 * the curve is tested without running an animation.
 */
import { screen } from '@testing-library/react-native';

import { renderUi } from '@/test-support/uiHarness';

import { elasticOut, SplashScreen } from './SplashScreen';

describe('SplashScreen', () => {
  it('shows the brand and nothing to press', () => {
    renderUi(<SplashScreen />);
    expect(screen.getByRole('header', { name: 'Velomuk' })).toBeTruthy();
    expect(screen.getByText('Spor kurumunuz cebinizde')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe("the emblem's elastic curve", () => {
  // 101 samples put index i at t = i / 100, with both ends included.
  const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));

  it('starts at 0 and ends at 1', () => {
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBe(1);
  });

  it('shoots past the full size early and never shrinks below the start', () => {
    // The curve is already at 1.25 for t = 0.2, inside these first 30 samples.
    expect(Math.max(...samples.slice(0, 30))).toBeGreaterThan(1.2);
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(0);
    // Settled well before the end.
    for (const value of samples.slice(70)) expect(Math.abs(value - 1)).toBeLessThan(0.01);
  });
});
