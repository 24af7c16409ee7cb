/*
 * Checks how raw announcement records are read as title, body, date and read flag. Each case
 * builds a record with a single field, or none, so a result depends on that field alone.
 */
import {
  announcementBodyOf,
  announcementDateOf,
  announcementTitleOf,
  isAnnouncementRead,
} from './announcementRecord';

describe('announcement readers', () => {
  it.each([
    ['a title', 'Toplantı', 'Toplantı'],
    ['a number', 23, '23'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['blank text', '  ', undefined],
  ])('reads konuTr given as %s', (_, konuTr, expected) => {
    expect(announcementTitleOf({ konuTr })).toBe(expected);
  });

  it('reads the body as text, empty when absent', () => {
    expect([announcementBodyOf({ icerikTr: 'Metin' }), announcementBodyOf({})]).toEqual([
      'Metin',
      '',
    ]);
  });

  it.each([
    ['a zone-less date-time, as UTC', '2025-04-01T09:30:00', '2025-04-01T09:30:00.000Z'],
    ['an unparsable text', 'dün', undefined],
    ['absent', undefined, undefined],
  ])('reads createdAt given as %s', (_, createdAt, expected) => {
    expect(announcementDateOf({ createdAt })?.toISOString()).toBe(expected);
  });

  // Text is trimmed and lower-cased before the comparison, so ' TRUE ' becomes 'true' and counts
  // as read. Both 1 and '1' count too, while other words and objects stay unread.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    [null, false],
    [1, true],
    [0, false],
    [' TRUE ', true],
    ['1', true],
    ['false', false],
    ['evet', false],
    [{}, false],
  ])('reads okundu %p as read: %p', (okundu, expected) => {
    expect(isAnnouncementRead({ okundu })).toBe(expected);
  });
});
