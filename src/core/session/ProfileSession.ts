import { asJsonObject, textOrEmpty } from '@/core/records/jsonValues';
import { parseInstantUtc } from '@/core/utils/ServerDates';
import { Account } from '@/data_models/Account';

/** Seconds before expiry from which an access token counts as expiring. */
export const refreshMarginSeconds = 60;

const defaultAccessLifetimeMs = 3600 * 1000;
const defaultRefreshLifetimeMs = 7_776_000 * 1000;

/** A session record that cannot be used: a required field is missing or unreadable. */
export class SessionFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionFormatError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** One signed-in profile: its account and its own token pair. Immutable. */
export class ProfileSession {
  /**
   * @param profileKey the server's stable key of the profile; the session's identity
   * @param accessExpiresAt when `accessToken` stops working (an instant)
   * @param refreshExpiresAt when `refreshToken` stops working; after it the profile is dropped
   * @param loginId names the sign-in this pair descends from, kept across refreshes, so tabs
   *   can tell a new sign-in from a rotated pair of the same one; absent in older documents
   */
  constructor(
    readonly profileKey: string,
    readonly account: Account,
    readonly accessToken: string,
    readonly accessExpiresAt: Date,
    readonly refreshToken: string,
    readonly refreshExpiresAt: Date,
    readonly loginId?: string,
  ) {
    Object.freeze(this);
  }

  /** The same session marked as descending from the sign-in `loginId`. */
  withLoginId(loginId: string | undefined): ProfileSession {
    if (loginId === this.loginId) return this;
    return new ProfileSession(
      this.profileKey,
      this.account,
      this.accessToken,
      this.accessExpiresAt,
      this.refreshToken,
      this.refreshExpiresAt,
      loginId,
    );
  }

  /**
   * Builds a session from one profile object of a login or refresh answer. Missing expiry
   * instants default to an hour (access) and ninety days (refresh) after `now`. Throws
   * `SessionFormatError` for missing keys or tokens; `UnsupportedRoleException` propagates.
   */
  static fromAuthJson(json: Record<string, unknown>, now: Date): ProfileSession {
    const profileKey = textOrEmpty(json.profileKey);
    const accessToken = textOrEmpty(json.token);
    const refreshToken = textOrEmpty(json.refreshToken);
    const account = asJsonObject(json.account);
    if (profileKey === '' || accessToken === '' || refreshToken === '' || !account) {
      throw new SessionFormatError('Oturum yanıtında zorunlu alan eksik.');
    }
    return new ProfileSession(
      profileKey,
      Account.fromJson(account),
      accessToken,
      parseInstantUtc(json.expiresAt) ?? new Date(now.getTime() + defaultAccessLifetimeMs),
      refreshToken,
      parseInstantUtc(json.refreshExpiresAt) ?? new Date(now.getTime() + defaultRefreshLifetimeMs),
    );
  }

  /**
   * Reads a profile object of the stored document. Throws `SessionFormatError` when anything
   * required is missing or unreadable; `UnsupportedRoleException` propagates.
   */
  static fromStorageJson(json: Record<string, unknown>): ProfileSession {
    const profileKey = textOrEmpty(json.profileKey);
    const accessToken = textOrEmpty(json.accessToken);
    const refreshToken = textOrEmpty(json.refreshToken);
    const accessExpiresAt = storedInstant(json.accessExpiresAt);
    const refreshExpiresAt = storedInstant(json.refreshExpiresAt);
    const account = asJsonObject(json.account);
    if (
      profileKey === '' ||
      accessToken === '' ||
      refreshToken === '' ||
      !accessExpiresAt ||
      !refreshExpiresAt ||
      !account
    ) {
      throw new SessionFormatError('Kayıtlı oturum bozuk.');
    }
    return new ProfileSession(
      profileKey,
      Account.fromJson(account),
      accessToken,
      accessExpiresAt,
      refreshToken,
      refreshExpiresAt,
      textOrEmpty(json.loginId) || undefined,
    );
  }

  /** The profile object of the stored document; instants in UTC with milliseconds. */
  toStorageJson(): Record<string, unknown> {
    return {
      profileKey: this.profileKey,
      accessToken: this.accessToken,
      accessExpiresAt: this.accessExpiresAt.toISOString(),
      refreshToken: this.refreshToken,
      refreshExpiresAt: this.refreshExpiresAt.toISOString(),
      account: Account.toJson(this.account),
      ...(this.loginId !== undefined && { loginId: this.loginId }),
    };
  }

  /** True when the access token has `marginSeconds` (60) seconds or less left at `now`. */
  accessExpiresWithin(now: Date, marginSeconds = refreshMarginSeconds): boolean {
    return this.accessExpiresAt.getTime() <= now.getTime() + marginSeconds * 1000;
  }

  /** Names the profile only, so a session printed by mistake shows no token. */
  toString(): string {
    return `ProfileSession(${this.profileKey})`;
  }
}

/** Only texts hold stored instants; anything unreadable counts as missing. */
function storedInstant(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseInstantUtc(value) : undefined;
}
