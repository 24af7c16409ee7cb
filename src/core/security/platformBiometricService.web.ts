import type { EncryptedStore } from '@/core/session/EncryptedStore';
import { onceUntilFailure } from '@/core/utils/onceUntilFailure';

import { BiometricMessages } from './biometricMessages';
import { BiometricAuthResult, type BiometricService } from './BiometricService';

type WebAuthnModule = typeof import('./WebAuthnBiometricService');

/**
 * The browser's check: WebAuthn with the device's platform authenticator. Its code loads with
 * the first check, since nobody needs it before the lock is offered, switched on or shown.
 */
export function platformBiometricService(
  store: () => EncryptedStore,
  load: () => Promise<WebAuthnModule> = () => import('./WebAuthnBiometricService'),
): BiometricService {
  // A failed fetch is tried again at the next check.
  const loaded = onceUntilFailure(() =>
    load().then((m) => new m.WebAuthnBiometricService(store(), m.browserWebAuthnEnvironment())),
  );
  const couldNotStart = () => BiometricAuthResult.failure(BiometricMessages.couldNotStart);
  return {
    isAvailable: () =>
      loaded().then(
        (s) => s.isAvailable(),
        () => false,
      ),
    authenticate: (reason) => loaded().then((s) => s.authenticate(reason), couldNotStart),
    enroll: (reason) => loaded().then((s) => s.enroll(reason), couldNotStart),
  };
}
