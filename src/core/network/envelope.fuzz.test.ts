/*
 * Feeds `parseEnvelope` 500 generated bodies, as envelope-like values, as their JSON text and as
 * huge text, with statuses from 200 to 499, and checks rules that must hold for each of them.
 * `decodeBody` and `isBlank` read the same body separately and supply the expected outcome.
 */
import fc from 'fast-check';

import { envelopeLike, hugeText } from '@/test-support/jsonArbitraries';

import { ApiResult } from './ApiResult';
import { decodeBody, isBlank, parseEnvelope } from './parseEnvelope';

describe('the envelope reader, fed arbitrary bodies', () => {
  it('always gives a result, "success" only for that exact status, and never a half-mapped one', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          envelopeLike(),
          envelopeLike().map((body) => JSON.stringify(body)),
          hugeText,
        ),
        fc.boolean(),
        fc.integer({ min: 200, max: 499 }),
        (body, strict, status) => {
          // A mapper that refuses anything but a list, as a feature's mapper of `data` would.
          const mapper = (data: unknown) => {
            if (strict && !Array.isArray(data)) throw new TypeError('not a list');
            return data;
          };
          const result = parseEnvelope(body, mapper, status);
          expect(result).toBeInstanceOf(ApiResult);
          expect(result.statusCode).toBe(status);
          const decoded = decodeBody(body);
          if (result.isSuccess) {
            expect(decoded?.status).toBe('success');
          }
          // A body that does not decode must give one of two fixed messages, depending on whether
          // it is blank.
          if (!decoded) {
            expect(result.message).toBe(
              isBlank(body)
                ? 'Sunucudan boş yanıt geldi.'
                : 'Sunucudan beklenmeyen bir yanıt geldi.',
            );
          }
          // When the strict mapper refuses, `data` has to stay undefined.
          if (result.data !== undefined && strict) expect(Array.isArray(result.data)).toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });
});
