/*
 * Checks how raw attendance records become what a parent sees: a result, a row's texts and time, a
 * grouping by local day and a month's rate. The monthly figures build on the grouping, which in
 * turn depends on how dates are read. Expected values that depend on the time zone are computed
 * from local Date fields, so the tests do not assume a particular zone.
 */
import {
  attendanceByDay,
  attendanceResultOf,
  dayKeyOf,
  lessonTimeOf,
  monthRate,
  monthRateText,
  readAttendance,
} from './attendanceRecords';

/** The local calendar day of an instant, written yyyy-MM-dd, worked out by hand. */
function localDayOf(iso: string): string {
  // Date's local getters give the day on the machine running the test, so the expected key moves
  // with its zone. getMonth counts from zero, hence the added 1.
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

describe('attendanceResultOf', () => {
  // Surrounding blanks are ignored but letter case is not: "  Geldi \t" is present, "geldi" is
  // absent. Whatever is not exactly one of the two known words counts as an absence, including
  // missing and non-text values.
  it.each([
    ['Geldi', 'present'],
    ['  Geldi \t', 'present'],
    ['Muaf', 'excused'],
    [' Muaf', 'excused'],
    ['geldi', 'absent'],
    ['GELDI', 'absent'],
    ['muaf', 'absent'],
    ['Gelmedi', 'absent'],
    ['', 'absent'],
    [undefined, 'absent'],
    [null, 'absent'],
    [1, 'absent'],
  ])('%j is %s', (durum, result) => {
    expect(attendanceResultOf(durum)).toBe(result);
  });
});

describe('lessonTimeOf', () => {
  // Built from local fields and then written as a UTC instant, so converting it back gives 15:30
  // in whichever zone the test runs.
  const localAfternoon = new Date(2025, 2, 10, 15, 30).toISOString();
  // Midnight UTC stands for a day without a lesson time, so it shows no time at all, with or
  // without a zone in the text.
  it.each([
    ['a bare day', '2025-03-10', undefined],
    ['midnight UTC', '2025-03-10T00:00:00Z', undefined],
    ['midnight UTC without a zone', '2025-03-10T00:00:00', undefined],
    ['midnight UTC with a blank', '2025-03-10 00:00', undefined],
    ['15:30 local time', localAfternoon, '15:30'],
    ['an unreadable text', '10.03.2025 15:30', undefined],
    ['no value', undefined, undefined],
  ])('%s gives %j', (_, tarih, time) => {
    expect(lessonTimeOf(tarih)).toBe(time);
  });

  it('reads a zone-less time as UTC and shows it in local time', () => {
    // The expected hour comes from an explicit UTC instant; at UTC+3, for example, 10:00 is shown
    // as 13:00.
    const shown = new Date(Date.UTC(2025, 2, 10, 10, 0));
    const two = (n: number) => String(n).padStart(2, '0');
    expect(lessonTimeOf('2025-03-10T10:00:00')).toBe(
      `${two(shown.getHours())}:${two(shown.getMinutes())}`,
    );
  });
});

describe('readAttendance', () => {
  // The subtitle joins the result word and the excuse with a bullet only when both have text.
  // Without a class name the title falls back to "Sınıf", and an unrecognised word is still shown
  // as it was sent.
  it.each([
    [
      'a present lesson with its time',
      {
        durum: 'Geldi',
        sinifAdi: 'Yüzme A',
        tarih: new Date(2025, 2, 10, 17, 5).toISOString(),
      },
      { result: 'present', title: 'Yüzme A', subtitle: 'Geldi', time: '17:05' },
    ],
    [
      'an excused day with its excuse',
      { durum: ' Muaf ', sinifAdi: 'Basketbol', mazeret: 'Sağlık raporu', tarih: '2025-03-10' },
      { result: 'excused', title: 'Basketbol', subtitle: 'Muaf • Sağlık raporu', time: undefined },
    ],
    [
      'a lower-case word: absent, shown as sent',
      { durum: 'geldi', mazeret: '' },
      { result: 'absent', title: 'Sınıf', subtitle: 'geldi', time: undefined },
    ],
    [
      'no result word, only an excuse',
      { mazeret: 'Hastalık' },
      { result: 'absent', title: 'Sınıf', subtitle: 'Hastalık', time: undefined },
    ],
    ['an empty record', {}, { result: 'absent', title: 'Sınıf', subtitle: '', time: undefined }],
  ])('%s', (_, record, view) => {
    expect(readAttendance(record)).toEqual(view);
  });
});

describe('attendanceByDay', () => {
  it('puts each record on its local day in server order, and unreadable dates on none', () => {
    const late = '2024-05-01T22:30:00Z';
    const records = [
      { id: 1, tarih: '2025-03-10' },
      { id: 2, tarih: '2025-03-10T00:00:00Z' },
      { id: 3, tarih: '10.03.2025' },
      { id: 4, tarih: late },
      { id: 5 },
      { id: 6, tarih: '2025-03-10 00:00' },
      { id: 7, tarih: 20250310 },
    ];
    const byDay = attendanceByDay(records);
    // Reduces a day's records to their ids, which shows both membership and order; a day without
    // records gives undefined.
    const ids = (key: string) => byDay.get(key)?.map((r) => r.id);

    // Bare days and midnight UTC keep their day in every zone.
    expect(ids('2025-03-10')).toEqual([1, 2, 6]);
    // Any other instant takes the device's day: 2 May at UTC+3, 1 May at UTC-4.
    expect(ids(localDayOf(late))).toEqual([4]);
    // Seven records go in and four come out: ids 3, 5 and 7 have an unreadable, a missing and a
    // numeric date. The total also shows that no record lands on two days.
    expect([...byDay.values()].flat()).toHaveLength(4);
  });

  it('keeps every record of a busy day', () => {
    const five = Array.from({ length: 5 }, (_, i) => ({ i, tarih: '2025-03-11' }));
    expect(attendanceByDay(five).get('2025-03-11')).toHaveLength(5);
  });

  it('keys a day by its local fields', () => {
    expect(dayKeyOf(new Date(2025, 0, 5))).toBe('2025-01-05');
  });
});

describe('monthRate', () => {
  // The 15:30 UTC lesson may fall on 1 or 2 March depending on the zone, but stays in March either
  // way. "dün" is no date, so that "Geldi" counts in no month.
  const records = [
    { tarih: '2025-03-01', durum: 'Geldi' },
    { tarih: '2025-03-01T15:30:00Z', durum: 'Gelmedi' },
    { tarih: '2025-03-14', durum: 'Muaf' },
    { tarih: '2025-03-31', durum: 'Geldi' },
    { tarih: '2025-03-20', durum: 'geldi' },
    { tarih: '2025-02-28', durum: 'Geldi' },
    { tarih: '2025-04-01', durum: 'Gelmedi' },
    { tarih: 'dün', durum: 'Geldi' },
  ];
  const byDay = attendanceByDay(records);

  it.each([
    // A lower-case "geldi" is an absence, as the rows show it; excused days are recorded.
    ['2025-03', { present: 2, recorded: 5 }, '%40 (2/5)'],
    ['2025-02', { present: 1, recorded: 1 }, '%100 (1/1)'],
    ['2025-04', { present: 0, recorded: 1 }, '%0 (0/1)'],
    // A month without a roll call has no rate rather than 0 %.
    ['2025-05', { present: 0, recorded: 0 }, undefined],
  ])('%s: %j, %s', (month, rate, text) => {
    // March has five dated records and two exact "Geldi" entries, so the rate is 2/5, or 40
    // percent.
    expect(monthRate(byDay, month)).toEqual(rate);
    expect(monthRateText(rate)).toBe(text);
  });

  it('rounds the rate to a whole percent', () => {
    expect(monthRateText({ present: 2, recorded: 3 })).toBe('%67 (2/3)');
    // One in eight is 12.5 percent, and the half rounds up to 13.
    expect(monthRateText({ present: 1, recorded: 8 })).toBe('%13 (1/8)');
  });
});
