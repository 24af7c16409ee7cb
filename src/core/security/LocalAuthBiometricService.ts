import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import {
  failureKindOfLocalAuthError,
  BiometricMessages,
  messageForFailure,
} from './biometricMessages';
import { BiometricAuthResult, type BiometricService } from './BiometricService';

/** The parts of expo-local-authentication the service uses (replaced in tests). */
export type LocalAuthApi = Pick<
  typeof LocalAuthentication,
  'hasHardwareAsync' | 'isEnrolledAsync' | 'supportedAuthenticationTypesAsync' | 'authenticateAsync'
>;

/** Prompt texts and settings; the reason becomes the prompt's message. */
export function promptOptions(
  reason: string,
  platform: string,
): LocalAuthentication.LocalAuthenticationOptions {
  // The screen-lock credential may stand in for biometrics; face unlock needs an explicit
  // confirmation (the check guards a sensitive step).
  const common = { disableDeviceFallback: false, cancelLabel: 'Vazgeç' } as const;
  if (platform === 'android') {
    return {
      ...common,
      promptMessage: 'Kimliğinizi doğrulayın',
      promptSubtitle: reason,
      promptDescription: 'Parmak izi, yüz tanıma ya da ekran kilidi',
      requireConfirmation: true,
    };
  }
  return { ...common, promptMessage: reason, fallbackLabel: 'Parolayı kullan' };
}

/** The phone's biometric check through expo-local-authentication, with Turkish outcomes. */
export class LocalAuthBiometricService implements BiometricService {
  private _running = false;

  constructor(
    private readonly _api: LocalAuthApi = LocalAuthentication,
    private readonly _platform: string = Platform.OS,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      if (!(await this._api.hasHardwareAsync())) return false;
      if (!(await this._api.isEnrolledAsync())) return false;
      return (await this._api.supportedAuthenticationTypesAsync()).length > 0;
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<BiometricAuthResult> {
    // The platform would cancel one of two overlapping prompts without saying why.
    if (this._running) return BiometricAuthResult.failure(BiometricMessages.inProgress);
    this._running = true;
    try {
      const result = await this._api.authenticateAsync(promptOptions(reason, this._platform));
      if (result.success) return BiometricAuthResult.success;
      if (result.error === 'authentication_failed') {
        return BiometricAuthResult.failure(BiometricMessages.failed);
      }
      return BiometricAuthResult.failure(
        messageForFailure(failureKindOfLocalAuthError(result.error, this._platform)),
      );
    } catch {
      return BiometricAuthResult.failure(BiometricMessages.couldNotStart);
    } finally {
      this._running = false;
    }
  }

  enroll(reason: string): Promise<BiometricAuthResult> {
    return this.authenticate(reason);
  }
}
