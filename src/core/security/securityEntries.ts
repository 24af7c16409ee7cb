/*
 * Registers the biometric service and its availability check with the container, the second built
 * by asking the first.
 */
import type { EntryTable } from '@/core/di/ServiceContainer';
import { platformEncryptedStore } from '@/core/session/platformEncryptedStore';

import type { BiometricService } from './BiometricService';
import { platformBiometricService } from './platformBiometricService';

declare module '@/core/di/ServiceContainer' {
  interface ServiceRegistry {
    biometricService: BiometricService;
    /** Can the device check the user biometrically now; asked afresh on every read. */
    biometricAvailable: Promise<boolean>;
  }
}

export const securityEntries = {
  biometricService: { create: () => platformBiometricService(platformEncryptedStore) },
  biometricAvailable: {
    // Transient because the container would otherwise keep the first promise, and a fingerprint
    // added later would go unnoticed.
    create: (c) => c.read('biometricService').isAvailable(),
    transient: true,
  },
} satisfies EntryTable;
