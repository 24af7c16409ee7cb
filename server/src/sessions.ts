/*
 * Issues, checks and revokes the token pairs that stand for a login. The tables hold only digests
 * of tokens, so the plain values leave here just once, in the returned pair. Each login has a
 * family shared by its access and refresh tokens; rotation keeps it, and revoking it ends the
 * login. A request is resolved from its bearer token to an access row, then to the profile and its
 * member, whose kind decides the role. Expiry is judged by the app's clock.
 */
import { ROLE_OF_KIND, type MemberKind, type Role } from './accounts';
import type { App } from './app';
import { HttpError, Messages } from './envelope';
import { digest, randomToken } from './passwords';
import type { RequestContext } from './router';

/** Who is calling: the profile behind a valid access token. */
export interface Caller {
  profileKey: string;
  userId: number;
  memberId: number;
  clubId: number;
  role: Role;
  kind: MemberKind;
  /** The caller's side in messages; the institution (managers) is Yonetici 0. */
  party: { type: MemberKind; id: number };
}

export interface TokenPair {
  token: string;
  refreshToken: string;
  expiresAt: string;
  refreshExpiresAt: string;
}

interface ProfileRow {
  profile_key: string;
  user_id: number;
  member_id: number;
  club_id: number;
  kind: MemberKind;
}

/**
 * The inner join means a profile whose member row is gone counts as not found, which requireCaller
 * turns into a 401.
 */
function profileRow(app: App, profileKey: string): ProfileRow | undefined {
  return app.db
    .prepare(
      `SELECT p.profile_key, p.user_id, p.member_id, m.club_id, m.kind FROM profiles p
       JOIN members m ON m.id = p.member_id WHERE p.profile_key = ?`,
    )
    .get(profileKey) as ProfileRow | undefined;
}

function callerOf(row: ProfileRow): Caller {
  return {
    profileKey: row.profile_key,
    userId: row.user_id,
    memberId: row.member_id,
    clubId: row.club_id,
    role: ROLE_OF_KIND[row.kind],
    kind: row.kind,
    party: { type: row.kind, id: row.kind === 'Yonetici' ? 0 : row.member_id },
  };
}

/** Issues a new access and refresh token for a profile; a refresh keeps the login's family. */
export function issueTokens(app: App, profileKey: string, family = randomToken(12)): TokenPair {
  // Settings give lifetimes in seconds and the tables hold milliseconds: a lifetime of 3600 is
  // stored as now plus 3,600,000.
  const now = app.now().getTime();
  const accessExpires = now + app.settings.accessTokenTtl * 1000;
  const refreshExpires = now + app.settings.refreshTokenTtl * 1000;
  const token = randomToken();
  const refreshToken = randomToken();
  app.db
    .prepare(
      'INSERT INTO access_tokens (hash, family, profile_key, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(digest(token), family, profileKey, accessExpires);
  app.db
    .prepare(
      'INSERT INTO refresh_tokens (hash, family, profile_key, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(digest(refreshToken), family, profileKey, refreshExpires);
  return {
    token,
    refreshToken,
    expiresAt: new Date(accessExpires).toISOString(),
    refreshExpiresAt: new Date(refreshExpires).toISOString(),
  };
}

/**
 * Access tokens are deleted and stop working at once. Refresh rows stay, marked used, so
 * presenting one later is still recognised as reuse by rotate.
 */
export function revokeFamily(app: App, family: string): void {
  app.db.prepare('DELETE FROM access_tokens WHERE family = ?').run(family);
  app.db.prepare('UPDATE refresh_tokens SET used = 1 WHERE family = ?').run(family);
}

/**
 * Ends every login of the user, across all their profiles and families.
 */
export function revokeUser(app: App, userId: number): void {
  const keys = `SELECT profile_key FROM profiles WHERE user_id = ?`;
  app.db.prepare(`DELETE FROM access_tokens WHERE profile_key IN (${keys})`).run(userId);
  app.db.prepare(`UPDATE refresh_tokens SET used = 1 WHERE profile_key IN (${keys})`).run(userId);
}

/**
 * Exchanges a refresh token for a new pair. Every token works once: a used one coming back means
 * it was copied, so the whole family is revoked and the caller must sign in again.
 */
export function rotate(app: App, refreshToken: string): { profileKey: string; pair: TokenPair } {
  const row = app.db
    .prepare('SELECT family, profile_key, expires_at, used FROM refresh_tokens WHERE hash = ?')
    .get(digest(refreshToken)) as
    { family: string; profile_key: string; expires_at: number; used: number } | undefined;
  if (!row) throw new HttpError(401, Messages.unauthorized);
  // Checked before expiry, so a used token that has since expired still revokes its family. This
  // runs outside the transaction below, where the throw would undo the revocation.
  if (row.used) {
    revokeFamily(app, row.family);
    throw new HttpError(401, Messages.unauthorized);
  }
  if (row.expires_at <= app.now().getTime()) throw new HttpError(401, Messages.unauthorized);
  // Marking, deleting and issuing succeed or fail together: if an insert fails, the old token is
  // still unused and the client can try again.
  return app.db.transaction(() => {
    app.db.prepare('UPDATE refresh_tokens SET used = 1 WHERE hash = ?').run(digest(refreshToken));
    app.db.prepare('DELETE FROM access_tokens WHERE family = ?').run(row.family);
    return { profileKey: row.profile_key, pair: issueTokens(app, row.profile_key, row.family) };
  })();
}

/** Revokes the login behind a refresh token; unknown tokens are ignored. */
export function logout(app: App, refreshToken: string): void {
  const row = app.db
    .prepare('SELECT family FROM refresh_tokens WHERE hash = ?')
    .get(digest(refreshToken)) as { family: string } | undefined;
  if (row) revokeFamily(app, row.family);
}

/**
 * The scheme is matched in any letter case and trailing spaces are allowed: "bearer abc " gives
 * abc. Another scheme or a missing header gives undefined.
 */
export function bearerToken(ctx: RequestContext): string | undefined {
  const header = ctx.req.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The caller behind the request's access token, or 401; with roles, 403 for any other role. */
export function requireCaller(ctx: RequestContext, ...roles: Role[]): Caller {
  const token = bearerToken(ctx);
  if (!token) throw new HttpError(401, Messages.unauthorized);
  const access = ctx.app.db
    .prepare('SELECT profile_key, expires_at FROM access_tokens WHERE hash = ?')
    .get(digest(token)) as { profile_key: string; expires_at: number } | undefined;
  if (!access || access.expires_at <= ctx.app.now().getTime()) {
    throw new HttpError(401, Messages.unauthorized);
  }
  // Read afresh on each call, so a change of the member's kind applies to tokens already issued.
  const row = profileRow(ctx.app, access.profile_key);
  if (!row) throw new HttpError(401, Messages.unauthorized);
  const caller = callerOf(row);
  // With no roles given, a caller of any role passes.
  if (roles.length && !roles.includes(caller.role)) throw new HttpError(403, Messages.forbidden);
  return caller;
}
