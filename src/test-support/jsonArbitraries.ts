/**
 * Arbitrary server JSON for fuzzing readers (fast-check). Every value here is what
 * `JSON.parse` can give, so keys such as `__proto__` are own keys, never prototypes.
 *
 *   fc.assert(fc.property(recordLike(['id', 'adSoyad', 'tarih']), (json) => { read(json) }));
 */
import fc from 'fast-check';

/** Keys that trip readers which treat an object as a map of their own. */
export const hostileKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
] as const;

/** Texts that look like what a reader wants but are not quite it, and texts that are huge. */
export const nearMissText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '\t\n',
    '0',
    '-0',
    '12',
    ' 12 ',
    '12.5',
    '12,5',
    '1e3',
    '0x10',
    'NaN',
    'Infinity',
    '9007199254740993',
    'null',
    'true',
    '[]',
    '{}',
    '2024-05-01',
    '2024-5-1',
    '0000-01-01',
    '9999-12-31T23:59:59-12:00',
    '10000-01-01',
    '2024-02-30',
    '2024-05-01T25:00:00Z',
    'Parent',
    ' PARENT ',
    'Veli',
    'Egitmen',
    'İ',
    'ı',
    '\u0000',
    '\ud800',
    '💥',
  ),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);

/** Texts long enough that a reader slower than linear time would stall on them. */
export const hugeText: fc.Arbitrary<string> = fc
  .record({
    unit: fc.constantFrom('9', ' ', '1,', '-', 'a', '0.', 'T', '2024-01-01'),
    count: fc.integer({ min: 20_000, max: 60_000 }),
    tail: fc.constantFrom('', 'x', ' ', 'Z', '.', 'e'),
  })
  .map(({ unit, count, tail }) => unit.repeat(count) + tail);

/** Any JSON value: objects, lists, texts, numbers, truth values and null. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

/** A scalar of any JSON kind, near misses among them. */
export const jsonScalar: fc.Arbitrary<unknown> = fc.oneof(
  nearMissText,
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -0, 1.5, -1, 2 ** 53, 1e21, Number.MAX_VALUE),
  fc.boolean(),
  fc.constant(null),
);

/** Any value a record's field could hold, from a plain scalar to a small object or list. */
export const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: jsonScalar },
  { weight: 2, arbitrary: anyJson },
  { weight: 1, arbitrary: hugeText },
  { weight: 1, arbitrary: fc.constant({ toString: 1, valueOf: 'x' }).map(reparsed) },
);

/** The value as `JSON.parse` would give it back. */
export function reparsed<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** An object with these keys, as `JSON.parse` builds it (own `__proto__` keys included). */
export function objectFromEntries(
  entries: readonly (readonly [string, unknown])[],
): Record<string, unknown> {
  const text = `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`).join(',')}}`;
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Objects shaped like a record with `keys`: each key present or missing and holding any kind
 * of value (right keys, wrong types), plus some of the hostile keys.
 */
export function recordLike(
  keys: readonly string[],
  overrides: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const field = (key: string) =>
    fc
      .option(Object.hasOwn(overrides, key) ? overrides[key] : fieldValue, { nil: undefined })
      .map((value) => [key, value] as const);
  return fc
    .tuple(
      fc.tuple(...keys.map(field)),
      fc.subarray([...hostileKeys]).chain((names) => fc.tuple(...names.map(field))),
    )
    .map(([own, hostile]) =>
      objectFromEntries([...own, ...hostile].filter(([, value]) => value !== undefined)),
    );
}

/** Lists of records like `recordLike`, with stray non-objects among them. */
export function listOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: anyJson }), {
    maxLength: 6,
  });
}

/** Keys of the account object of a login answer. */
export const accountKeys = [
  'id',
  'role',
  'adSoyad',
  'email',
  'telefon',
  'profilResimUrl',
  'kurumAdi',
  'kurumLogoUrl',
  'tenantId',
  'sporcular',
] as const;

/** Keys of an athlete object. */
export const athleteKeys = [
  'id',
  'adSoyad',
  'profilResimUrl',
  'subeler',
  'branslar',
  'siniflar',
  'dogumTarihi',
  'kayitTarihi',
  'bitisTarihi',
  'kanGrubu',
  'boy',
  'kilo',
] as const;

/** Role texts, readable ones among them. */
export const roleValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('Parent', 'instructor', ' MANAGER ', 'Veli', 'Yönetici', ''),
  jsonScalar,
);

/** Athlete objects with near-miss fields. */
export const athleteJson = recordLike(athleteKeys);

/** Account objects with near-miss fields, usually with a readable role. */
export const accountJson = recordLike(accountKeys, {
  role: roleValue,
  sporcular: fc.oneof(listOf(athleteJson), fieldValue),
});

/** Profile objects of a login or refresh answer. */
export const authProfileJson = recordLike(
  ['profileKey', 'token', 'refreshToken', 'expiresAt', 'refreshExpiresAt', 'account'],
  {
    account: fc.oneof({ weight: 3, arbitrary: accountJson }, { weight: 1, arbitrary: fieldValue }),
  },
);

/** Profile objects of the stored sessions document. */
export const storedProfileJson = recordLike(
  ['profileKey', 'accessToken', 'accessExpiresAt', 'refreshToken', 'refreshExpiresAt', 'account'],
  {
    account: fc.oneof({ weight: 3, arbitrary: accountJson }, { weight: 1, arbitrary: fieldValue }),
  },
);

/** Envelopes as the server might send them, and bodies that are not envelopes at all. */
export function envelopeLike(data: fc.Arbitrary<unknown> = anyJson): fc.Arbitrary<unknown> {
  return fc.oneof(
    recordLike(['status', 'message', 'data'], {
      status: fc.oneof(fc.constantFrom('success', 'error', 'SUCCESS'), jsonScalar),
      data,
    }),
    anyJson,
    nearMissText,
    fc.json().map((text) => ` ${text} `),
  );
}
