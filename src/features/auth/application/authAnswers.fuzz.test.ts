/*
 * Feeds generated JSON to the parsing of sign-in answers and checks which results can come out,
 * without any network. One test calls the login parser directly. The others build an `AuthApi`
 * over a stub client that ignores path and request body, so status and answer body alone decide
 * the result. All cases share one fixed time, and each property runs on 300 generated inputs.
 */
import fc from 'fast-check';

import type { ApiClient } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { parseEnvelope } from '@/core/network/parseEnvelope';
import {
  anyJson,
  authProfileJson,
  envelopeLike,
  listOf,
  recordLike,
} from '@/test-support/jsonArbitraries';

import { AuthApi, parseLoginProfiles } from '../data/AuthApi';

const now = new Date('2025-01-15T09:00:00.000Z');
const loginData = fc.oneof(
  recordLike(['profiles'], { profiles: fc.oneof(listOf(authProfileJson), anyJson) }),
  authProfileJson,
);

/** An AuthApi whose one answer is `body` with `status`, read by the real envelope reader. */
function apiAnswering(body: unknown, status: number): AuthApi {
  const client = {
    postJson: async (
      _path: string,
      _body: unknown,
      options: { mapper?: (d: unknown) => unknown },
    ) => parseEnvelope(body, options?.mapper, status),
  };
  return new AuthApi(client as unknown as ApiClient);
}

describe('answers of the sign-in endpoints, fed arbitrary JSON', () => {
  it('a login answer gives unique profiles, or a Turkish ApiException', () => {
    fc.assert(
      fc.property(loginData, (data) => {
        try {
          const sessions = parseLoginProfiles(data, now);
          const keys = sessions.map((s) => s.profileKey);
          expect(keys.length).toBeGreaterThan(0);
          expect(new Set(keys).size).toBe(keys.length);
        } catch (error) {
          // A failed expectation in the `try` also lands here; not being an `ApiException`, it
          // still fails the test.
          expect(error).toBeInstanceOf(ApiException);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a refresh answer is one of the three outcomes and never throws', async () => {
    await fc.assert(
      fc.asyncProperty(
        envelopeLike(fc.oneof(authProfileJson, anyJson)),
        fc.constantFrom(200, 400, 401, 429),
        async (body, status) => {
          const result = await apiAnswering(body, status).refresh('refresh-a', now);
          expect(['succeeded', 'rejected', 'unavailable']).toContain(result.kind);
          // `AuthController` may remove a profile after a `rejected` refresh, so a 400, a 429 or a
          // malformed 200 must not produce that outcome.
          if (result.kind === 'rejected') expect(status).toBe(401);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a failed login carries a message to show', async () => {
    await fc.assert(
      fc.asyncProperty(
        envelopeLike(loginData),
        fc.constantFrom(200, 400, 401, 429),
        async (body, status) => {
          // A login that succeeds passes unchecked; only the failure path is under test here.
          try {
            await apiAnswering(body, status).login(now, 'veli', 'x');
          } catch (error) {
            expect(error).toBeInstanceOf(ApiException);
            expect((error as ApiException).message.trim()).not.toBe('');
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
