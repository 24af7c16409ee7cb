/*
 * Renders the development screen with fake measurement records and checks the two growth curves,
 * the history list, the empty state and the switch to another athlete. The curves are read through
 * their accessibility labels, which sum up the number of points and the first and last value. Dot
 * positions can be checked only after a layout event is sent by hand, since the test renderer
 * measures nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Palette } from '@/core/theme/AppTheme';
import { Circle, Path } from '@/core/ui/svgShapes';

import { deferred } from '@/test-support/deferred';
import { FakeParentApi } from '@/test-support/FakeParentApi';
import { athletesJson, renderParentScreen } from '@/test-support/renderParentScreen';

import { ParentDevelopmentScreen } from './ParentDevelopmentScreen';

// Still resolves asynchronously, so charts are awaited with find queries.
jest.mock('./lazyParts', () => ({
  loadGrowthChart: async () => require('./GrowthChart'),
}));

/**
 * Deliberately out of date order. Height is present in three records, once as text with a decimal
 * comma, and weight in two. The criteria-only record is dropped, which leaves four.
 */
const records = [
  { tarih: '2025-03-01', boy: 150, kilo: 40 },
  { tarih: '2025-05-01', boy: '152,5' },
  { tarih: '2025-04-01', kilo: 41 },
  { tarih: '2025-04-15', kriterler: [{ kriterAdi: 'Esneklik', deger: 7 }] },
  { boy: 140 },
];

/**
 * Every API call gets the same answer; a promise keeps the load open until the test settles it.
 */
function renderDevelopment(answer: unknown[] | Promise<unknown>) {
  const api = new FakeParentApi();
  api.answer = () => answer;
  return renderParentScreen(<ParentDevelopmentScreen />, {
    account: { sporcular: athletesJson('Deniz', 'Ece') },
    api,
  });
}

/** The dates of the history cards, top to bottom. */
const historyDates = () =>
  screen.getAllByText(/^(\d\d \S+ \d{4}|-)$/).map((node) => node.props.children);

beforeEach(() => jest.useFakeTimers());
// Timers left by the screen run inside act before the real clock comes back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ParentDevelopmentScreen', () => {
  it('shows a progress indicator, then both curves and the history newest first', async () => {
    // Holding the answer keeps the screen in its loading state long enough to see the progress
    // indicator.
    const held = deferred<unknown>();
    const { api } = renderDevelopment(held.promise);
    expect(screen.getByRole('header', { name: 'Gelişim Takip' })).toBeTruthy();
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await act(async () => held.resolve(records));

    // Oldest first on the curves: undated 140, 150 (1 Mar), a gap (1 Apr), 152,5 (1 May).
    expect(await screen.findByLabelText('Boy (cm): 3 ölçüm, 140 → 152,5')).toBeTruthy();
    // The weight curve skips the records without kilo and runs from March's 40 to April's 41.
    expect(screen.getByLabelText('Kilo (kg): 2 ölçüm, 40 → 41')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Geçmiş Ölçümler' })).toBeTruthy();
    // The criteria-only record is neither drawn nor listed; the undated one comes last.
    expect(historyDates()).toEqual(['01 May 2025', '01 Nis 2025', '01 Mar 2025', '-']);
    expect(screen.queryByText('Esneklik: 7')).toBeNull();
    expect(api.callsOf('getDevelopment').map((c) => c.athleteId)).toEqual([1]);
  });

  it('draws a dot per point and one line through them once the chart has a width', async () => {
    renderDevelopment(records);
    const chart = await screen.findByLabelText('Boy (cm): 3 ölçüm, 140 → 152,5');
    // With 8 points of padding on each side, the plot is 300 wide and 144 high. Four records make
    // three steps of 100, so x is 8, 108 and 308. The values span 12.5, and 150 lies 2.5 below the
    // top, so its y is 8 + 0.2 × 144 = 36.8.
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 316, height: 160 } } });
    const svg = within(chart);
    const dots = svg.UNSAFE_getAllByType(Circle).map((c) => [c.props.cx, c.props.cy]);
    // Positions 0, 1 and 3 of four kept records; the lowest value at the bottom.
    expect(dots).toEqual([
      [8, 152],
      [8 + 100, 8 + (2.5 / 12.5) * 144],
      [308, 8],
    ]);
    // The stroke width picks the curve out from other paths in the chart.
    const line = svg.UNSAFE_getAllByType(Path).find((p) => p.props.strokeWidth === 3);
    expect(line?.props.stroke).toBe(Palette.role.parent);
  });

  // A single value is labelled without an arrow. The text query accepts exactly one match, so only
  // the weight curve may say it has no data.
  it('writes "Veri yok" for a curve without points', async () => {
    renderDevelopment([{ tarih: '2025-03-01', boy: 150 }]);
    expect(await screen.findByLabelText('Boy (cm): 150')).toBeTruthy();
    expect(screen.getByText('Veri yok')).toBeTruthy();
    expect(screen.getByText('150 cm')).toBeTruthy();
  });

  // An empty reply, records with criteria alone and values that are not numbers all end with no
  // kept measurement, and so with the same empty state.
  it.each([
    ['no records', []],
    ['only criteria', [{ tarih: '2025-03-01', kriterler: [{ kriterAdi: 'Esneklik', deger: 7 }] }]],
    ['unreadable values', [{ tarih: '2025-03-01', boy: 'uzun', kilo: null }]],
  ])('shows the empty state for %s', async (_, answer) => {
    renderDevelopment(answer);
    expect(await screen.findByText('Henüz ölçüm yok')).toBeTruthy();
    expect(screen.getByText('Eğitmeniniz ölçüm kaydı eklediğinde burada görünecek.')).toBeTruthy();
    expect(screen.queryByText('Geçmiş Ölçümler')).toBeNull();
  });

  it('draws the newly selected athlete, asking once per athlete', async () => {
    const api = new FakeParentApi();
    // The height carries the athlete's id, 101 or 102, so the label proves whose records are
    // drawn.
    api.answer = (call) => [{ tarih: '2025-03-01', boy: 100 + Number(call.athleteId) }];
    const { container } = renderParentScreen(<ParentDevelopmentScreen />, {
      account: { sporcular: athletesJson('Deniz', 'Ece') },
      api,
    });
    expect(await screen.findByLabelText('Boy (cm): 101')).toBeTruthy();
    await act(() => container.read('selectedAthleteId').select(2));
    expect(await screen.findByLabelText('Boy (cm): 102')).toBeTruthy();
    expect(api.callsOf('getDevelopment').map((c) => c.athleteId)).toEqual([1, 2]);
  });
});
