/*
 * Runs the WebAuthn biometric service against a scripted browser instead of a real authenticator.
 * `fakeBrowser` returns one mutable object whose fields are read at the moment of each call, so a
 * test can enrol normally and then change how the next request is answered. The service gets
 * `browser.env`, its requests go through `answer`, and `browser.calls` keeps them in order for the
 * assertions. Answers echo the challenge in base64url by default, so the service's own comparisons
 * run for real.
 */
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { fromBase64Url, toBase64Url } from './base64url';
import {
  webAuthnCredentialKey,
  WebAuthnBiometricService,
  isWebAuthnOrigin,
  type WebAuthnEnvironment,
} from './WebAuthnBiometricService';

/**
 * Encodes to "AQID-vv8": the bytes from 250 up yield a "-", so the round trip through the store
 * also covers the URL-safe part of the alphabet.
 */
const credentialId = Uint8Array.from([1, 2, 3, 250, 251, 252]);

/**
 * One byte per character, which holds for the ASCII client data built here; codes above 255 would
 * wrap.
 */
function bytes(text: string): ArrayBuffer {
  return Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer;
}

/**
 * The service reads the flags byte at index 32, after the 32-byte hash, and tests bit 0x04. With
 * the default 0x05 the bit is set (0x05 & 0x04 = 4); with 0x01 it is not (0x01 & 0x04 = 0).
 */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/**
 * Just the request fields the fake reads or the tests inspect; a `create` request has no
 * `allowCredentials`.
 */
type Options = { publicKey: { challenge: Uint8Array; allowCredentials?: { id: Uint8Array }[] } };

/** A platform authenticator that answers as told; `answer` may also throw. */
function fakeBrowser() {
  const calls: { kind: 'create' | 'get'; options: Options }[] = [];
  let counter = 0;
  const browser = {
    calls,
    available: true as boolean | Error,
    flags: 0x05,
    error: undefined as unknown,
    returnsNull: false,
    challengeOverride: undefined as string | undefined,
    env: undefined as unknown as WebAuthnEnvironment,
  };
  // The request is recorded before any failure, so a refused call still shows up in `calls`. Being
  // async, a thrown `browser.error` reaches the service as a rejected promise, as from a real
  // browser.
  const answer = async (kind: 'create' | 'get', options: Options) => {
    calls.push({ kind, options });
    if (browser.error) throw browser.error;
    if (browser.returnsNull) return null;
    const clientData = JSON.stringify({
      type: `webauthn.${kind}`,
      challenge: browser.challengeOverride ?? toBase64Url(options.publicKey.challenge),
      origin: 'https://velomuk.test',
    });
    // The two kinds expose the authenticator data differently: registration through a method, an
    // assertion through a plain field. The service reads each in its own way, so the shapes must
    // not be merged.
    const response =
      kind === 'create'
        ? {
            clientDataJSON: bytes(clientData),
            getAuthenticatorData: () => authenticatorData(browser.flags),
          }
        : {
            clientDataJSON: bytes(clientData),
            authenticatorData: authenticatorData(browser.flags),
          };
    // Both kinds return the same id, so an assertion after enrolment passes the comparison with
    // the stored id.
    return { rawId: credentialId.buffer, response };
  };
  browser.env = {
    credentials: {
      create: (options) => answer('create', options as unknown as Options) as never,
      get: (options) => answer('get', options as unknown as Options) as never,
    },
    isUserVerifyingPlatformAuthenticatorAvailable: async () => {
      if (browser.available instanceof Error) throw browser.available;
      return browser.available;
    },
    // Each call fills its bytes with the next number: enrolment takes 1 for the challenge and 2
    // for the user id, and a following unlock gets a challenge of 3s. A reply to an earlier
    // challenge would therefore not match.
    randomBytes: (length) => new Uint8Array(length).fill(++counter),
  };
  return browser;
}

function domError(name: string): Error {
  const error = new Error(name);
  // The service sorts browser errors by `name` alone, so a plain Error can stand in for a
  // DOMException.
  error.name = name;
  return error;
}

