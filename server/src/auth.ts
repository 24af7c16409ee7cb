/*
 * Handles signing in, renewing and ending sessions, and resetting a forgotten password. A login
 * finds the user, passes the in-memory limiter, checks the password and issues one token pair per
 * profile. A reset takes three calls that share a password_resets row: forgotPassword stores a
 * code, verifyCode exchanges it for a reset token, and resetPassword spends that token. The limits
 * and expiry times set here are measured with the app's own now(), so a changed clock affects them
 * together.
 */
import crypto from 'node:crypto';
import { accountJson } from './accounts';
import type { App } from './app';
import { HttpError, ok } from './envelope';
import { objectBody } from './input';
import { digest, hashPassword, randomToken, verifyPassword } from './passwords';
import { raw, type RawReply, type RequestContext, type Router } from './router';
import { issueTokens, logout, revokeUser, rotate, type TokenPair } from './sessions';

const CODE_TTL_MS = 10 * 60_000;
const RESET_TOKEN_TTL_MS = 15 * 60_000;
/**
 * The fifth wrong code closes the reset request, and a new code must then be asked for.
 */
const MAX_CODE_ATTEMPTS = 5;
export const MIN_PASSWORD_LENGTH = 6;
/** Failed sign-ins allowed per user within the window; the next ones get 429. */
export const MAX_FAILED_SIGN_INS = 10;
export const SIGN_IN_WINDOW_MS = 60_000;

export const AuthMessages = {
  credentialsRequired: 'Kullanıcı adı ve şifre zorunludur.',
  wrongCredentials: 'Kullanıcı adı veya şifre hatalı.',
  noProfiles: 'Bu hesaba bağlı bir profil bulunamadı.',
  refreshRequired: 'Yenileme anahtarı eksik.',
  loggedOut: 'Oturum kapatıldı.',
  usernameRequired: 'Kullanıcı adı, e-posta ya da telefon girin.',
  codeSent: 'Hesap bulunduysa doğrulama kodu gönderildi.',
  codeRequired: 'Doğrulama kodunu girin.',
  wrongCode: 'Doğrulama kodu hatalı ya da süresi dolmuş.',
  resetTokenInvalid: 'Sıfırlama isteği geçersiz ya da süresi dolmuş. Lütfen yeni kod isteyin.',
  passwordTooShort: `Şifre en az ${MIN_PASSWORD_LENGTH} karakter olmalı.`,
  passwordChanged: 'Şifreniz güncellendi. Giriş yapabilirsiniz.',
} as const;

export function tooManySignInsMessage(seconds: number): string {
  return `Çok fazla hatalı giriş denemesi yapıldı. Lütfen ${seconds} saniye sonra tekrar deneyin.`;
}

/**
 * Failed sign-ins per user (or per typed name when no user matches), within a sliding window.
 * Attempts still being checked count as failures, so a burst sent in parallel is limited too.
 */
class SignInLimiter {
  /**
   * Times of failed attempts in milliseconds, oldest first because end appends the newest one.
   */
  private readonly failures = new Map<string, number[]>();
  /**
   * Attempts between begin and end. A key is removed when its count reaches zero.
   */
  private readonly pending = new Map<string, number>();

  /** Seconds to wait before trying again, or 0 when an attempt may go ahead. */
  retryAfterSeconds(key: string, now: number): number {
    const recent = this.recent(key, now);
    // Running checks take up places too: 7 recent failures and 3 pending attempts make 10, so the
    // next one has to wait.
    if (recent.length + (this.pending.get(key) ?? 0) < MAX_FAILED_SIGN_INS) return 0;
    // When the places are taken by pending attempts alone there is no oldest failure, and the full
    // window is returned.
    const oldest = recent[0] ?? now;
    // If the oldest failure was 45.5 seconds ago, 14.5 seconds remain and 15 is returned. The
    // result must be at least 1, since 0 means the attempt may go ahead.
    return Math.max(1, Math.ceil((oldest + SIGN_IN_WINDOW_MS - now) / 1000));
  }

