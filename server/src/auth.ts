import crypto from 'node:crypto';
import { accountJson } from './accounts';
import type { App } from './app';
import { HttpError, ok } from './envelope';
import { objectBody } from './input';
import { digest, hashPassword, randomToken, verifyPassword } from './passwords';
import { clientAddress, perApp, tooManyRequests, WindowCounter } from './limits';
import type { RequestContext, Router } from './router';
import { issueTokens, logout, revokeUser, rotate, type TokenPair } from './sessions';

const CODE_TTL_MS = 10 * 60_000;
const RESET_TOKEN_TTL_MS = 15 * 60_000;
/** Wrong codes allowed per user within the code's lifetime, however many codes were asked for. */
export const MAX_CODE_ATTEMPTS = 5;
/** Wrong codes allowed per client address within the same time, whichever users they name. */
export const MAX_CODE_ATTEMPTS_PER_ADDRESS = 20;
/** Codes sent per user within a code's lifetime; past it the latest code stays the one to use. */
export const MAX_CODES_PER_USER = 3;
/** "Forgot password" requests per client address within a code's lifetime. */
export const MAX_CODE_REQUESTS_PER_ADDRESS = 10;
export const CODE_WINDOW_MS = CODE_TTL_MS;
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

export function tooManyCodeRequestsMessage(seconds: number): string {
  return `Çok fazla kod isteği yapıldı. Lütfen ${seconds} saniye sonra tekrar deneyin.`;
}

export function tooManyCodeAttemptsMessage(seconds: number): string {
  return `Çok fazla hatalı kod denemesi yapıldı. Lütfen ${seconds} saniye sonra tekrar deneyin.`;
}

export function tooManySignInsMessage(seconds: number): string {
  return `Çok fazla hatalı giriş denemesi yapıldı. Lütfen ${seconds} saniye sonra tekrar deneyin.`;
}

/**
 * Failed sign-ins per user (or per typed name when no user matches) and client address, within a
 * sliding window, so wrong passwords sent from elsewhere do not lock the user out. An attempt
 * still being checked is not a failure, but it holds its place: when the ones in flight could use
 * up what is left, the next waits for them instead of being checked alongside.
 */
class SignInLimiter {
  private readonly failures = new WindowCounter(MAX_FAILED_SIGN_INS, SIGN_IN_WINDOW_MS);
  private readonly checking = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  /** 0 once the attempt may be checked (then `end` must follow), or the seconds to wait. */
  async admit(key: string, now: () => number): Promise<number> {
    for (;;) {
      const checking = this.checking.get(key) ?? 0;
      const wait = this.failures.retryAfterSeconds(key, now(), checking);
      if (wait === 0) {
        this.checking.set(key, checking + 1);
        return 0;
      }
      if (checking === 0) return wait;
      await new Promise<void>((resolve) => {
        this.waiting.set(key, [...(this.waiting.get(key) ?? []), resolve]);
      });
    }
  }

  end(key: string, succeeded: boolean, now: number): void {
    const left = (this.checking.get(key) ?? 1) - 1;
    if (left > 0) this.checking.set(key, left);
    else this.checking.delete(key);
    if (succeeded) this.failures.forget(key);
    else this.failures.add(key, now);
    const waiters = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of waiters) wake();
  }
}

const limiterOf = perApp(() => new SignInLimiter());

/** What bounds guessing a reset code: codes sent and wrong codes, per user and per address. */
const resetLimitsOf = perApp(() => ({
  codesPerUser: new WindowCounter(MAX_CODES_PER_USER, CODE_WINDOW_MS),
  requestsPerAddress: new WindowCounter(MAX_CODE_REQUESTS_PER_ADDRESS, CODE_WINDOW_MS),
  wrongPerUser: new WindowCounter(MAX_CODE_ATTEMPTS, CODE_WINDOW_MS),
  wrongPerAddress: new WindowCounter(MAX_CODE_ATTEMPTS_PER_ADDRESS, CODE_WINDOW_MS),
}));

