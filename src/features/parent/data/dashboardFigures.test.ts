/*
 * Checks the dashboard's counter text, bell dot and greeting as plain functions, with no server or
 * screen involved. The tables mix numbers with text, null and missing values, because a counter
 * shows what was sent while the dot accepts numbers only.
 */
import { counterText, greetingOf, hasNewAnnouncements, statsOf } from './dashboardFigures';

describe('dashboard figures', () => {
  it.each([
    ['while loading', { bekleyenAidat: 3 }, true, '-'],
    ['a number', { bekleyenAidat: 3 }, false, '3'],
    ['zero', { bekleyenAidat: 0 }, false, '0'],
    ['a text as sent', { bekleyenAidat: '2 taksit' }, false, '2 taksit'],
    ['a missing counter', { yeniDuyuru: 1 }, false, '0'],
    ['a null counter', { bekleyenAidat: null }, false, '0'],
    ['no stats', undefined, false, '0'],
  ])('writes %s', (_, stats, loading, text) => {
    expect(counterText(stats, 'bekleyenAidat', loading)).toBe(text);
  });

  it('takes stats only when it is an object', () => {
    expect(statsOf({ stats: { yeniDuyuru: 1 } })).toEqual({ yeniDuyuru: 1 });
    expect(statsOf({ stats: [1] })).toBeUndefined();
    expect(statsOf({})).toBeUndefined();
    expect(statsOf(null)).toBeUndefined();
  });

  // The value is cut toward zero before it is compared with 0: 1.9 becomes 1 and shows the dot,
  // 0.5 becomes 0 and does not. The text '3' fails the number check and is not converted.
  it.each([
    [2, true],
    [1.9, true],
    [0, false],
    [0.5, false],
    [-1, false],
    ['3', false],
    [undefined, false],
  ])('shows the bell dot for yeniDuyuru %p: %p', (yeniDuyuru, dot) => {
    expect(hasNewAnnouncements({ yeniDuyuru })).toBe(dot);
  });

  it.each([
    ['Ayşe Nur Yılmaz', 'Merhaba, Ayşe'],
    ['Mehmet', 'Merhaba, Mehmet'],
    ['', 'Merhaba, '],
  ])('greets %p with %p', (adSoyad, greeting) => {
    expect(greetingOf(adSoyad)).toBe(greeting);
  });
});
