/*
 * Feeds generated JSON to the readers of server records and states what must hold for whatever
 * comes in. Account and athlete values are read, written with `toJson`, sent through JSON text and
 * read again, and the two results must be equal. The scalar readers are checked for their result
 * types, and the role and kind lookups for matching nothing but their own words. The tests share
 * no state beyond the run settings and the mixed generator below.
 */
import fc from 'fast-check';

import { asJsonObject, optionalText, textOf, textOrEmpty } from '@/core/records/jsonValues';
import { asInt } from '@/core/records/lenientNumbers';
import {
  accountJson,
  anyJson,
  athleteJson,
  hugeText,
  jsonScalar,
  nearMissText,
} from '@/test-support/jsonArbitraries';

import { Account } from './Account';
import { AppRole, UnsupportedRoleException } from './AppRole';
import { Athlete } from './Athlete';
import { displayLabel, UserKind } from './UserKind';

const runs = { numRuns: 300 };
const anyField = fc.oneof(anyJson, jsonScalar, hugeText);

describe('readers of server records, fed arbitrary JSON', () => {
  it('an account either reads or is refused for its role alone, and survives a write and a read', () => {
    fc.assert(
      fc.property(fc.oneof(accountJson, anyJson), (json) => {
        let account: Account;
        try {
          account = Account.fromJson(json);
        } catch (error) {
          // A refusal ends this case as passed, but only with this error type; a TypeError from a
          // malformed field would fail here.
          expect(error).toBeInstanceOf(UnsupportedRoleException);
          return;
        }
        expect(Number.isInteger(account.id)).toBe(true);
        expect(Number.isInteger(account.tenantId)).toBe(true);
        expect(typeof account.adSoyad).toBe('string');
        // The text step matters: `toJson` writes an absent field as null, and `optionalText` must
        // turn that back into undefined. The role survives because its wire name finds the same
        // frozen instance.
        expect(Account.fromJson(JSON.parse(JSON.stringify(Account.toJson(account))))).toEqual(
          account,
        );
      }),
      runs,
    );
  });

  it('an athlete always reads, and what it writes reads back equal', () => {
    fc.assert(
      fc.property(fc.oneof(athleteJson, anyJson), (json) => {
        const athlete = Athlete.fromJson(json);
        for (const date of [athlete.dogumTarihi, athlete.kayitTarihi, athlete.bitisTarihi]) {
          // An Invalid Date is truthy, so `dateJson` would hand it on to `toApiDate`; unreadable
          // dates must therefore come out as undefined.
          if (date) expect(Number.isNaN(date.getTime())).toBe(false);
        }
        expect(Athlete.fromJson(JSON.parse(JSON.stringify(Athlete.toJson(athlete))))).toEqual(
          athlete,
        );
      }),
      runs,
    );
  });

  it('the scalar readers never throw and keep their types', () => {
    fc.assert(
      fc.property(anyField, (value) => {
        expect(Number.isInteger(asInt(value))).toBe(true);
        expect(['string', 'undefined']).toContain(typeof textOf(value));
        expect(typeof textOrEmpty(value)).toBe('string');
        expect(optionalText(value)).not.toBe('');
        const map = asJsonObject(value);
        if (map) expect(Array.isArray(map)).toBe(false);
      }),
      runs,
    );
  });

  it('role and kind words read only as their own names', () => {
    fc.assert(
      fc.property(fc.oneof(nearMissText, hugeText), (text) => {
        const role = AppRole.tryFromWire(text);
        // Most generated texts name no role, and undefined is a fine answer for them; only a match
        // is compared.
        if (role) expect(text.trim().toLowerCase()).toBe(role.wireName.toLowerCase());
        const kind = UserKind.tryParse(text);
        if (kind) expect(text.trim()).toBe(kind.wireName);
        expect(typeof UserKind.labelOf(text)).toBe('string');
        expect(typeof displayLabel(text)).toBe('string');
      }),
      runs,
    );
  });
});
