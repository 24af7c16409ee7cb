import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { renderUi } from '@/test-support/uiHarness';

import type { LatestLoad } from '../useLatestLoad';
import { LoadList } from './LoadList';

function loadOf(rows: string[], refreshing = false): LatestLoad<string[]> {
  return {
    data: rows,
    loading: refreshing,
    refreshing,
    error: undefined,
    reload: jest.fn(),
    refresh: jest.fn(),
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

afterEach(() => jest.restoreAllMocks());

describe('LoadList refreshing in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([
    ['rows', ['Ocak Aidatı']],
    ['an empty list', []],
  ])('offers "Yenile" over %s, doing what the pull does', (_name, rows) => {
    const load = loadOf(rows);
    renderList(load);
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
  const rows = Array.from({ length: 14 }, (_, i) => `Taksit ${i + 1}`);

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
    expect(draw).toHaveBeenCalledTimes(drawn);

    const redraw = jest.fn((row: string) => <Text>{`${row} (ödendi)`}</Text>);
    screen.rerender(listOf(redraw));
    expect(redraw).toHaveBeenCalledTimes(drawn);
    expect(screen.getByText('Taksit 1 (ödendi)')).toBeTruthy();
  });
});
