/** The outcome of a biometric check; `message` (Turkish) is set on failure. */
export interface BiometricAuthResult {
  readonly success: boolean;
  readonly message?: string;
}

export const BiometricAuthResult = {
  success: { success: true } as BiometricAuthResult,
  failure: (message: string): BiometricAuthResult => ({ success: false, message }),
};

/** The device's biometric check (with the screen-lock credential as fallback). Never throws. */
export interface BiometricService {
  /** Whether the device can check the user biometrically now; any error answers false. */
  isAvailable(): Promise<boolean>;
  /** Asks the user to prove who he is; `reason` is shown in the prompt. */
  authenticate(reason: string): Promise<BiometricAuthResult>;
  /**
   * The check made while the lock is being switched on. Phones ask exactly as `authenticate`
   * does; the web registers the credential that later checks ask for.
   */
  enroll(reason: string): Promise<BiometricAuthResult>;
}
