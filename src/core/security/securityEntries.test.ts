/*
 * Reads `biometricAvailable` twice from one container, changing the device's answer in between, to
 * show that the first result is not kept.
 */
import { createAppContainer } from '@/composition/createAppContainer';
import { FakeBiometricService } from '@/test-support/FakeBiometricService';

describe('biometricAvailable', () => {
  it('asks the device again for every reader', async () => {
    const biometrics = new FakeBiometricService();
    const container = createAppContainer({ biometricService: biometrics });
    await expect(container.read('biometricAvailable')).resolves.toBe(true);
    biometrics.available = false;
    await expect(container.read('biometricAvailable')).resolves.toBe(false);
    // Two reads, two checks: a cached promise would leave this at 1.
    expect(biometrics.availabilityChecks).toBe(2);
  });
});
