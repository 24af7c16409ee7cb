/*
 * Checks when the browser service's code is fetched and what callers get if that fails. A mock
 * `load` replaces the dynamic import: its call count shows when a fetch happens, while the module
 * it yields is the real one.
 */
import { MemoryKeyValueStore } from '@/test-support/MemoryKeyValueStore';

import { BiometricMessages } from './biometricMessages';
import { platformBiometricService } from './platformBiometricService.web';
import * as webAuthn from './WebAuthnBiometricService';

const store = () => new MemoryKeyValueStore();

describe('the browser biometric service, loaded on first use', () => {
  it('loads its code once, at the first check, and answers through it', async () => {
    const load = jest.fn(async () => webAuthn);
    const service = platformBiometricService(store, load);
    expect(load).not.toHaveBeenCalled();
    // Jest's environment has no WebAuthn: the real service answers "not available".
    expect(await service.isAvailable()).toBe(false);
    // The answer does not matter here; a second method must reuse the instance the first one
    // loaded.
    await service.authenticate('Kilidi açın');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers a failed fetch as unavailable or not started, and fetches again next time', async () => {
    const load = jest
      .fn<Promise<typeof webAuthn>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(webAuthn);
    const service = platformBiometricService(store, load);
    expect(await service.isAvailable()).toBe(false);
    expect(await service.enroll('Kilidi açın')).toEqual({
      success: false,
      message: BiometricMessages.couldNotStart,
    });
    expect(await service.isAvailable()).toBe(false);
    // The last answer is false as well, since the loaded service finds no WebAuthn, so only the
    // count shows that both failures were followed by a new fetch.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
