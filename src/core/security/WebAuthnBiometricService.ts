import type { EncryptedStore } from '@/core/session/EncryptedStore';

import { toBase64Url, fromBase64Url } from './base64url';
import {
  BiometricMessages,
  messageForFailure,
  type BiometricFailureKind,
} from './biometricMessages';
import { BiometricAuthResult, type BiometricService } from './BiometricService';

/** Encrypted-store key of the id of the credential registered when the lock was switched on. */
export const webAuthnCredentialKey = 'velomuk_webauthn_credential_v1';

/** What the service needs of the browser (replaced in tests). */
export interface WebAuthnEnvironment {
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  readonly isUserVerifyingPlatformAuthenticatorAvailable: (() => Promise<boolean>) | undefined;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  /**
   * Whether the page's origin can be a WebAuthn site at all; absent means it can. The browser
   * refuses an IP address and an insecure page, and offering the lock there would only fail.
   */
  readonly originUsable?: boolean;
}

const ipv4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * Whether WebAuthn accepts a page at `hostname` as its site: a registrable domain name (or
 * localhost) in a secure context. An IPv4 or IPv6 address is refused as "an invalid domain".
 */
export function isWebAuthnOrigin(hostname: string, secureContext: boolean): boolean {
  if (!secureContext || hostname === '') return false;
  const host = hostname.toLowerCase();
  if (ipv4.test(host) || host.includes(':') || host.startsWith('[')) return false;
  return true;
}

export function browserWebAuthnEnvironment(): WebAuthnEnvironment {
  const publicKeyCredential = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential })
    .PublicKeyCredential;
  const available = publicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable;
  return {
    credentials: globalThis.navigator?.credentials,
    isUserVerifyingPlatformAuthenticatorAvailable: available
      ? () => available.call(publicKeyCredential)
      : undefined,
    randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
    originUsable: isWebAuthnOrigin(
      globalThis.location?.hostname ?? '',
      (globalThis as { isSecureContext?: boolean }).isSecureContext === true,
    ),
  };
}

const promptTimeoutMs = 60_000;
/** Authenticator-data flag: the authenticator verified the user (biometrics or device PIN). */
const userVerifiedFlag = 0x04;

function failureKindOfWebError(error: unknown): BiometricFailureKind | undefined {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'AbortError':
      return 'cancelled';
    case 'ConstraintError':
      return 'notEnrolled';
    case 'NotSupportedError':
    case 'SecurityError':
      return 'unavailable';
    case 'InvalidStateError':
    case 'UnknownError':
    case 'OperationError':
      return 'other';
    default:
      return undefined;
  }
}

function bytesOf(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  return buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer)
    : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** The client data the browser signed: its type and the challenge it answered. */
function clientDataOf(buffer: ArrayBuffer): { type?: unknown; challenge?: unknown } {
  try {
    const text = String.fromCharCode(...bytesOf(buffer));
    const data: unknown = JSON.parse(text);
    return typeof data === 'object' && data !== null ? data : {};
  } catch {
    return {};
  }
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData) return false;
  const bytes = bytesOf(authenticatorData);
  // 32 bytes of relying-party id hash, then the flags byte.
  return bytes.length > 32 && (bytes[32] & userVerifiedFlag) !== 0;
}

/**
 * The biometric check of the web: a WebAuthn credential of the device's platform
 * authenticator (fingerprint, face or device PIN), always with user verification. Switching
 * the lock on registers the credential and keeps its id in the encrypted store; each unlock
 * asks that credential for an assertion. The browser's own dialog shows the site, so the
 * reason text has no place there.
 */
export class WebAuthnBiometricService implements BiometricService {
  private _running = false;

  constructor(
    private readonly _store: EncryptedStore,
    private readonly _env: WebAuthnEnvironment,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      const check = this._env.isUserVerifyingPlatformAuthenticatorAvailable;
      if (this._env.originUsable === false) return false;
      if (!this._env.credentials || !check) return false;
      return (await check()) === true;
    } catch {
      return false;
    }
  }

  enroll(_reason: string): Promise<BiometricAuthResult> {
    return this._exclusive(async (credentials) => {
      const challenge = this._env.randomBytes(32);
      const credential = (await credentials.create({
        publicKey: {
          rp: { name: 'Velomuk' },
          user: { id: this._env.randomBytes(16), name: 'Velomuk', displayName: 'Velomuk' },
          challenge,
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            // The id is always kept, so nothing needs to be discoverable (no passkey clutter).
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: promptTimeoutMs,
        },
      })) as PublicKeyCredential | null;
      if (!credential) return BiometricAuthResult.failure(BiometricMessages.failed);
      const response = credential.response as AuthenticatorAttestationResponse;
      if (!this._answers(response.clientDataJSON, 'webauthn.create', challenge)) {
        return BiometricAuthResult.failure(BiometricMessages.failed);
      }
      const authenticatorData = response.getAuthenticatorData?.();
      if (authenticatorData && !userVerified(authenticatorData)) {
        return BiometricAuthResult.failure(BiometricMessages.failed);
      }
      try {
        await this._store.setItem(webAuthnCredentialKey, toBase64Url(bytesOf(credential.rawId)));
      } catch {
        // Without its id the credential could not be asked for again.
        return BiometricAuthResult.failure(BiometricMessages.other);
      }
      return BiometricAuthResult.success;
    });
  }

  authenticate(_reason: string): Promise<BiometricAuthResult> {
    return this._exclusive(async (credentials) => {
      let storedId: Uint8Array<ArrayBuffer> | undefined;
      try {
        const text = await this._store.getItem(webAuthnCredentialKey);
        storedId = text ? fromBase64Url(text) : undefined;
      } catch {
        storedId = undefined;
      }
      const challenge = this._env.randomBytes(32);
      const assertion = (await credentials.get({
        publicKey: {
          challenge,
          // Without a stored id the authenticator may still find the site's credential itself.
          allowCredentials: storedId ? [{ type: 'public-key', id: storedId }] : [],
          userVerification: 'required',
          timeout: promptTimeoutMs,
        },
      })) as PublicKeyCredential | null;
      if (!assertion) return BiometricAuthResult.failure(BiometricMessages.failed);
      const response = assertion.response as AuthenticatorAssertionResponse;
      const verified =
        this._answers(response.clientDataJSON, 'webauthn.get', challenge) &&
        userVerified(response.authenticatorData) &&
        (!storedId || toBase64Url(bytesOf(assertion.rawId)) === toBase64Url(storedId));
      return verified
        ? BiometricAuthResult.success
        : BiometricAuthResult.failure(BiometricMessages.failed);
    });
  }

  private _answers(clientDataJSON: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
    const data = clientDataOf(clientDataJSON);
    return data.type === type && data.challenge === toBase64Url(challenge);
  }

  private async _exclusive(
    run: (
      credentials: Pick<CredentialsContainer, 'create' | 'get'>,
    ) => Promise<BiometricAuthResult>,
  ): Promise<BiometricAuthResult> {
    const credentials = this._env.credentials;
    if (!credentials) return BiometricAuthResult.failure(BiometricMessages.unavailable);
    if (this._running) return BiometricAuthResult.failure(BiometricMessages.inProgress);
    this._running = true;
    try {
      return await run(credentials);
    } catch (error) {
      const kind = failureKindOfWebError(error);
      return BiometricAuthResult.failure(
        kind ? messageForFailure(kind) : BiometricMessages.couldNotStart,
      );
    } finally {
      this._running = false;
    }
  }
}
