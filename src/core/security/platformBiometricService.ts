import type { EncryptedStore } from '@/core/session/EncryptedStore';

import type { BiometricService } from './BiometricService';
import { LocalAuthBiometricService } from './LocalAuthBiometricService';

/** The phone's biometric check; the encrypted store is only needed on the web. */
export function platformBiometricService(_store: () => EncryptedStore): BiometricService {
  return new LocalAuthBiometricService();
}
