import { ProfileSession } from '@/core/session/ProfileSession';
import { Account } from '@/data_models/Account';

/** An account object as the server sends it. */
export function accountJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    role: 'Parent',
    adSoyad: 'Ayşe Yılmaz',
    tenantId: 3,
    sporcular: [],
    ...overrides,
  };
}

export interface SessionFields {
  account?: Record<string, unknown>;
  accessToken?: string;
  accessExpiresAt?: Date;
  refreshToken?: string;
  refreshExpiresAt?: Date;
}

/** A session for `profileKey` with tokens named after it, valid for an hour / ninety days. */
export function makeSession(profileKey: string, fields: SessionFields = {}): ProfileSession {
  const base = Date.UTC(2025, 0, 15, 9, 0, 0);
  return new ProfileSession(
    profileKey,
    Account.fromJson(fields.account ?? accountJson()),
    fields.accessToken ?? `access-${profileKey}`,
    fields.accessExpiresAt ?? new Date(base + 3600_000),
    fields.refreshToken ?? `refresh-${profileKey}`,
    fields.refreshExpiresAt ?? new Date(base + 90 * 86_400_000),
  );
}

/** A profile object of a login or refresh answer. */
export function authProfileJson(
  profileKey: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    profileKey,
    token: `access-${profileKey}`,
    refreshToken: `refresh-${profileKey}`,
    expiresAt: '2025-01-15T10:00:00Z',
    refreshExpiresAt: '2025-04-15T09:00:00Z',
    account: accountJson(),
    ...overrides,
  };
}
