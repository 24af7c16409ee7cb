/*
 * Checks how a raw medication record becomes card text, with the fallback for values that are
 * missing or unusable. Schedule, given flag and texts are tested apart because each has its own
 * rule for what counts as absent.
 */
import { readMedication } from './medicationRecord';

describe('readMedication', () => {
  // A time needs at least five characters and is cut to five, so '08:05:00' gives '08:05' while
  // '8:5' is dropped. Date and time drop out independently; '-' is left only when both are gone.
  it.each([
    ['a date and a time', { tarih: '2025-03-03', saat: '08:05:00' }, '03 Mar 2025 • 08:05'],
    ['hh:mm as it is', { tarih: '2025-03-03', saat: '08:05' }, '03 Mar 2025 • 08:05'],
    ['a time too short to show', { tarih: '2025-03-03', saat: '8:5' }, '03 Mar 2025'],
    ['only the time', { saat: '18:30:00' }, '18:30'],
    ['an unreadable date', { tarih: 'dün', saat: '8:5' }, '-'],
    ['neither', {}, '-'],
  ])('schedule with %s: %j', (_, record, schedule) => {
    expect(readMedication(record).schedule).toBe(schedule);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
    [1, false],
  ])('uygulamaDurumu %j counts as given: %s', (uygulamaDurumu, given) => {
    expect(readMedication({ uygulamaDurumu }).given).toBe(given);
  });

  it('reads the texts with their fallbacks', () => {
    expect(
      readMedication({ id: '7', ilacAdi: 'Ventolin', dozaj: '2 puf', aciklama: 'Önce' }),
    ).toMatchObject({ id: 7, name: 'Ventolin', doseText: 'Dozaj: 2 puf', note: 'Önce' });
    expect(readMedication({ dozaj: '', aciklama: '' })).toMatchObject({
      id: undefined,
      name: '-',
      doseText: undefined,
      note: undefined,
    });
  });
});