describe('WebAuthnBiometricService', () => {
  it('is available only with a user-verifying platform authenticator', async () => {
    const browser = fakeBrowser();
    const store = new MemoryKeyValueStore();
    await expect(new WebAuthnBiometricService(store, browser.env).isAvailable()).resolves.toBe(
      true,
    );
    browser.available = false;
    await expect(new WebAuthnBiometricService(store, browser.env).isAvailable()).resolves.toBe(
      false,
    );
    // A rejected check has to come out as false, because callers of `isAvailable` expect an answer
    // and not an exception.
    browser.available = new Error('denied');
    await expect(new WebAuthnBiometricService(store, browser.env).isAvailable()).resolves.toBe(
      false,
    );
    const noApi = { ...browser.env, credentials: undefined };
    await expect(new WebAuthnBiometricService(store, noApi).isAvailable()).resolves.toBe(false);
  });

  it('is not available on an origin WebAuthn refuses, so the lock is never offered there', async () => {
    const browser = fakeBrowser();
    const refused = { ...browser.env, originUsable: false };
    const asked = jest.fn(async () => true);
    // A check that would say yes, so the false result can come only from the origin, which is
    // decided before the authenticator is asked.
    refused.isUserVerifyingPlatformAuthenticatorAvailable = asked;
    await expect(
      new WebAuthnBiometricService(new MemoryKeyValueStore(), refused).isAvailable(),
    ).resolves.toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });

  // The secure-context test comes first, so a good domain on an insecure page is refused. IPv6 is
  // listed with and without brackets because the service recognises it by a colon or a leading
  // "[".
  it.each([
    ['localhost', true, true],
    ['velomuk.example.com', true, true],
    ['127.0.0.1', true, false],
    ['192.168.1.20', true, false],
    ['[::1]', true, false],
    ['::1', true, false],
    ['velomuk.example.com', false, false],
    ['', true, false],
  ])('an origin at %j (secure %s) can be a WebAuthn site: %s', (host, secure, usable) => {
    expect(isWebAuthnOrigin(host, secure)).toBe(usable);
  });

  it('registers a verified credential on enrolment and asks that one on unlock', async () => {
    const browser = fakeBrowser();
    const store = new MemoryKeyValueStore();
    const service = new WebAuthnBiometricService(store, browser.env);

    await expect(service.enroll('r')).resolves.toEqual({ success: true });
    expect(browser.calls[0].options.publicKey).toMatchObject({
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
    });
    // Only the id is kept, and only in the encrypted store.
    expect(fromBase64Url(store.values.get(webAuthnCredentialKey)!)).toEqual(credentialId);

    await expect(service.authenticate('r')).resolves.toEqual({ success: true });
    const get = browser.calls[1].options.publicKey;
    expect(get).toMatchObject({ userVerification: 'required' });
    // The id sent is the stored text decoded again, so this covers the whole path from `rawId`
    // through base64url and back.
    expect(get.allowCredentials?.map((c) => Array.from(c.id))).toEqual([Array.from(credentialId)]);
  });

  // Each change breaks one condition: the flag test gives 0x01 & 0x04 = 0, "AAAA" differs from the
  // 43 characters of a 32-byte challenge, and null ends the check before any response is read.
  test.each([
    ['without the user-verified flag', { flags: 0x01 }],
    ['answering another challenge', { challengeOverride: 'AAAA' }],
    ['with no credential at all', { returnsNull: true }],
  ])('fails an assertion %s', async (_name, change) => {
    const browser = fakeBrowser();
    const store = new MemoryKeyValueStore();
    const service = new WebAuthnBiometricService(store, browser.env);
    await service.enroll('r');
    // Must come after enrolment, which checks the same flag and challenge and would itself fail
    // with these settings.
    Object.assign(browser, change);
    await expect(service.authenticate('r')).resolves.toEqual({
      success: false,
      message: 'Doğrulama başarısız oldu.',
    });
  });

  // "TypeError" stands for a name the service does not list: it has no failure kind, so the text
  // is "could not start" instead of "could not be completed".
  test.each([
    ['NotAllowedError', 'Doğrulama iptal edildi.'],
    ['AbortError', 'Doğrulama iptal edildi.'],
    ['ConstraintError', 'Cihazda kayıtlı parmak izi ya da yüz tanıma yok.'],
    ['NotSupportedError', 'Biyometrik doğrulama şu anda kullanılamıyor.'],
    ['SecurityError', 'Biyometrik doğrulama şu anda kullanılamıyor.'],
    ['UnknownError', 'Doğrulama tamamlanamadı.'],
    ['TypeError', 'Doğrulama başlatılamadı.'],
  ])('maps %s to "%s"', async (name, message) => {
    const browser = fakeBrowser();
    browser.error = domError(name);
    const service = new WebAuthnBiometricService(new MemoryKeyValueStore(), browser.env);
    await expect(service.authenticate('r')).resolves.toEqual({ success: false, message });
    // The same service is used again on purpose: if the failed unlock left the running flag set,
    // this would report a check already in progress.
    await expect(service.enroll('r')).resolves.toEqual({ success: false, message });
  });

  it('does not switch the lock on when the credential id cannot be kept', async () => {
    const browser = fakeBrowser();
    const store = new MemoryKeyValueStore();
    // Only writing fails, so the credential itself is created and verified before the enrolment is
    // turned down.
    store.failWith = (operation) => (operation === 'set' ? new Error('quota') : undefined);
    await expect(new WebAuthnBiometricService(store, browser.env).enroll('r')).resolves.toEqual({
      success: false,
      message: 'Doğrulama tamamlanamadı.',
    });
  });

  it('refuses a second request while one is open', async () => {
    const browser = fakeBrowser();
    let release!: () => void;
    const original = browser.env.credentials!.get;
    const held = {
      ...browser.env,
      credentials: {
        ...browser.env.credentials!,
        // Holds the browser's answer back until `release` is called. `release` has no value before
        // the service reaches `get`, which happens after its asynchronous store read.
        get: (options: CredentialRequestOptions) =>
          new Promise<void>((resolve) => (release = resolve)).then(() => original(options)),
      },
    };
    const service = new WebAuthnBiometricService(new MemoryKeyValueStore(), held);
    // Not awaited: the running flag is set before the first await inside the service, so the next
    // call finds it even though this one has not reached the browser yet.
    const first = service.authenticate('r');
    await expect(service.authenticate('r')).resolves.toEqual({
      success: false,
      message: 'Doğrulama zaten sürüyor.',
    });
    release();
    // Nothing was enrolled, so the request went out with an empty `allowCredentials` list, and the
    // refused second call has not disturbed it.
    await expect(first).resolves.toEqual({ success: true });
  });
});
