import {
  HttpHeaders,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '@/core/network/HttpClient';

import { accountJson } from './sessionFixtures';

/** How the server answers one refresh call. */
export type RefreshFault = 'ok' | 'reject' | 'network' | 'server' | 'busy';

interface Family {
  profileKey: string;
  access: string;
  refresh: string;
  revoked: boolean;
  /** Refresh tokens already traded for a new pair. */
  spent: Set<string>;
}

/**
 * A stand-in for the club service's token rules, reached through the HTTP client's transport: each pair
 * works until it is rotated (a refresh spends the refresh token and ends the old access
 * token), a spent refresh token coming back is reuse and revokes the login, and a sign-out
 * revokes it too. Every answer waits for `delay()` (a scheduler's turn in property tests).
 * Refresh calls follow `plan` in turn; data requests whose id is in `force401` get one 401.
 */
export class ScheduledTokenServer {
  readonly families = new Map<string, Family>();
  /** Refresh calls per profile that overlapped on the server; at most 1 when refresh works. */
  readonly maxConcurrentRefreshes = new Map<string, number>();
  /** Refresh calls answered 401 per profile (a refused refresh token). */
  readonly refused = new Map<string, number>();
  /** Spent refresh tokens that came back. */
  readonly reused: string[] = [];
  /** Data requests whose repeat carried another profile's token than the first send. */
  readonly crossedProfiles: string[] = [];
  refreshCalls = 0;
  private readonly _inFlight = new Map<string, number>();
  private readonly _firstProfileOf = new Map<string, string>();
  private readonly _forced = new Set<string>();
  private _planIndex = 0;
  private _issued = 0;

  constructor(
    private readonly _delay: (label: string) => Promise<unknown>,
    private readonly _plan: readonly RefreshFault[],
    private readonly _now: () => Date,
    force401: Iterable<string> = [],
  ) {
    for (const id of force401) this._forced.add(id);
  }

  /** Gives a profile its first pair, as a sign-in would; returns the login answer's profile. */
  signIn(profileKey: string, accessExpiresAt: Date): Record<string, unknown> {
    const pair = this._issue(profileKey);
    this.families.set(profileKey, { profileKey, ...pair, revoked: false, spent: new Set() });
    return this._profileJson(profileKey, pair, accessExpiresAt);
  }

  readonly transport: HttpTransport = async (request) => {
    const path = new URL(request.url).pathname;
    const body = request.body !== undefined ? (JSON.parse(request.body) as unknown) : {};
    if (path.endsWith('/auth/refresh')) return this._refresh(body);
    if (path.endsWith('/auth/logout')) {
      await this._delay(`logout`);
      const family = this._familyOfRefresh(
        String((body as { refreshToken?: unknown }).refreshToken),
      );
      if (family) family.revoked = true;
      return respond(200, { status: 'success' });
    }
    return this._data(request);
  };

  private async _refresh(body: unknown): Promise<TransportResponse> {
    this.refreshCalls++;
    const token = String((body as { refreshToken?: unknown }).refreshToken);
    const key = profileOfToken(token);
    const running = (this._inFlight.get(key) ?? 0) + 1;
    this._inFlight.set(key, running);
    this.maxConcurrentRefreshes.set(
      key,
      Math.max(this.maxConcurrentRefreshes.get(key) ?? 0, running),
    );
    try {
      await this._delay(`refresh ${key}`);
      const fault = this._plan[this._planIndex++ % this._plan.length] ?? 'ok';
      // What a phone's fetch throws when the connection fails.
      if (fault === 'network') throw new TypeError('Network request failed');
      if (fault === 'server') return respond(503, { status: 'error', message: 'Bakımda.' });
      if (fault === 'busy') return respond(429, { status: 'error', message: 'Yoğun.' });
      const family = this._familyOfRefresh(token);
      if (family && family.spent.has(token)) {
        this.reused.push(token);
        family.revoked = true;
      }
      if (fault === 'reject' && family) family.revoked = true;
      if (!family || family.revoked || family.refresh !== token) {
        this.refused.set(key, (this.refused.get(key) ?? 0) + 1);
        return respond(401, { status: 'error', message: 'Oturum süresi doldu.' });
      }
      family.spent.add(token);
      const pair = this._issue(key);
      family.access = pair.access;
      family.refresh = pair.refresh;
      const expires = new Date(this._now().getTime() + 3600_000 + this._issued);
      return respond(200, {
        status: 'success',
        data: this._profileJson(key, pair, expires),
      });
    } finally {
      this._inFlight.set(key, (this._inFlight.get(key) ?? 1) - 1);
    }
  }

  private async _data(request: TransportRequest): Promise<TransportResponse> {
    const headers = new HttpHeaders(request.headers);
    const id = String(headers.get('X-Req') ?? '');
    const bearer = String(headers.get('Authorization') ?? '').replace(/^Bearer /, '');
    await this._delay(`data ${id}`);
    const key = profileOfToken(bearer);
    const first = this._firstProfileOf.get(id);
    if (first === undefined) this._firstProfileOf.set(id, key);
    else if (first !== key) this.crossedProfiles.push(id);
    if (this._forced.delete(id)) return respond(401, { status: 'error', message: 'Zorla.' });
    const family = this.families.get(key);
    if (!family || family.revoked || family.access !== bearer) {
      return respond(401, { status: 'error', message: 'Oturum süresi doldu.' });
    }
    return respond(200, { status: 'success', data: key });
  }

  private _familyOfRefresh(token: string): Family | undefined {
    const family = this.families.get(profileOfToken(token));
    return family && (family.refresh === token || family.spent.has(token)) ? family : undefined;
  }

  private _issue(profileKey: string) {
    const n = ++this._issued;
    return { access: `access-${profileKey}-${n}`, refresh: `refresh-${profileKey}-${n}` };
  }

  private _profileJson(
    profileKey: string,
    pair: { access: string; refresh: string },
    accessExpiresAt: Date,
  ): Record<string, unknown> {
    return {
      profileKey,
      token: pair.access,
      refreshToken: pair.refresh,
      expiresAt: accessExpiresAt.toISOString(),
      refreshExpiresAt: new Date(this._now().getTime() + 30 * 86_400_000).toISOString(),
      account: accountJson(),
    };
  }
}

/** Tokens are named "access-<profile>-<n>" / "refresh-<profile>-<n>". */
function profileOfToken(token: string): string {
  return token.split('-')[1] ?? '';
}

/** A JSON answer as the platform's fetch gives it. */
function respond(status: number, data: unknown): TransportResponse {
  return {
    status,
    statusText: String(status),
    headers: { 'content-type': 'application/json' },
    text: async () => JSON.stringify(data),
  };
}