  /**
   * Call this right after retryAfterSeconds with no await in between, or parallel requests could
   * all pass the check before one is counted. Each begin needs exactly one end.
   */
  begin(key: string): void {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  end(key: string, succeeded: boolean, now: number): void {
    const left = (this.pending.get(key) ?? 1) - 1;
    if (left > 0) this.pending.set(key, left);
    else this.pending.delete(key);
    // A success wipes the earlier failures. A failure saves only the times still inside the window
    // plus the new one, so old times do not pile up.
    if (succeeded) this.failures.delete(key);
    else this.failures.set(key, [...this.recent(key, now), now]);
    this.prune(now);
  }

  private recent(key: string, now: number): number[] {
    // A failure exactly 60,000 ms old no longer counts.
    return (this.failures.get(key) ?? []).filter((at) => at > now - SIGN_IN_WINDOW_MS);
  }

  // Names nobody tries any more are forgotten, so random names cannot fill the memory.
  private prune(now: number): void {
    // The walk over all keys is skipped while the map is small. Deleting from a Map while
    // iterating over it is allowed.
    if (this.failures.size < 1000) return;
    for (const [key, times] of this.failures) {
      if (!times.some((at) => at > now - SIGN_IN_WINDOW_MS)) this.failures.delete(key);
    }
  }
}

/**
 * Keyed by the app, so two apps in one process count separately and a limiter can be collected
 * together with its app.
 */
const limiters = new WeakMap<App, SignInLimiter>();

function limiterOf(app: App): SignInLimiter {
  let limiter = limiters.get(app);
  if (!limiter) {
    limiter = new SignInLimiter();
    limiters.set(app, limiter);
  }
  return limiter;
}

/**
 * The same number of seconds appears in the message for people and in the Retry-After header for
 * clients.
 */
function tooManySignIns(seconds: number): RawReply {
  const message = tooManySignInsMessage(seconds);
  return raw(429, 'application/json; charset=utf-8', JSON.stringify({ status: 'error', message }), {
    'Retry-After': String(seconds),
    'Cache-Control': 'no-store',
  });
}

interface UserRow {
  id: number;
  username: string;
  password_hash: string;
}

/**
 * A missing or non-string field becomes an empty string, so handlers need to test only for
 * emptiness. A code sent as a JSON number counts as missing.
 */
function stringField(ctx: RequestContext, key: string): string {
  const value = objectBody(ctx)[key];
  return typeof value === 'string' ? value : '';
}

/** A user by user name, e-mail address or phone number. */
export function findUser(app: App, identifier: string): UserRow | undefined {
  const text = identifier.trim();
  if (!text) return undefined;
  const byName = app.db
    .prepare(
      'SELECT id, username, password_hash FROM users WHERE username = ? OR lower(email) = lower(?)',
    )
    .get(text, text) as UserRow | undefined;
  if (byName) return byName;
  // The last ten digits drop the country code or leading zero: '+90 555 000 11 22' and '0555 000
  // 11 22' both become 5550001122.
  const digits = text.replace(/\D/g, '').slice(-10);
  // Without this check, text without digits would give an empty string and match the first user
  // who has no phone number.
  if (digits.length < 10) return undefined;
  const users = app.db
    .prepare('SELECT id, username, password_hash, telefon FROM users')
    .all() as (UserRow & {
    telefon: string | null;
  })[];
  return users.find((user) => (user.telefon ?? '').replace(/\D/g, '').slice(-10) === digits);
}

/**
 * The caller supplies the token pair, so login with new tokens and refresh with rotated ones
 * answer in the same shape.
 */
function profileJson(ctx: RequestContext, profileKey: string, pair: TokenPair) {
  const row = ctx.app.db
    .prepare('SELECT member_id FROM profiles WHERE profile_key = ?')
    .get(profileKey) as {
    member_id: number;
  };
  return {
    profileKey,
    token: pair.token,
    refreshToken: pair.refreshToken,
    expiresAt: pair.expiresAt,
    refreshExpiresAt: pair.refreshExpiresAt,
    account: accountJson(ctx.app.db, row.member_id, ctx.origin),
  };
}

async function login(ctx: RequestContext) {
  const username = stringField(ctx, 'username');
  const password = stringField(ctx, 'password');
  if (!username.trim() || !password) throw new HttpError(400, AuthMessages.credentialsRequired);
  const user = findUser(ctx.app, username);
  const limiter = limiterOf(ctx.app);
  // Keying by user id makes the name, e-mail and phone of one person share a single counter.
  // Unknown names are lowercased so that a change of case does not start a new count.
  const limitKey = user ? `user:${user.id}` : `name:${username.trim().toLowerCase()}`;
  const wait = limiter.retryAfterSeconds(limitKey, ctx.app.now().getTime());
  if (wait > 0) return tooManySignIns(wait);
  // Counted before the await below, so requests arriving during the password check already see
  // this attempt.
  limiter.begin(limitKey);
  let valid = false;
  try {
    // A missing user costs the same hashing time as a wrong password.
    valid = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
  } finally {
    // The finally block frees the pending place even if verifyPassword throws, and that case
    // counts as a failure.
    limiter.end(limitKey, valid && user !== undefined, ctx.app.now().getTime());
  }
  // Unknown users and wrong passwords get the same answer.
  if (!user || !valid) throw new HttpError(401, AuthMessages.wrongCredentials);
  const keys = ctx.app.db
    .prepare('SELECT profile_key FROM profiles WHERE user_id = ? ORDER BY sira')
    .all(user.id)
    .map((row) => (row as { profile_key: string }).profile_key);
  if (!keys.length) throw new HttpError(403, AuthMessages.noProfiles);
  const profiles = keys.map((key) => profileJson(ctx, key, issueTokens(ctx.app, key)));
  return ok({ profiles });
}

/**
 * Made once when the module loads, before login can be called, so it may stand below the function
 * that uses it.
 */
const DUMMY_HASH = hashPassword(randomToken());

function refresh(ctx: RequestContext) {
  const refreshToken = stringField(ctx, 'refreshToken');
  if (!refreshToken) throw new HttpError(400, AuthMessages.refreshRequired);
  // The profile comes from the refresh token itself, so the client does not have to name it.
  const { profileKey, pair } = rotate(ctx.app, refreshToken);
  return ok(profileJson(ctx, profileKey, pair));
}

function signOut(ctx: RequestContext) {
  const refreshToken = stringField(ctx, 'refreshToken');
  // A request without a token still gets the signed-out answer.
  if (refreshToken) logout(ctx.app, refreshToken);
  return ok(undefined, AuthMessages.loggedOut);
}

function forgotPassword(ctx: RequestContext) {
  const identifier = stringField(ctx, 'username');
  if (!identifier.trim()) throw new HttpError(400, AuthMessages.usernameRequired);
  const user = findUser(ctx.app, identifier);
  // The answer is the same whether or not the account exists.
  if (user) {
    // The upper bound is exclusive, so the value runs from 0 to 999999. Padding turns 42 into
    // '000042'.
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const db = ctx.app.db;
    // Closes earlier open requests first, so only the newest code can be used.
    db.prepare('UPDATE password_resets SET done = 1 WHERE user_id = ? AND done = 0').run(user.id);
    db.prepare(
      'INSERT INTO password_resets (user_id, code_hash, code_expires_at) VALUES (?, ?, ?)',
    ).run(user.id, digest(code), ctx.app.now().getTime() + CODE_TTL_MS);
    // No SMS gateway here: the server log is the delivery channel of the demo.
    ctx.app.log(`[velomuk-demo] password reset code for ${user.username}: ${code}`);
  }
  return ok(undefined, AuthMessages.codeSent);
}

function verifyCode(ctx: RequestContext) {
  const identifier = stringField(ctx, 'username');
  const code = stringField(ctx, 'kod').trim();
  if (!code) throw new HttpError(400, AuthMessages.codeRequired);
  const user = findUser(ctx.app, identifier);
  const db = ctx.app.db;
  // Rows that already have a reset token are left out, so a code that was accepted once cannot be
  // exchanged again.
  const pending = user
    ? (db
        .prepare(
          `SELECT id, code_hash, code_expires_at, attempts FROM password_resets
           WHERE user_id = ? AND done = 0 AND reset_token_hash IS NULL ORDER BY id DESC LIMIT 1`,
        )
        .get(user.id) as
        { id: number; code_hash: string; code_expires_at: number; attempts: number } | undefined)
    : undefined;
  // An unknown user, a missing request, an expired code and a wrong code share one message. A code
  // is already expired at the exact moment of its expiry time.
  if (!pending || pending.code_expires_at <= ctx.app.now().getTime()) {
    throw new HttpError(400, AuthMessages.wrongCode);
  }
  // timingSafeEqual throws when the buffers differ in length, so code_hash must hold what digest
  // produces.
  const matches = crypto.timingSafeEqual(Buffer.from(digest(code)), Buffer.from(pending.code_hash));
  if (!matches) {
    // With 4 attempts stored, another wrong code makes 5 and sets done, after which even the right
    // code finds no open row.
    const attempts = pending.attempts + 1;
    db.prepare('UPDATE password_resets SET attempts = ?, done = ? WHERE id = ?').run(
      attempts,
      attempts >= MAX_CODE_ATTEMPTS ? 1 : 0,
      pending.id,
    );
    throw new HttpError(400, AuthMessages.wrongCode);
  }
  // The plain token exists only in this reply; the row keeps its digest. From here on the
  // 15-minute limit applies in place of the code's.
  const resetToken = randomToken();
  db.prepare(
    'UPDATE password_resets SET reset_token_hash = ?, reset_expires_at = ? WHERE id = ?',
  ).run(digest(resetToken), ctx.app.now().getTime() + RESET_TOKEN_TTL_MS, pending.id);
  return ok({ resetToken });
}

function resetPassword(ctx: RequestContext) {
  const resetToken = stringField(ctx, 'resetToken');
  const password = stringField(ctx, 'sifre');
  const db = ctx.app.db;
  // The token alone leads to the user, so no name is sent in this step.
  const pending = resetToken
    ? (db
        .prepare(
          `SELECT id, user_id, reset_expires_at FROM password_resets
           WHERE reset_token_hash = ? AND done = 0`,
        )
        .get(digest(resetToken)) as
        { id: number; user_id: number; reset_expires_at: number } | undefined)
    : undefined;
  if (!pending || pending.reset_expires_at <= ctx.app.now().getTime()) {
    throw new HttpError(400, AuthMessages.resetTokenInvalid);
  }
  // Checked before anything is written, so a password that is too short leaves the token valid for
  // another try.
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new HttpError(400, AuthMessages.passwordTooShort);
  // One transaction, so an error in a later step, revokeUser included, also undoes the password
  // change.
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashPassword(password),
      pending.user_id,
    );
    // Closes every request of the user, including the one just used, so the token works once.
    db.prepare('UPDATE password_resets SET done = 1 WHERE user_id = ?').run(pending.user_id);
    // Sessions opened with the old password end with it.
    revokeUser(ctx.app, pending.user_id);
  })();
  return ok(undefined, AuthMessages.passwordChanged);
}

/**
 * None of these handlers asks for a signed-in caller: the credentials, code or token in the body
 * identify the user.
 */
export function registerAuth(router: Router): void {
  router
    .post('/api/mobile/auth/login', login)
    .post('/api/mobile/auth/refresh', refresh)
    .post('/api/mobile/auth/logout', signOut)
    .post('/api/mobile/auth/forgot-password', forgotPassword)
    .post('/api/mobile/auth/verify-code', verifyCode)
    .post('/api/mobile/auth/reset-password', resetPassword);
}
