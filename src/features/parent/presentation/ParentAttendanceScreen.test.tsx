/*
 * Renders the attendance screen against a fake API and checks what a parent sees: the month's
 * rate, dots and colours on the calendar, the chosen day's rows, and the change of month or
 * athlete. Tests pass an answer function to a shared render helper, wait for the calendar to
 * appear, then press days or buttons. The clock is fixed before each render because the screen
 * takes its first month from today's date. Helpers read dots and circle colours from the styles of
 * a day's cell, which is found by its accessibility label.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { View } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { deferred } from '@/test-support/deferred';
import { FakeParentApi } from '@/test-support/FakeParentApi';
import { athletesJson, renderParentScreen } from '@/test-support/renderParentScreen';

import { ParentAttendanceScreen } from './ParentAttendanceScreen';

// The loader stays async, so the calendar still arrives after the first render and tests must wait
// for it with a find query.
jest.mock('./lazyParts', () => ({
  loadAttendanceCalendar: async () => require('./AttendanceCalendar'),
}));

// "Today" is Saturday 15 March 2025, 12:00 on the device.
const now = new Date(2025, 2, 15, 12, 0);
/**
 * Built from local time and then written in UTC, so it reads back as 15:30 on 14 March in
 * whichever time zone the tests run.
 */
const afternoon = new Date(2025, 2, 14, 15, 30).toISOString();

/**
 * March has 1 + 4 + 5 = 10 dated roll calls. The mix covers stray spaces, wrong case, a missing
 * lesson name, an unreadable date ('dün') and a day with more lessons than dots. Several tests
 * depend on these counts, so a new March record changes the expected rate.
 */
const records = [
  { tarih: '2025-03-10', durum: 'Geldi', sinifAdi: 'Yüzme A' },
  { tarih: afternoon, durum: ' Geldi ', sinifAdi: 'Basketbol' },
  { tarih: '2025-03-14T00:00:00Z', durum: 'geldi', sinifAdi: 'Jimnastik' },
  { tarih: '2025-03-14', durum: 'Muaf', mazeret: 'Sağlık raporu', sinifAdi: 'Tenis' },
  { tarih: '2025-03-14', durum: 'Gelmedi', mazeret: 'Hastalık' },
  { tarih: 'dün', durum: 'Geldi', sinifAdi: 'Kayıp' },
  ...Array.from({ length: 5 }, (_, i) => ({
    tarih: '2025-03-05',
    durum: 'Geldi',
    sinifAdi: `Ders ${i + 1}`,
  })),
];

/**
 * The answer is chosen by athlete id, so one function can serve both children differently. It may
 * return a value or a promise. Deniz is selected first and has id 1; Ece has id 2.
 */
function renderAttendance(answer: (athleteId: number | null | undefined) => unknown) {
  const api = new FakeParentApi();
  api.answer = (call) => answer(call.athleteId);
  return renderParentScreen(<ParentAttendanceScreen />, {
    account: { sporcular: athletesJson('Deniz', 'Ece') },
    api,
  });
}

/** A day of the shown month, by its number. */
const day = (n: number) => screen.getByText(String(n));

/** The green dots drawn in a day's cell. */
function dotsOf(n: number): number {
  // The label has the weekday before the number, so the pattern needs a space or the start in
  // front of it: 5 must not match 15 or 25.
  const cell = screen.getByLabelText(new RegExp(`(^|\\s)${n} Mart 2025`));
  const views = within(cell).UNSAFE_getAllByType(View);
  // Styles may be nested arrays with empty entries, so they are flattened and read with optional
  // access before the colour is compared.
  return views.filter((v) => [v.props.style].flat(3).some((s) => s?.backgroundColor === '#10B981'))
    .length;
}

/** The circle colour behind a day's number. */
function backgroundOf(n: number): string | undefined {
  const cell = screen.getByLabelText(new RegExp(`(^|\\s)${n} Mart 2025`));
  // The last colour in the list is the one taken, as later styles override earlier ones in React
  // Native. The result is undefined when no style sets a background.
  return [cell.props.style]
    .flat(3)
    .map((s) => s?.backgroundColor)
    .filter(Boolean)
    .pop();
}

