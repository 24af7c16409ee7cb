import { refreshMarginSeconds, type ProfileSession } from '@/core/session/ProfileSession';
import type { SessionAccess } from '@/core/session/SessionAccess';

import {
  HttpError,
  HttpHeaders,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';

// The per-request markers (`skipAuth`, `authProfileKey`, `authAccessToken`, `authRetried`)
// are fields of the request that the client never sends, so they travel with the request (and
// its repeat) without reaching the server.

const sessionEndedMessage = 'Oturum süresi doldu ya da geçersiz.';

/**
 * Puts the right profile's bearer token on every request of the shared client, refreshes it
 * shortly before it expires, and after a 401 refreshes once and repeats the request once.
 * The profile is fixed when the request is first sent, so switching profiles mid-request
 * never sends one profile's request with another's token.
 */
export class AuthInterceptor {
  /**
   * @param _http the client this interceptor is installed on; repeats go through it again
   * @param _marginSeconds a token with this many seconds or less left is refreshed first
   */
  constructor(
    private readonly _access: SessionAccess,
    private readonly _http: HttpClient,
    private readonly _marginSeconds: number = refreshMarginSeconds,
  ) {}

  /**
   * Adds both halves to the client. Install it on a fresh client before anything else: the
   * client runs request interceptors added later before earlier ones.
   */
  install(): void {
    this._http.interceptors.request.use(this.onRequest);
    this._http.interceptors.response.use(this.onResponse);
  }

  /** Before sending: chooses the profile, refreshes an expiring token, sets "Authorization". */
  onRequest = async (config: HttpRequest): Promise<HttpRequest> => {
    if (config.skipAuth === true) return config;
    const requested = config.authProfileKey;
    let session =
      typeof requested === 'string'
        ? this._access.sessionFor(requested)
        : this._access.activeSession;
    if (!session) {
      config.headers.delete('Authorization');
      return config;
    }
    if (session.accessExpiresWithin(this._access.now(), this._marginSeconds)) {
      const key = session.profileKey;
      const outcome = await this._access.refreshSession(key, session.refreshToken);
      if (outcome === 'profileRemoved') throw this._sessionEnded(config);
      // After a failed refresh this is the old session: the request goes out as it is.
      session = this._access.sessionFor(key) ?? session;
    }
    return this._attach(config, session);
  };

  /** After an answer below 500: on a 401, refreshes once and repeats the request once. */
  onResponse = async (response: HttpResponse): Promise<HttpResponse> => {
    const config = response.config;
    const key = config.authProfileKey;
    if (
      response.status !== 401 ||
      config.skipAuth === true ||
      config.authRetried === true ||
      typeof key !== 'string'
    ) {
      return response;
    }
    let session = this._access.sessionFor(key);
    if (!session) return response;
    // A different token means someone refreshed since this request was sent: just repeat.
    if (session.accessToken === config.authAccessToken) {
      const outcome = await this._access.refreshSession(key, session.refreshToken);
      if (outcome !== 'refreshed') return response;
      session = this._access.sessionFor(key);
      if (!session) return response;
    }
    return this._retry(config, session);
  };

  private _attach(config: HttpRequest, session: ProfileSession): HttpRequest {
    config.headers.set('Authorization', `Bearer ${session.accessToken}`);
    config.authProfileKey = session.profileKey;
    config.authAccessToken = session.accessToken;
    return config;
  }

  private _retry(config: HttpRequest, session: ProfileSession): Promise<HttpResponse> {
    const headers = new HttpHeaders(config.headers).set(
      'Authorization',
      `Bearer ${session.accessToken}`,
    );
    return this._http.request({
      ...config,
      headers,
      authRetried: true,
      authProfileKey: session.profileKey,
      authAccessToken: session.accessToken,
    });
  }

  /** The failure for a request whose profile is gone: a made-up 401 with the server's shape. */
  private _sessionEnded(config: HttpRequest): HttpError {
    const response: HttpResponse = {
      status: 401,
      statusText: 'Unauthorized',
      headers: new HttpHeaders(),
      config,
      data: { status: 'error', data: null, message: sessionEndedMessage },
    };
    return new HttpError(sessionEndedMessage, 'ERR_BAD_RESPONSE', config, response);
  }
}
