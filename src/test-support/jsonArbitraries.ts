/**
 * Arbitrary server JSON for fuzzing readers (fast-check). Every value here is what
 * `JSON.parse` can give, so keys such as `__proto__` are own keys, never prototypes.
 *
 *   fc.assert(fc.property(recordLike(['id', 'adSoyad', 'tarih']), (json) => { read(json) }));
 */
import fc from 'fast-check';

import type { ApiClient } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { parseEnvelope, type DataMapper } from '@/core/network/parseEnvelope';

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

/** Keys of a message object of the messages list. */
export const messageKeys = [
  'id',
  'gonderenTipi',
  'gonderenId',
  'gonderenAdi',
  'aliciTipi',
  'aliciId',
  'aliciAdi',
  'icerik',
  'dokumanUrl',
  'isOkundu',
  'createdAt',
  'benGonderdim',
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

/**
 * Texts of 200,000 characters on which a backtracking pattern or a quadratic scan stalls for
 * tens of seconds (past the suite's time-out) while a linear reader gets through in well under
 * a millisecond. `value` is the whole number a lenient reader finds in each (ids, amounts).
 */
export const longTexts: readonly { readonly text: string; readonly value: number | undefined }[] = [
  { text: '9'.repeat(200_000) + 'x', value: undefined },
  { text: '9'.repeat(200_000), value: undefined },
  { text: '0'.repeat(199_998) + '42', value: 42 },
  { text: ' '.repeat(100_000) + '42' + ' '.repeat(100_000), value: 42 },
  { text: ' '.repeat(100_000) + '4' + ' '.repeat(100_000) + 'x', value: undefined },
  { text: '1.'.repeat(100_000) + 'x', value: undefined },
  { text: '1,'.repeat(100_000) + 'e', value: undefined },
  { text: '2024-01-01T00:00:00.' + '0'.repeat(200_000) + 'x', value: undefined },
  { text: '2024-01-01T00:00' + ':00'.repeat(66_000), value: undefined },
  { text: 'T1:00+'.repeat(33_000) + '+0', value: undefined },
  { text: 'https://' + '@'.repeat(100_000) + ':'.repeat(100_000), value: undefined },
];

/** A record with every one of `keys` holding `text`. */
export function recordFilledWith(keys: readonly string[], text: string): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, text]));
}

/**
 * The id every lenient reader must give for `value`: a finite number its integer part (never
 * -0), a text of a whole decimal number (a sign and blanks around it allowed) its value when
 * that is exact, anything else no id.
 */
export function expectedId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*([+-]?\d+)\s*$/.exec(value);
  if (!match) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id + 0 : undefined;
}

/**
 * A record's own entries in order, `__proto__` included, and whether its prototype is still
 * the plain one: what a copy of a server record must keep.
 */
export function copyShapeOf(record: object): { entries: [string, unknown][]; plain: boolean } {
  return {
    entries: Object.keys(record).map((key) => [key, (record as Record<string, unknown>)[key]]),
    plain: Object.getPrototypeOf(record) === Object.prototype,
  };
}

/**
 * `record` with `__proto__`, `constructor` and `toString` added as own keys, the first holding
 * an object with every one of `keys`: a reader or a copy that lets them through reads
 * different values.
 */
export function withHostileKeys(
  record: Readonly<Record<string, unknown>>,
  keys: readonly string[],
  planted: unknown,
): Record<string, unknown> {
  const shadow = Object.fromEntries(keys.map((key) => [key, planted]));
  return objectFromEntries([
    ...Object.keys(record).map((key) => [key, record[key]] as const),
    ['__proto__', shadow],
    ['constructor', shadow],
    ['toString', planted],
  ]);
}

/** One answer of the server as the client sees it: a body with its HTTP status, or an exception. */
export type ServerAnswer =
  | { readonly kind: 'body'; readonly body: unknown; readonly status: number }
  | { readonly kind: 'exception'; readonly status: number | undefined };

/** Answers with envelopes around `data` (and bodies that are not envelopes), or failures. */
export function serverAnswer(data: fc.Arbitrary<unknown> = anyJson): fc.Arbitrary<ServerAnswer> {
  return fc.oneof(
    {
      weight: 5,
      arbitrary: fc.record({
        kind: fc.constant('body' as const),
        body: envelopeLike(data),
        status: fc.constantFrom(200, 201, 400, 401, 403, 404, 422, 429),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('exception' as const),
        status: fc.constantFrom(undefined, 500, 502, 503),
      }),
    },
  );
}

/** The envelope of an answer as the client decodes it (JSON text is parsed); undefined when none. */
function envelopeOf(answer: ServerAnswer): Record<string, unknown> | undefined {
  if (answer.kind !== 'body') return undefined;
  let body = answer.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body.trim());
    } catch {
      return undefined;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return body as Record<string, unknown>;
}

/** The `data` of an answer's envelope; undefined when there is none (JSON null included). */
export function envelopeData(answer: ServerAnswer): unknown {
  return envelopeOf(answer)?.data ?? undefined;
}

/** Whether the answer is an envelope whose status is exactly "success". */
export function isSuccessAnswer(answer: ServerAnswer): boolean {
  return envelopeOf(answer)?.status === 'success';
}

/** The objects of a list, in order; nothing for anything but a list. */
export function objectsOf(data: unknown): Record<string, unknown>[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (item): item is Record<string, unknown> =>
      typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/**
 * A client whose request to a path gets `answerFor(path)`, read by the real envelope reader;
 * an exception answer raises `ApiException` as the HTTP layer does.
 */
export function clientAnswering(answerFor: (path: string) => ServerAnswer): ApiClient {
  const send = async (path: string, mapper: DataMapper<unknown> | undefined) => {
    const answer = answerFor(path);
    if (answer.kind === 'exception') {
      throw new ApiException('Sunucuya ulaşılamadı.', answer.status);
    }
    return parseEnvelope(answer.body, mapper, answer.status);
  };
  const client = {
    getJson: (path: string, mapper: DataMapper<unknown>) => send(path, mapper),
    postJson: (path: string, _body?: unknown, options?: { mapper?: DataMapper<unknown> }) =>
      send(path, options?.mapper),
    deleteJson: (path: string) => send(path, undefined),
  };
  return client as unknown as ApiClient;
}

/**
 * What a list read must give for an answer: the objects of a listed `data` (whatever the
 * status), an empty list for a success without data, and a failure for anything else.
 */
export function listReadOutcome(
  answer: ServerAnswer,
):
  | { readonly fails: true }
  | { readonly fails: false; readonly records: Record<string, unknown>[] } {
  const data = envelopeData(answer);
  if (Array.isArray(data)) return { fails: false, records: objectsOf(data) };
  if (data === undefined && isSuccessAnswer(answer)) return { fails: false, records: [] };
  return { fails: true };
}

/** Checks a list read against `listReadOutcome`: the records it gives, or its ApiException. */
export async function expectListRead(
  read: Promise<readonly object[]>,
  answer: ServerAnswer,
): Promise<void> {
  const outcome = listReadOutcome(answer);
  if (outcome.fails) {
    await expect(read).rejects.toBeInstanceOf(ApiException);
  } else {
    expect((await read).map(copyShapeOf)).toEqual(outcome.records.map(copyShapeOf));
  }
}