// Must run before the render, since the screen reads today's date when its state is first created.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => {
  // Pending timers are run inside act while the clock is still fake, so that state updates they
  // cause are applied before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ParentAttendanceScreen month rate', () => {
  // Present are the record of the 10th, the trimmed ' Geldi ' of the 14th and the five of the 5th:
  // 7 of 10. Lower-case 'geldi', Muaf and Gelmedi count only in the total, and 'dün' belongs to no
  // month.
  it('shows the shown month’s rate: present out of every roll call of it', async () => {
    renderAttendance(() => records);
    expect(await screen.findByText('Mart 2025 devam oranı: %70 (7/10)')).toBeTruthy();
  });

  it('says a month has no roll call rather than 0 %', async () => {
    renderAttendance(() => []);
    expect(await screen.findByText('Mart 2025: yoklama kaydı yok')).toBeTruthy();
  });

  // With no data the rate line is not rendered at all, so neither of its two wordings may appear
  // beside the failure.
  it('shows no rate for a failed read', async () => {
    renderAttendance(() => Promise.reject(new Error('Ağ hatası')));
    expect(await screen.findByText('Yoklama yüklenemedi')).toBeTruthy();
    expect(screen.queryByText(/devam oranı|yoklama kaydı yok/)).toBeNull();
  });
});

