/*
 * Pins how a waiting medication is recognised in the athlete's list, so that a save whose answer
 * was lost is not repeated. Single records are first matched against one body; then `alreadyThere`
 * is run against a fake API that returns a chosen list or fails.
 */
import { ApiException } from '@/core/network/ApiException';
import { FakeParentApi } from '@/test-support/FakeParentApi';

import { medicationOutboxKind, medicationsLike } from './medicationOutbox';
import type { MedicationBody } from './ParentApi';

const body: MedicationBody = {
  sporcuId: 5,
  ilacAdi: 'Nurofen',
  dozaj: '',
  aciklama: 'Yemekten sonra',
  tarih: '2025-03-03',
  saat: '09:00:00',
};
/**
 * There is no sporcuId here: a record without one passes the athlete check, and only a differing
 * id rules it out.
 */
const stored = {
  id: 40,
  ilacAdi: 'Nurofen',
  dozaj: null,
  aciklama: 'Yemekten sonra',
  tarih: '2025-03-03',
  saat: '09:00:00',
};

describe('medicationsLike', () => {
  it.each([
    ['the stored record (an empty dose read back as null)', stored, 1],
    ['one whose time has no seconds', { ...stored, saat: '09:00' }, 1],
    ['another medicine', { ...stored, ilacAdi: 'Parol' }, 0],
    ['another dose', { ...stored, dozaj: '1 tablet' }, 0],
    ['another note', { ...stored, aciklama: '' }, 0],
    ['another day', { ...stored, tarih: '2025-03-04' }, 0],
    ['another time', { ...stored, saat: '21:00:00' }, 0],
    ['another athlete’s', { ...stored, sporcuId: 6 }, 0],
  ])('counts %s as %p', (_, record, count) => {
    expect(medicationsLike([record], body)).toBe(count);
  });
});

describe('medicationOutboxKind', () => {
  // The stored record counts as 1, so the outcome is 1 > before: true for 0, false for 1. An
  // unknown count is taken as 0, and an empty list then gives 0 > 0, false.
  it.each([
    [0, [stored], true],
    [1, [stored], false],
    [undefined, [], false],
  ])('with %p like it before and %j now says it is there: %p', async (before, list, there) => {
    const api = new FakeParentApi();
    api.answer = () => list;
    const kind = medicationOutboxKind(api.asEntry());
    expect(await kind.alreadyThere!({ body, before }, 'a')).toBe(there);
    expect(api.callsOf('getMedications').map((c) => c.athleteId)).toEqual([5]);
  });

  // The rejection must not turn into false, which would mean "not there yet" and allow a second
  // add.
  it('lets a failed read through, so nothing is sent blindly', async () => {
    const api = new FakeParentApi();
    api.answer = () => Promise.reject(new ApiException('Sunucu hatası.', 503));
    await expect(
      medicationOutboxKind(api.asEntry()).alreadyThere!({ body, before: 0 }, 'a'),
    ).rejects.toThrow('Sunucu hatası.');
  });
});
