/*
 * Feeds generated JSON and text to the session readers and checks what must hold for whatever
 * comes in. The two profile readers may refuse input, but only with a format or role error; the
 * document and storage readers must not fail at all. Accepted login answers are also written out
 * and read back, and accepted documents are checked for consistent keys.
 */
import fc from 'fast-check';

import { UnsupportedRoleException } from '@/data_models/AppRole';
import {
  anyJson,
  authProfileJson,
  hugeText,
  listOf,
  nearMissText,
  recordLike,
  storedProfileJson,
} from '@/test-support/jsonArbitraries';
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { ProfileSession, SessionFormatError } from './ProfileSession';
import { SecureSessionStorage, sessionsKey } from './SecureSessionStorage';
import { SessionsState } from './SessionsState';

const now = new Date('2025-01-15T09:00:00.000Z');
const runs = { numRuns: 300 };
/**
 * `profiles` is sometimes a list built from stored-profile values and sometimes arbitrary JSON, so
 * both the handling of entries and the handling of a wrong type are exercised.
 */
const documentJson = recordLike(['version', 'activeProfileKey', 'profiles'], {
  profiles: fc.oneof(listOf(storedProfileJson), anyJson),
});

/** Runs `read`; a failure must be one of the kinds the reader may raise. */
function readOrRefuse<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    // An error of another kind makes this expectation throw, which fails the property.
    expect(error instanceof SessionFormatError || error instanceof UnsupportedRoleException).toBe(
      true,
    );
    // A permitted refusal becomes undefined, so callers can skip the checks that need a session.
    return undefined;
  }
}

describe('session readers, fed arbitrary JSON', () => {
  it('a profile of a login answer reads with real instants, or is refused with a format or role error', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          authProfileJson,
          anyJson.map((v) => ({ v })),
        ),
        (json) => {
          const session = readOrRefuse(() => ProfileSession.fromAuthJson(json, now));
          if (!session) return;
          expect(session.profileKey).not.toBe('');
          expect(Number.isNaN(session.accessExpiresAt.getTime())).toBe(false);
          // An invalid `Date` is still a `Date` object; only its NaN time gives it away.
          expect(Number.isNaN(session.refreshExpiresAt.getTime())).toBe(false);
          // What is stored reads back as the same session.
          const stored = JSON.parse(JSON.stringify(session.toStorageJson()));
          // Going through JSON text first turns the value into what storage would really hand
          // back, with no live objects left in it.
          expect(ProfileSession.fromStorageJson(stored)).toEqual(session);
        },
      ),
      runs,
    );
  });

  it('a stored profile reads or is refused the same way', () => {
    fc.assert(
      fc.property(storedProfileJson, (json) => {
        readOrRefuse(() => ProfileSession.fromStorageJson(json));
      }),
      runs,
    );
  });

  it('a stored document always reads, keeping unique keys and an active key that names a profile', () => {
    fc.assert(
      fc.property(documentJson, (json) => {
        // Called without `readOrRefuse`: here any exception fails the run.
        const state = SessionsState.fromJson(json);
        const keys = state.profiles.map((p) => p.profileKey);
        // A set drops duplicates, so the sizes agree only when every key is unique.
        expect(new Set(keys).size).toBe(keys.length);
        if (state.activeProfileKey !== undefined) expect(keys).toContain(state.activeProfileKey);
      }),
      runs,
    );
  });

  it('whatever text the store holds, reading the sessions never fails', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          documentJson.map((json) => JSON.stringify(json)),
          nearMissText,
          hugeText,
        ),
        async (text) => {
          // A new store for each run keeps one text from influencing the next.
          const store = new MemoryKeyValueStore({ [sessionsKey]: text });
          await expect(new SecureSessionStorage(store).readSessions()).resolves.toBeInstanceOf(
            SessionsState,
          );
        },
      ),
      { numRuns: 200 },
    );
  });
});