interface UserRow {
  id: number;
  username: string;
  password_hash: string;
}

/** Who an attempt is about: the user it names, or the typed name when it names nobody. */
function userKey(user: UserRow | undefined, typed: string): string {
  return user ? `user:${user.id}` : `name:${typed.trim().toLowerCase()}`;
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
  const limitKey = `${userKey(user, username)}@${clientAddress(ctx)}`;
  const wait = await limiter.admit(limitKey, () => ctx.app.now().getTime());
  if (wait > 0) return tooManyRequests(wait, tooManySignInsMessage(wait));
  let valid = false;
  try {
    // A missing user costs the same hashing time as a wrong password.
    valid = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
  } finally {
    limiter.end(limitKey, valid && user !== undefined, ctx.app.now().getTime());
  }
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
  const now = ctx.app.now().getTime();
  const limits = resetLimitsOf(ctx.app);
  const address = clientAddress(ctx);
  const wait = limits.requestsPerAddress.retryAfterSeconds(address, now);
  if (wait > 0) return tooManyRequests(wait, tooManyCodeRequestsMessage(wait));
  limits.requestsPerAddress.add(address, now);
  const user = findUser(ctx.app, identifier);
  // The answer is the same whether or not the account exists, and whether or not a code went out.
  if (user && limits.codesPerUser.retryAfterSeconds(userKey(user, identifier), now) > 0) {
    ctx.app.log(`[velomuk-demo] password reset code for ${user.username} not sent: too many codes`);
  } else if (user) {
    limits.codesPerUser.add(userKey(user, identifier), now);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const db = ctx.app.db;
    db.prepare('UPDATE password_resets SET done = 1 WHERE user_id = ? AND done = 0').run(user.id);
    db.prepare(
      'INSERT INTO password_resets (user_id, code_hash, code_expires_at) VALUES (?, ?, ?)',
    ).run(user.id, digest(code), now + CODE_TTL_MS);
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
  const now = ctx.app.now().getTime();
  const limits = resetLimitsOf(ctx.app);
  const who = userKey(user, identifier);
  const address = clientAddress(ctx);
  // Counted per user rather than per code, so asking for a new code brings no new tries.
  const wait = Math.max(
    limits.wrongPerUser.retryAfterSeconds(who, now),
    limits.wrongPerAddress.retryAfterSeconds(address, now),
  );
  if (wait > 0) return tooManyRequests(wait, tooManyCodeAttemptsMessage(wait));
  const db = ctx.app.db;
  const pending = user
    ? (db
        .prepare(
          `SELECT id, code_hash, code_expires_at FROM password_resets
           WHERE user_id = ? AND done = 0 AND reset_token_hash IS NULL ORDER BY id DESC LIMIT 1`,
        )
        .get(user.id) as { id: number; code_hash: string; code_expires_at: number } | undefined)
    : undefined;
  const matches =
    pending !== undefined &&
    pending.code_expires_at > now &&
    crypto.timingSafeEqual(Buffer.from(digest(code)), Buffer.from(pending.code_hash));
  if (!matches) {
    limits.wrongPerUser.add(who, now);
    limits.wrongPerAddress.add(address, now);
    if (pending && limits.wrongPerUser.count(who, now) >= MAX_CODE_ATTEMPTS) {
      // The code in hand is spent too: after the wait a new one has to be asked for.
      db.prepare('UPDATE password_resets SET done = 1 WHERE id = ?').run(pending.id);
    }
    throw new HttpError(400, AuthMessages.wrongCode);
  }
  const resetToken = randomToken();
  db.prepare(
    'UPDATE password_resets SET reset_token_hash = ?, reset_expires_at = ? WHERE id = ?',
  ).run(digest(resetToken), now + RESET_TOKEN_TTL_MS, pending.id);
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
