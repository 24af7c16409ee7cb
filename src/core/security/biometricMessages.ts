/** The Turkish texts of every way a biometric check can fail. */
export const BiometricMessages = {
  failed: 'Doğrulama başarısız oldu.',
  couldNotStart: 'Doğrulama başlatılamadı.',
  cancelled: 'Doğrulama iptal edildi.',
  noDeviceCredential: 'Cihazda ekran kilidi ya da biyometri tanımlı değil.',
  notEnrolled: 'Cihazda kayıtlı parmak izi ya da yüz tanıma yok.',
  unavailable: 'Biyometrik doğrulama şu anda kullanılamıyor.',
  lockedOut: 'Çok fazla başarısız deneme. Lütfen biraz sonra tekrar deneyin.',
  permanentlyLockedOut: 'Biyometrik doğrulama kilitlendi. Cihaz kilidini açıp tekrar deneyin.',
  inProgress: 'Doğrulama zaten sürüyor.',
  other: 'Doğrulama tamamlanamadı.',
} as const;

/** Platform failures as the app tells them apart. */
export type BiometricFailureKind =
  | 'cancelled'
  | 'noDeviceCredential'
  | 'notEnrolled'
  | 'unavailable'
  | 'lockedOut'
  | 'permanentlyLockedOut'
  | 'inProgress'
  | 'other';

export function messageForFailure(kind: BiometricFailureKind): string {
  return BiometricMessages[kind];
}

/**
 * The failure kind of an expo-local-authentication error code. iOS reports "lockout" only when
 * biometrics wait for the passcode; Android uses it for both lock-outs, and with the
 * screen-lock fallback allowed the temporary one is what users meet there.
 */
export function failureKindOfLocalAuthError(
  error: string,
  platform: 'ios' | 'android' | string,
): BiometricFailureKind {
  switch (error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'timeout':
      return 'cancelled';
    case 'passcode_not_set':
      return 'noDeviceCredential';
    case 'not_enrolled':
      return 'notEnrolled';
    case 'not_available':
      return 'unavailable';
    case 'lockout':
      return platform === 'ios' ? 'permanentlyLockedOut' : 'lockedOut';
    default:
      return 'other';
  }
}
