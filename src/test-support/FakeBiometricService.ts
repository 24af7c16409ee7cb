import type { BiometricAuthResult, BiometricService } from '@/core/security/BiometricService';

/**
 * A biometric check whose answers the test sets. `onPrompt` runs while a prompt is "shown"
 * (to simulate what happens meanwhile, such as the app going to the background); `hold`
 * keeps the prompt open until the test settles the promise it returns.
 */
export class FakeBiometricService implements BiometricService {
  available = true;
  result: BiometricAuthResult = { success: true };
  readonly prompts: { kind: 'authenticate' | 'enroll'; reason: string }[] = [];
  availabilityChecks = 0;
  onPrompt: (() => void) | undefined;
  hold: (() => Promise<void>) | undefined;

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks++;
    return this.available;
  }

  authenticate(reason: string): Promise<BiometricAuthResult> {
    return this._prompt('authenticate', reason);
  }

  enroll(reason: string): Promise<BiometricAuthResult> {
    return this._prompt('enroll', reason);
  }

  private async _prompt(
    kind: 'authenticate' | 'enroll',
    reason: string,
  ): Promise<BiometricAuthResult> {
    this.prompts.push({ kind, reason });
    this.onPrompt?.();
    if (this.hold) await this.hold();
    return this.result;
  }
}
