/*
 * Checks the day labels and the rows that a conversation's messages turn into. The current time is
 * passed in as a fixed date, so results do not depend on when the tests run. Dates are built from
 * local parts, which keeps the calendar days the same in any time zone.
 */
import { chatMessages } from '@/test-support/FakeCommunicationApi';

import { dayLabel, threadItems, type ThreadItem } from './threadItems';

// The tests' "now": Sunday 3 January 2027, 09:30 on the device.
const now = new Date(2027, 0, 3, 9, 30);

describe('dayLabel', () => {
  it.each([
    [new Date(2027, 0, 3, 0, 0), 'Bugün'],
    [new Date(2027, 0, 3, 23, 59), 'Bugün'],
    [new Date(2027, 0, 2, 23, 59), 'Dün'],
    [new Date(2027, 0, 2, 0, 0), 'Dün'],
    [new Date(2027, 0, 1, 12, 0), '1 Ocak 2027'],
    [new Date(2026, 11, 31, 8, 0), '31 Aralık 2026'],
    [new Date(2026, 0, 3, 9, 30), '3 Ocak 2026'],
    // A message dated after the device's now (a clock ahead) is no "Bugün".
    [new Date(2027, 0, 4, 8, 0), '4 Ocak 2027'],
  ])('%s is "%s"', (day, label) => {
    expect(dayLabel(day, now)).toBe(label);
  });

  // From 22:00 on 28 February to 01:00 on 1 March is only three hours, yet the label is "Dün",
  // because calendar days are counted and not elapsed time.
  it('counts across the turn of a month and a year', () => {
    expect(dayLabel(new Date(2027, 1, 28, 22, 0), new Date(2027, 2, 1, 1, 0))).toBe('Dün');
    expect(dayLabel(new Date(2026, 11, 31, 22, 0), new Date(2027, 0, 1, 0, 5))).toBe('Dün');
  });
});

describe('threadItems', () => {
  // The ISO text is in UTC but names the same instant, so at(3, 8) is still 08:00 on the 3rd by
  // the device's clock.
  const at = (day: number, hour: number) => new Date(2027, 0, day, hour).toISOString();
  // Without createdAt the message has no date, which the last table row relies on.
  const message = (id: number, createdAt?: string) => ({
    id,
    gonderenTipi: 'Yonetici',
    gonderenId: 0,
    aliciTipi: 'Veli',
    aliciId: 7,
    icerik: `m${id}`,
    createdAt,
  });
  // Labels and contents go into one flat list, so a row's expected value shows the order directly.
  const shown = (items: ThreadItem[]) =>
    items.map((item) => (item.kind === 'day' ? item.label : item.message.content));

  it.each([
    ['nothing', [], []],
    ['one day', [message(1, at(3, 8)), message(2, at(3, 9))], ['m2', 'm1', 'Bugün']],
    [
      'three days, each labelled above its oldest message (the list is upside down)',
      [message(1, at(1, 8)), message(2, at(1, 9)), message(3, at(2, 8)), message(4, at(3, 9))],
      ['m4', 'Bugün', 'm3', 'Dün', 'm2', 'm1', '1 Ocak 2027'],
    ],
    [
      'messages without a date stay with the day before them; leading ones have no label',
      [message(1), message(2, at(2, 8)), message(3), message(4, at(3, 9))],
      ['m4', 'Bugün', 'm3', 'm2', 'Dün', 'm1'],
    ],
  ])('%s', (_, raw, expected) => {
    expect(shown(threadItems(chatMessages(...raw), now))).toEqual(expected);
  });

  it('gives every day row its own key', () => {
    const items = threadItems(chatMessages(message(1, at(1, 8)), message(2, at(2, 8))), now);
    const keys = items.filter((i) => i.kind === 'day').map((i) => (i.kind === 'day' ? i.key : ''));
    // Two messages on different days give two day rows, and a shared key would leave only one
    // entry in the set.
    expect(new Set(keys).size).toBe(2);
  });
});
