import type { EncryptedStore } from '@/core/session/EncryptedStore';

import type { BiometricService } from './BiometricService';
import { browserWebAuthnEnvironment, WebAuthnBiometricService } from './WebAuthnBiometricService';

/** The browser's check: WebAuthn with the device's platform authenticator. */
export function platformBiometricService(store: () => EncryptedStore): BiometricService {
  return new WebAuthnBiometricService(store(), browserWebAuthnEnvironment());
}
