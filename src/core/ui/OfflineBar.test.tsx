/*
 * Checks that OfflineFrame swaps the top inset between its bar and the screens under it as the
 * signal goes and comes back. The tests render the frame in a real container and drive it from
 * outside, through a switchable network and a Connectivity with a fixed clock. A small probe
 * component prints the inset that reaches the screens.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { createAppContainer } from '@/composition/createAppContainer';
import { Connectivity } from '@/core/cache/Connectivity';
import { AppPrefs } from '@/core/storage/AppPrefs';
import { switchableNetwork } from '@/test-support/cacheFixtures';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';
import { makeSession } from '@/test-support/sessionFixtures';
import { StubAuthController } from '@/test-support/StubAuthController';
import { renderUi } from '@/test-support/uiHarness';

import { OfflineFrame, offlineText } from './OfflineBar';

/**
 * Rendered inside the frame, so it reads the insets the frame hands down and not those of the
 * outer provider.
 */
function TopInset() {
  return <Text>{`top ${useSafeAreaInsets().top}`}</Text>;
}

// A phone with a notch: the status bar takes 47 points at the top.
const notch = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Built from local date parts (month 0 is January), so the bar reads 10:42 in whatever time zone
 * the tests run.
 */
const answeredAt = new Date(2027, 0, 3, 10, 42).getTime();
// The bar writes the time alone for an answer of today.
beforeEach(() => jest.useFakeTimers({ now: answeredAt + 5 * 60_000 }));
afterEach(() => jest.useRealTimers());

function setup() {
  const network = switchableNetwork(true);
  // This clock stays at 10:42 while the faked current time is 10:47, so a bar showing the present
  // time instead of the answer's would fail.
  const connectivity = new Connectivity(network.watch, () => answeredAt);
  const container = createAppContainer({
    authController: new StubAuthController([makeSession('a')], 'a').asEntry(),
    prefs: new AppPrefs(async () => new MemoryKeyValueStore()),
    connectivity,
  });
  renderUi(
    <SafeAreaProvider initialMetrics={notch}>
      <OfflineFrame>
        <TopInset />
      </OfflineFrame>
    </SafeAreaProvider>,
    { container },
  );
  return { network, connectivity };
}

describe('OfflineFrame', () => {
  it('shows nothing online, and the screens keep the status bar’s inset', () => {
    setup();
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    expect(screen.getByText('top 47')).toBeTruthy();
  });

  it('offline, takes the status bar’s room itself and the screens under it get none', () => {
    const { network, connectivity } = setup();
    // An answer has to be recorded first; without one the bar's text would carry no time.
    act(() => connectivity.answered());
    act(() => network.set(false));
    const bar = screen.getByTestId('offline-bar');
    // The notch's 47 points plus the bar's own 6 make 53.
    expect(bar).toHaveStyle({ paddingTop: 47 + 6 });
    expect(screen.getByText('Çevrimdışı — son güncelleme 10:42')).toBeTruthy();
    expect(screen.getByText('top 0')).toBeTruthy();
    act(() => network.set(true));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    expect(screen.getByText('top 47')).toBeTruthy();
  });

  it('says only "Çevrimdışı" before any answer came', () => {
    expect(offlineText(undefined)).toBe('Çevrimdışı');
  });
});
