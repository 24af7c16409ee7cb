/*
 * Runs the biometric service against a fake platform API and checks what callers get back: a plain
 * yes or no for availability, and a result with a Turkish message for a prompt. The platform name
 * is passed to the constructor, so both phone systems are covered in one run. Rejections from the
 * API must come out as ordinary results, never as thrown errors.
 */
import type { LocalAuthenticationResult } from 'expo-local-authentication';

import { deferred } from '@/test-support/deferred';

import { LocalAuthBiometricService, type LocalAuthApi } from './LocalAuthBiometricService';

/**
 * By default the device is fully able and the prompt succeeds, so each test overrides only the
 * answer it is about. The overrides are spread last and replace the mocks; one given as a plain
 * function records no calls, whatever the cast says.
 */
function fakeApi(overrides: Partial<LocalAuthApi> = {}): jest.Mocked<LocalAuthApi> {
  return {
    hasHardwareAsync: jest.fn(async () => true),
    isEnrolledAsync: jest.fn(async () => true),
    supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
    authenticateAsync: jest.fn(async (): Promise<LocalAuthenticationResult> => ({ success: true })),
    ...overrides,
  } as jest.Mocked<LocalAuthApi>;
}

describe('LocalAuthBiometricService', () => {
  describe('isAvailable', () => {
    // The service asks in the order hardware, enrolment, types and stops at the first no. Each row
    // spoils one answer and leaves the others good, so the result can come only from that one.
    const cases: [string, Partial<LocalAuthApi>, boolean][] = [
      ['everything present', {}, true],
      ['no hardware', { hasHardwareAsync: async () => false }, false],
      ['nothing enrolled', { isEnrolledAsync: async () => false }, false],
      ['no biometric type', { supportedAuthenticationTypesAsync: async () => [] }, false],
      [
        'a platform error',
        { isEnrolledAsync: () => Promise.reject(new Error('module missing')) },
        false,
      ],
    ];
    test.each(cases)('%s', async (_name, overrides, expected) => {
      const service = new LocalAuthBiometricService(fakeApi(overrides));
      // `resolves` matters for the platform error: the rejected call has to turn into false and
      // not into a rejected promise.
      await expect(service.isAvailable()).resolves.toBe(expected);
    });
  });

  describe('authenticate', () => {
    // Several codes share one message: the four ways a prompt can be cancelled or run out read the
    // same, and an unknown code gets the same text as 'unable_to_process'. 'authentication_failed'
    // is answered by the service itself before the mapping to a failure kind.
    test.each([
      ['user_cancel', 'Doğrulama iptal edildi.'],
      ['system_cancel', 'Doğrulama iptal edildi.'],
      ['app_cancel', 'Doğrulama iptal edildi.'],
      ['timeout', 'Doğrulama iptal edildi.'],
      ['passcode_not_set', 'Cihazda ekran kilidi ya da biyometri tanımlı değil.'],
      ['not_enrolled', 'Cihazda kayıtlı parmak izi ya da yüz tanıma yok.'],
      ['not_available', 'Biyometrik doğrulama şu anda kullanılamıyor.'],
      ['lockout', 'Çok fazla başarısız deneme. Lütfen biraz sonra tekrar deneyin.'],
      ['authentication_failed', 'Doğrulama başarısız oldu.'],
      ['unable_to_process', 'Doğrulama tamamlanamadı.'],
      ['unknown', 'Doğrulama tamamlanamadı.'],
    ])('Android error %s → "%s"', async (error, message) => {
      // The cast lets the table pass its codes as plain strings.
      const api = fakeApi({
        authenticateAsync: jest.fn(
          async () => ({ success: false, error }) as LocalAuthenticationResult,
        ),
      });
      const service = new LocalAuthBiometricService(api, 'android');
      await expect(service.authenticate('neden')).resolves.toEqual({ success: false, message });
    });

    it('tells the iOS lock-out that waits for the passcode apart', async () => {
      // The code is the same 'lockout' as in the Android table; only the platform argument changes
      // the message, here to one that tells the user to unlock the device first.
      const api = fakeApi({
        authenticateAsync: jest.fn(async () => ({ success: false, error: 'lockout' }) as const),
      });
      await expect(new LocalAuthBiometricService(api, 'ios').authenticate('r')).resolves.toEqual({
        success: false,
        message: 'Biyometrik doğrulama kilitlendi. Cihaz kilidini açıp tekrar deneyin.',
      });
    });

    it('answers "Doğrulama başlatılamadı." when the prompt cannot start', async () => {
      // A rejected promise carries no error code to map, so the service's catch answers with one
      // fixed message and the original error text does not reach the user.
      const api = fakeApi({
        authenticateAsync: jest.fn(() => Promise.reject(new Error('no activity'))),
      });
      await expect(
        new LocalAuthBiometricService(api, 'android').authenticate('r'),
      ).resolves.toEqual({
        success: false,
        message: 'Doğrulama başlatılamadı.',
      });
    });

    // The reason lands in a different place on each platform: on Android it is the subtitle under
    // a fixed title, on iOS it is the prompt message itself. The confirmation setting is passed on
    // Android only, the fallback label on iOS only.
    test.each([
      [
        'android',
        {
          promptMessage: 'Kimliğinizi doğrulayın',
          promptSubtitle: 'Kilidi açın.',
          promptDescription: 'Parmak izi, yüz tanıma ya da ekran kilidi',
          cancelLabel: 'Vazgeç',
          disableDeviceFallback: false,
          requireConfirmation: true,
        },
      ],
      [
        'ios',
        {
          promptMessage: 'Kilidi açın.',
          cancelLabel: 'Vazgeç',
          fallbackLabel: 'Parolayı kullan',
          disableDeviceFallback: false,
        },
      ],
    ])(
      'prompts on %s with the device credential allowed and Turkish texts',
      async (platform, options) => {
        const api = fakeApi();
        await expect(
          new LocalAuthBiometricService(api, platform).authenticate('Kilidi açın.'),
        ).resolves.toEqual({ success: true });
        // The whole options object is compared, so a setting added for one platform must be added
        // to its row as well.
        expect(api.authenticateAsync).toHaveBeenCalledWith(options);
      },
    );

    it('refuses a second prompt while one is shown', async () => {
      // A promise the test settles itself keeps the first prompt open for as long as needed.
      const answer = deferred<LocalAuthenticationResult>();
      const api = fakeApi({ authenticateAsync: jest.fn(() => answer.promise) });
      const service = new LocalAuthBiometricService(api, 'android');
      const first = service.authenticate('r');
      // enroll goes through authenticate and so shares its running flag. The refusal arrives while
      // the first prompt is still unanswered, which shows that the second call does not wait for
      // it.
      await expect(service.enroll('r')).resolves.toEqual({
        success: false,
        message: 'Doğrulama zaten sürüyor.',
      });
      // Once the answer is in, the flag is cleared in a finally block, so a failed prompt frees
      // the service just as this successful one does.
      answer.resolve({ success: true });
      await expect(first).resolves.toEqual({ success: true });
      await expect(service.authenticate('r')).resolves.toEqual({ success: true });
      // Three calls were made to the service but only two reached the platform; the refused one
      // returned before touching the API.
      expect(api.authenticateAsync).toHaveBeenCalledTimes(2);
    });
  });
});