describe('ParentAttendanceScreen', () => {
  it('shows the month with its days marked, and asks for a day to be chosen', async () => {
    const { api } = renderAttendance(() => records);
    expect(screen.getByRole('header', { name: 'Yoklama' })).toBeTruthy();
    // A string query matches the whole text, so this finds the calendar's title and not the rate
    // line, which also starts with the month.
    expect(await screen.findByText('Mart 2025')).toBeTruthy();
    expect(screen.getByText('Bir gün seçin')).toBeTruthy();
    expect(screen.getByText('Seçtiğiniz günün yoklama kaydı burada görünecek.')).toBeTruthy();
    expect(screen.getByLabelText(' Pazartesi 10 Mart 2025 1 yoklama kaydı')).toBeTruthy();
    expect(screen.getByLabelText(' Cuma 14 Mart 2025 4 yoklama kaydı')).toBeTruthy();
    // A single request, for the athlete selected at the start.
    expect(api.callsOf('getAttendance').map((c) => c.athleteId)).toEqual([1]);
  });

  // Each pair is a day and its dots. The 5th has five lessons but draws four dots, which is the
  // cap.
  it.each([
    [10, 1],
    [14, 4],
    [5, 4],
    [11, 0],
  ])('draws on day %i %i dots', async (n, dots) => {
    renderAttendance(() => records);
    await screen.findByText('Mart 2025');
    expect(dotsOf(n)).toBe(dots);
  });

  // Being chosen wins over being today: the 15th turns green when pressed and goes back to indigo
  // when another day is chosen.
  it('draws today on indigo and the chosen day on green, and says which day is chosen', async () => {
    renderAttendance(() => records);
    await screen.findByText('Mart 2025');
    const cell = (n: number) => screen.getByLabelText(new RegExp(`(^|\\s)${n} Mart 2025`));
    expect(backgroundOf(15)).toBe(Palette.indigo);
    expect(cell(15)).not.toBeSelected();
    fireEvent.press(day(10));
    expect(backgroundOf(10)).toBe(Palette.role.parent);
    expect(backgroundOf(15)).toBe(Palette.indigo);
    expect(cell(10)).toBeSelected();
    fireEvent.press(day(15));
    expect(backgroundOf(15)).toBe(Palette.role.parent);
    expect(backgroundOf(10)).toBeUndefined();
    expect(cell(15)).toBeSelected();
    expect(cell(10)).not.toBeSelected();
  });

  it('lists a chosen day in server order with results, excuses and times', async () => {
    renderAttendance(() => records);
    await screen.findByText('Mart 2025');
    fireEvent.press(day(14));
    expect(screen.getByLabelText(' Cuma 14 Mart 2025 4 yoklama kaydı, seçili')).toBeTruthy();
    // Row labels start with the lesson name and a comma, which keeps day cells and result badges
    // out. 'Sınıf' stands in for the record without a lesson name.
    const rows = screen
      .getAllByLabelText(/^(Basketbol|Jimnastik|Tenis|Sınıf),/)
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      'Basketbol, Geldi, 15:30',
      'Jimnastik, geldi',
      'Tenis, Muaf • Sağlık raporu',
      'Sınıf, Gelmedi • Hastalık',
    ]);
    // Trimmed and case-sensitive: only the exact words count.
    expect(screen.getAllByLabelText('Geldi')).toHaveLength(1);
    expect(screen.getAllByLabelText('Muaf')).toHaveLength(1);
    // Two, because the lower-case 'geldi' is labelled as Gelmedi too, although its own text is
    // still shown as the server sent it.
    expect(screen.getAllByLabelText('Gelmedi')).toHaveLength(2);
    expect(screen.getByText('geldi')).toBeTruthy();
  });

  // The limit of four applies to the dots only; the list shows the fifth lesson as well.
  it('lists all five lessons of a busy day, and says so for a day without any', async () => {
    renderAttendance(() => records);
    await screen.findByText('Mart 2025');
    fireEvent.press(day(5));
    expect(screen.getAllByText(/^Ders \d$/)).toHaveLength(5);
    fireEvent.press(day(11));
    expect(screen.getByText('Bu gün için yoklama kaydı yok')).toBeTruthy();
  });

  it('shows no time for a bare day or midnight UTC', async () => {
    renderAttendance(() => records);
    await screen.findByText('Mart 2025');
    fireEvent.press(day(10));
    // The label is matched in full, so a time added after the result would fail here.
    expect(screen.getByLabelText('Yüzme A, Geldi')).toBeTruthy();
  });

  it('moves between months, and stops at January 2024', async () => {
    renderAttendance(() => [{ tarih: '2025-02-03', durum: 'Geldi', sinifAdi: 'Şubat Dersi' }]);
    await screen.findByText('Mart 2025');
    fireEvent.press(screen.getByRole('button', { name: 'Önceki ay' }));
    expect(screen.getByText('Şubat 2025')).toBeTruthy();
    fireEvent.press(day(3));
    expect(screen.getByText('Şubat Dersi')).toBeTruthy();
    // The first press went from March to February 2025; 13 more lead to January 2024. The button
    // is looked up again on each pass, so the press goes to the current one.
    for (let i = 0; i < 13; i++) fireEvent.press(screen.getByRole('button', { name: 'Önceki ay' }));
    expect(screen.getByText('Ocak 2024')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Önceki ay' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sonraki ay' })).toBeEnabled();
  });

  it('keeps the chosen day through a change of athlete and shows the new records', async () => {
    // Athlete 2's answer is held back so the state between the two loads can be observed.
    const second = deferred<unknown>();
    const { container, api } = renderAttendance((id) => (id === 1 ? records : second.promise));
    await screen.findByText('Mart 2025');
    fireEvent.press(day(10));
    // Going a month forward and back moves the focus only; the 10th must remain chosen.
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki ay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Önceki ay' }));
    await act(() => container.read('selectedAthleteId').select(2));
    // While the new athlete's records are on their way, nothing of the old one is shown.
    expect(screen.queryByText('Yüzme A')).toBeNull();
    // Labels of unselected marked days end in these words, so the old marks of the 5th and 14th
    // would be caught here.
    expect(screen.queryByLabelText(/yoklama kaydı$/)).toBeNull();

    await act(async () =>
      second.resolve([{ tarih: '2025-03-10', durum: 'Muaf', sinifAdi: 'Voleybol' }]),
    );
    expect(screen.getByText('Mart 2025')).toBeTruthy();
    // The day was not pressed again: the new athlete's lesson appears because the 10th is still
    // chosen.
    expect(screen.getByText('Voleybol')).toBeTruthy();
    expect(api.callsOf('getAttendance').map((c) => c.athleteId)).toEqual([1, 2]);
  });

  it('shows no marks and an empty day when the read gives nothing', async () => {
    renderAttendance(() => []);
    await screen.findByText('Mart 2025');
    // Only labels are searched. The rate line has the same words as plain text and does not match.
    expect(screen.queryByLabelText(/yoklama kaydı/)).toBeNull();
    fireEvent.press(day(10));
    expect(screen.getByText('Bu gün için yoklama kaydı yok')).toBeTruthy();
  });
});
