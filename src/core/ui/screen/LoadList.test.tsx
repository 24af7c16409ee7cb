/*
 * Hand-built loads are given to `LoadList` to check which face it shows and which of the load's
 * functions each button calls. `loadOf` makes a load in a chosen state with mocked functions, and
 * `renderList` draws it without fades. The browser tests change `Platform.OS` for their own group,
 * and the last group counts row drawings across rerenders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { ApiException } from '@/core/network/ApiException';
import { renderUi } from '@/test-support/uiHarness';

import type { LatestLoad } from '../useLatestLoad';
import { LoadList } from './LoadList';

/**
 * `loading` follows `refreshing`, so these loads are either settled or refreshing; the spinner of
 * a first load, which needs `loading` alone, is never reached.
 */
function loadOf(
  rows: string[] | undefined,
  refreshing = false,
  error: unknown = undefined,
): LatestLoad<string[]> {
  return {
    data: rows,
    loading: refreshing,
    refreshing,
    error,
    reload: jest.fn(),
    refresh: jest.fn(),
    poll: jest.fn(async () => undefined),
  };
}

function renderList(load: LatestLoad<string[]>, refreshable = true) {
  renderUi(
    <LoadList
      load={load}
      items={(rows) => rows}
      renderItem={(row) => <Text>{row}</Text>}
      fadeDelayMs={0}
      refreshable={refreshable}
      empty={{ title: 'Kayıt yok' }}
    />,
  );
}

// Also puts back the `Platform.OS` replaced in the browser group, so the phone test after it sees
// the preset's platform again.
afterEach(() => jest.restoreAllMocks());

describe('the faces of a load', () => {
  const down = new ApiException('Sunucu hatası (503).', 503);

  it.each([
    ['a first load that failed', undefined],
    ['a failed load over an empty answer', [] as string[]],
  ])('%s shows the failure with "Tekrar dene", never the empty notice', (_name, rows) => {
    const load = loadOf(rows, false, down);
    renderList(load);
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByText('Sunucu hatası (503).')).toBeTruthy();
    expect(screen.queryByText('Kayıt yok')).toBeNull();
    // `getByRole` throws on two matches, so this also shows that the bar above the list adds no
    // second "Tekrar dene" to the failure notice.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(load.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the rows of a failed refresh under a notice that tries again without hiding them', () => {
    const load = loadOf(['Ocak Aidatı'], false, down);
    renderList(load);
    expect(screen.getByText('Ocak Aidatı')).toBeTruthy();
    expect(screen.getByText('Yenilenemedi')).toBeTruthy();
    expect(screen.getByText('Sunucu hatası (503).')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    // The retry must be `refresh`: a load that is loading but not refreshing turns into the
    // spinner, which would take the rows away.
    expect(load.refresh).toHaveBeenCalledTimes(1);
    expect(load.reload).not.toHaveBeenCalled();
  });

  it('shows the empty notice for an empty answer, and no failure', () => {
    renderList(loadOf([]));
    expect(screen.getByText('Kayıt yok')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });

  it('keeps the rows, without a notice, while a refresh after a failure runs', () => {
    renderList(loadOf(['Ocak Aidatı'], true, down));
    expect(screen.getByText('Ocak Aidatı')).toBeTruthy();
    // The old error is still in the load, but it is not reported while another load runs.
    expect(screen.queryByText('Yenilenemedi')).toBeNull();
  });
});

describe('LoadList refreshing in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([
    ['rows', ['Ocak Aidatı']],
    ['an empty list', []],
  ])('offers "Yenile" over %s, doing what the pull does', (_name, rows) => {
    const load = loadOf(rows);
    renderList(load);
    // The button sits in the list's header, which is drawn even without rows, so the empty case
    // has it too.
    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(load.refresh).toHaveBeenCalledTimes(1);
    expect(load.reload).not.toHaveBeenCalled();
  });

  it('cannot be pressed again while a refresh runs', () => {
    const load = loadOf(['Ocak Aidatı'], true);
    renderList(load);
    const button = screen.getByRole('button', { name: 'Yenileniyor' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(load.refresh).not.toHaveBeenCalled();
  });

  it('is absent from a list that does not refresh', () => {
    renderList(loadOf(['Ocak Aidatı']), false);
    expect(screen.queryByRole('button', { name: 'Yenile' })).toBeNull();
  });
});

it('leaves phones to the pull gesture', () => {
  renderList(loadOf(['Ocak Aidatı']));
  expect(screen.queryByRole('button', { name: 'Yenile' })).toBeNull();
});

describe('LoadList rows', () => {
  // More rows than the ten drawn at first, so the number of drawings has to be measured rather
  // than taken from the length.
  const rows = Array.from({ length: 14 }, (_, i) => `Taksit ${i + 1}`);

  // Each call passes a new load and a new `items` function, so a rerender does redraw the list;
  // only `renderItem` decides whether the rows follow.
  function listOf(renderItem: (row: string) => ReactElement) {
    return (
      <LoadList
        load={loadOf(rows)}
        items={(all) => all}
        renderItem={renderItem}
        keyOf={(row) => row}
        fadeDelayMs={0}
        empty={{ title: 'Kayıt yok' }}
      />
    );
  }

  it('are drawn again only when their drawing changes, not when the list itself redraws', () => {
    const draw = jest.fn((row: string) => <Text>{row}</Text>);
    renderUi(listOf(draw));
    const drawn = draw.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    screen.rerender(listOf(draw));
    // The total is unchanged: the memoised rows got the same item, index and drawing function.
    expect(draw).toHaveBeenCalledTimes(drawn);

    const redraw = jest.fn((row: string) => <Text>{`${row} (ödendi)`}</Text>);
    screen.rerender(listOf(redraw));
    // A new function must reach each row already mounted, once each; otherwise rows would keep
    // showing outdated text.
    expect(redraw).toHaveBeenCalledTimes(drawn);
    expect(screen.getByText('Taksit 1 (ödendi)')).toBeTruthy();
  });
});
