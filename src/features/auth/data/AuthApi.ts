import { ApiPaths } from '@/core/constants/ApiPaths';
import type { ApiClient, ApiRequestConfig } from '@/core/network/ApiClient';
import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { asJsonObject, textOf } from '@/core/records/jsonValues';
import { serverMessageOr } from '@/core/records/messages';
import { ProfileSession } from '@/core/session/ProfileSession';
import { UnsupportedRoleException } from '@/data_models/AppRole';

const paths = {
  login: ApiPaths.authLogin,
  refresh: ApiPaths.authRefresh,
  logout: ApiPaths.authLogout,
  forgotPassword: ApiPaths.authForgotPassword,
  verifyCode: ApiPaths.authVerifyCode,
  resetPassword: ApiPaths.authResetPassword,
} as const;

/** The refresh gave a new session for the profile. */
export class RefreshSucceeded {
  readonly kind = 'succeeded';
  constructor(readonly session: ProfileSession) {}
}

/** The server answered 401: the refresh token is no longer valid. */
export class RefreshRejected {
  readonly kind = 'rejected';
}

/** Anything else (network, other status, unreadable answer); `message` is Turkish. */
export class RefreshUnavailable {
  readonly kind = 'unavailable';
  constructor(readonly message: string) {}
}

/** The outcome of one refresh call. */
export type RefreshResult = RefreshSucceeded | RefreshRejected | RefreshUnavailable;

function objectData(data: unknown): Record<string, unknown> {
  const map = asJsonObject(data);
  if (!map) throw new TypeError('data is not an object');
  return map;
}

/**
 * The sessions of a login answer, in the answer's order: its `profiles` list, or `data`
 * itself as one profile when the list gives none. Later entries replace earlier ones with
 * the same key. Throws `ApiException` (no status) when nothing usable came back.
 */
export function parseLoginProfiles(data: Record<string, unknown>, now: Date): ProfileSession[] {
  const sessions: ProfileSession[] = [];
  let unsupportedRole = false;
  const tryAdd = (element: unknown) => {
    const map = asJsonObject(element);
    if (!map) return;
    try {
      const session = ProfileSession.fromAuthJson(map, now);
      const earlier = sessions.findIndex((s) => s.profileKey === session.profileKey);
      if (earlier >= 0) sessions.splice(earlier, 1);
      sessions.push(session);
    } catch (error) {
      if (error instanceof UnsupportedRoleException) unsupportedRole = true;
    }
  };
  if (Array.isArray(data.profiles)) data.profiles.forEach(tryAdd);
  if (sessions.length === 0) tryAdd(data);
  if (sessions.length > 0) return sessions;
  throw new ApiException(
    unsupportedRole
      ? 'Bu hesap türü mobil uygulamada desteklenmiyor.'
      : 'Giriş yanıtı çözümlenemedi. Lütfen daha sonra tekrar deneyin.',
  );
}

/**
 * The server's authentication endpoints, over a client of its own that has no
 * authenticating interceptor: these calls never carry a bearer token nor start a refresh.
 */
export class AuthApi {
  constructor(private readonly _client: ApiClient) {}

  /**
   * Signs in; one set of credentials may give several profiles. Throws `ApiException` with
   * the server's message (or a fixed text) when signing in fails.
   */
  async login(now: Date, username: string, password: string): Promise<ProfileSession[]> {
    const result = await this._client.postJson(
      paths.login,
      { username, password },
      { mapper: objectData },
    );
    if (result.isSuccess && result.data !== undefined) return parseLoginProfiles(result.data, now);
    throw new ApiException(serverMessageOr(result.message, 'Giriş yapılamadı.'), result.statusCode);
  }

  /** Trades a refresh token for a new session; never throws for server or network trouble. */
  async refresh(refreshToken: string, now: Date): Promise<RefreshResult> {
    let result: ApiResult<Record<string, unknown>>;
    try {
      result = await this._client.postJson(paths.refresh, { refreshToken }, { mapper: objectData });
    } catch (error) {
      if (error instanceof ApiException) return new RefreshUnavailable(error.message);
      throw error;
    }
    if (result.isSuccess && result.data !== undefined) {
      try {
        return new RefreshSucceeded(ProfileSession.fromAuthJson(result.data, now));
      } catch {
        return new RefreshUnavailable('Oturum yenileme yanıtı çözümlenemedi.');
      }
    }
    if (result.statusCode === 401) return new RefreshRejected();
    return new RefreshUnavailable(serverMessageOr(result.message, 'Oturum yenilenemedi.'));
  }

  /**
   * Tells the server to end the refresh token's session; the answer is ignored, transport
   * failures throw. `signal` aborts the request.
   */
  async logout(refreshToken: string, signal?: AbortSignal): Promise<void> {
    const config: ApiRequestConfig | undefined = signal ? { signal } : undefined;
    await this._client.postJson(paths.logout, { refreshToken }, { config });
  }

  /** Asks for a reset code to be sent to the user; the raw result. */
  requestPasswordReset(username: string): Promise<ApiResult<unknown>> {
    return this._client.postJson(paths.forgotPassword, { username });
  }

  /**
   * Checks a reset code; on success `data` is the reset token. A success without a token
   * becomes a failure with the server's message or "Doğrulama yanıtı eksik geldi.".
   */
  async verifyResetCode(code: string, username: string): Promise<ApiResult<string>> {
    const result = await this._client.postJson(
      paths.verifyCode,
      { username, kod: code },
      { mapper: (data) => textOf(asJsonObject(data)?.resetToken) ?? '' },
    );
    if (result.isSuccess && !result.data) {
      return ApiResult.failure(
        serverMessageOr(result.message, 'Doğrulama yanıtı eksik geldi.'),
        result.statusCode,
      );
    }
    return result;
  }

  /** Sets a new password with the token from `verifyResetCode`; the raw result. */
  resetPassword(resetToken: string, password: string): Promise<ApiResult<unknown>> {
    return this._client.postJson(paths.resetPassword, { resetToken, sifre: password });
  }
}
