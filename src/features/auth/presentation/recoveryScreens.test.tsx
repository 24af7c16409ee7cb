/*
 * Walks the three password recovery screens: asking for a code, checking it and saving a new
 * password. Each test opens one screen with the extra that the step before it would hand over,
 * sets the answer of the mocked API, and acts through labels and button names. The results are
 * read from the messages on screen, the API calls and the recorded navigation, whose `handedOver`
 * list holds the extras passed on. Deferred answers keep a request pending where the busy state is
 * under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { ApiResult } from '@/core/network/ApiResult';
import { authServices } from '@/test-support/authServices';
import { deferred } from '@/test-support/deferred';
import { renderAuthScreen } from '@/test-support/renderAuthScreen';
import { makeSession } from '@/test-support/sessionFixtures';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { VerifyCodeScreen } from './VerifyCodeScreen';

/**
 * `setup` describes the signed-in profiles; left out, the services start from their defaults. The
 * result merges the services with the rendered view, so a test can take `api` and `navigation`
 * from one object.
 */
async function open(
  Screen: Parameters<typeof renderAuthScreen>[0],
  url: string,
  extra?: unknown,
  setup: Parameters<typeof authServices>[0] = {},
) {
  const services = await authServices(setup);
  const view = renderAuthScreen(Screen, { url, extra, overrides: services.overrides });
  return { ...services, ...view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('ForgotPasswordScreen', () => {
  it('requires the user field on submission and then sends nothing', async () => {
    const { api } = await open(ForgotPasswordScreen, '/forgot-password');
    press('Kod Gönder');
    expect(await screen.findByText('Bu alan zorunlu')).toBeOnTheScreen();
    // The message is awaited first, so by now the submission has run and a request would have been
    // recorded.
    expect(api.requestPasswordReset).not.toHaveBeenCalled();
  });

  // Each row gives the expected toast, the answer and whether the app moves on. A blank or missing
  // server message gives way to a fixed text, which differs between success and failure.
  test.each([
    ['Kod e-postanıza gönderildi.', ApiResult.success(null, 'Kod e-postanıza gönderildi.'), true],
    ['Doğrulama kodu gönderildi.', ApiResult.success(null), true],
    ['Doğrulama kodu gönderildi.', ApiResult.success(null, '   '), true],
    ['Çok fazla deneme.', ApiResult.failure('Çok fazla deneme.', 429), false],
    ['Kod gönderilemedi.', new ApiResult('error', undefined, undefined, 400), false],
    ['Sunucuya ulaşılamadı.', new ApiException('Sunucuya ulaşılamadı.'), false],
  ])('shows "%s" for answer %#', async (message, answer, moves) => {
    const { api, navigation } = await open(ForgotPasswordScreen, '/forgot-password');
    // An exception has to reject the call, while an `ApiResult` resolves it even when it describes
    // a failure.
    if (answer instanceof ApiException) api.requestPasswordReset.mockRejectedValue(answer);
    else api.requestPasswordReset.mockResolvedValue(answer);
    // The blanks around the name are there to be trimmed: both the request and the extra for the
    // next step must carry 'veli'.
    fireEvent.changeText(screen.getByLabelText('Kullanıcı adı, e-posta ya da telefon'), ' veli ');
    press('Kod Gönder');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(api.requestPasswordReset).toHaveBeenCalledWith('veli');
    // For a failure the list must be empty, which shows that the user stays on the screen.
    expect(navigation.calls).toEqual(moves ? ['push /verify-code'] : []);
    expect(navigation.handedOver).toEqual(moves ? ['veli'] : []);
  });

  it('sends one request while busy, whichever control asks again', async () => {
    const { api } = await open(ForgotPasswordScreen, '/forgot-password');
    // The answer is held back, so the action stays busy while the other attempts are made.
    const answer = deferred<ApiResult<unknown>>();
    api.requestPasswordReset.mockReturnValue(answer.promise);
    const field = screen.getByLabelText('Kullanıcı adı, e-posta ya da telefon');
    fireEvent.changeText(field, 'veli');
    press('Kod Gönder');
    // The keyboard's submit key is a second way into the same action and has to meet the same busy
    // check as the button.
    fireEvent(field, 'submitEditing');
    press('Kod Gönder');
    expect(api.requestPasswordReset).toHaveBeenCalledTimes(1);
    // Answering inside `act` lets the pending state updates finish before the test ends.
    await act(async () => answer.resolve(ApiResult.success(null)));
  });
});

describe('VerifyCodeScreen', () => {
  // The rows cover a missing extra, a blank name and a value that is not text; none of them may
  // open the form.
  test.each([[undefined], ['   '], [42]])(
    'without a user name (%j) shows the panel that leads back',
    async (extra) => {
      const { navigation } = await open(VerifyCodeScreen, '/verify-code', extra);
      expect(screen.getByText('Kullanıcı bilgisi bulunamadı')).toBeOnTheScreen();
      expect(
        screen.getByText('Doğrulama kodu için önce kullanıcı adınızı girin.'),
      ).toBeOnTheScreen();
      expect(screen.queryByLabelText('Doğrulama kodu')).toBeNull();
      press('Şifremi unuttum ekranına dön');
      // A go and not a push, so the panel leads back without being stacked under the earlier step.
      expect(navigation.calls).toEqual(['go /forgot-password']);
    },
  );

  it('names the user and keeps only digits, at most eight', async () => {
    await open(VerifyCodeScreen, '/verify-code', 'veli');
    expect(screen.getByText('"veli" için gönderilen doğrulama kodunu girin.')).toBeOnTheScreen();
    const field = screen.getByLabelText('Doğrulama kodu');
    // The letters are filtered on every change, so the field shows 1234 and not the typed text.
    fireEvent.changeText(field, '12ab34');
    expect(field).toHaveDisplayValue('1234');
    fireEvent.changeText(field, '123456789');
    expect(field).toHaveDisplayValue('12345678');
  });

  test.each([
    ['', 'Doğrulama kodunu girin'],
    ['123', 'Kod en az 4 haneli olmalı'],
  ])('rejects the code %j with "%s" and sends nothing', async (code, message) => {
    // The user name is present, so the code itself is the sole reason for the rejection.
    const { api } = await open(VerifyCodeScreen, '/verify-code', 'veli');
    fireEvent.changeText(screen.getByLabelText('Doğrulama kodu'), code);
    press('Doğrula');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(api.verifyResetCode).not.toHaveBeenCalled();
  });

  it('hands the reset token to the password step', async () => {
    const { api, navigation } = await open(VerifyCodeScreen, '/verify-code', 'veli');
    // The data of the answer is the token; it must turn up unchanged as the extra of the next
    // route.
    api.verifyResetCode.mockResolvedValue(ApiResult.success('reset-token-1'));
    fireEvent.changeText(screen.getByLabelText('Doğrulama kodu'), '123456');
    press('Doğrula');
    await waitFor(() => expect(navigation.calls).toEqual(['push /reset-password']));
    expect(api.verifyResetCode).toHaveBeenCalledWith('123456', 'veli');
    expect(navigation.handedOver).toEqual(['reset-token-1']);
  });

  // A success with an empty token must not move on, because the password step cannot work without
  // one; it shows the fallback text. A failure with status 200 shows its own message.
  test.each([
    [
      'Doğrulama yanıtı eksik geldi.',
      ApiResult.failure<string>('Doğrulama yanıtı eksik geldi.', 200),
    ],
    ['Kod doğrulanamadı.', ApiResult.success('')],
    [
      'Kod hatalı veya süresi dolmuş.',
      ApiResult.failure<string>('Kod hatalı veya süresi dolmuş.', 400),
    ],
  ])('shows "%s" for answer %# and stays', async (message, answer) => {
    const { api, navigation } = await open(VerifyCodeScreen, '/verify-code', 'veli');
    api.verifyResetCode.mockResolvedValue(answer);
    fireEvent.changeText(screen.getByLabelText('Doğrulama kodu'), '1234');
    press('Doğrula');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Checked after the message has appeared, when the answer has been handled.
    expect(navigation.calls).toEqual([]);
  });

  it('resends: "Gönderiliyor…" and disabled while it runs, one request at a time', async () => {
    const { api } = await open(VerifyCodeScreen, '/verify-code', 'veli');
    const answer = deferred<ApiResult<unknown>>();
    // While this promise is pending the button keeps its busy label, which is how the test finds
    // it.
    api.requestPasswordReset.mockReturnValue(answer.promise);
    press('Kodu yeniden gönder');
    const busy = await screen.findByRole('button', { name: 'Gönderiliyor…' });
    expect(busy).toBeDisabled();
    // Pressing the disabled button must not add a second request to the count below.
    fireEvent.press(busy);
    expect(api.requestPasswordReset).toHaveBeenCalledTimes(1);
    expect(api.requestPasswordReset).toHaveBeenCalledWith('veli');
    await act(async () => answer.resolve(ApiResult.success(null)));
    // The answer has no message, so the fixed success text appears, and the button returns to its
    // first label.
    expect(await screen.findByText('Kod yeniden gönderildi.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kodu yeniden gönder' })).toBeEnabled();
  });
});

describe('busy while the step is sent', () => {
  // A row holds the button, the screen with its URL and extra, the fields to fill, the API method
  // and its answer. `as const` keeps the method names as literal types, so they can index the
  // mocked API.
  test.each([
    [
      'Doğrula',
      VerifyCodeScreen,
      '/verify-code',
      'veli',
      { 'Doğrulama kodu': '1234' },
      'verifyResetCode',
      ApiResult.success('reset-token-1'),
    ],
    [
      'Kaydet',
      ResetPasswordScreen,
      '/reset-password',
      'tok',
      { 'Yeni şifre': 'yeni-sifre', 'Yeni şifre (tekrar)': 'yeni-sifre' },
      'resetPassword',
      ApiResult.success(null),
    ],
  ] as const)(
    '"%s" is disabled and a second press or "done" sends nothing',
    async (control, Screen, url, extra, fields, call, result) => {
      const services = await open(Screen, url, extra);
      // The two methods answer with different data types; `never` fits both, which lets one
      // deferred serve either row.
      const answer = deferred<ApiResult<never>>();
      services.api[call].mockReturnValue(answer.promise);
      // The fields must hold valid input, otherwise validation would stop the action before any
      // request.
      for (const [label, value] of Object.entries(fields)) {
        fireEvent.changeText(screen.getByLabelText(label), value);
      }
      press(control);
      await waitFor(() => expect(screen.getByRole('button', { name: control })).toBeDisabled());
      press(control);
      // The submit event of the last field does not pass through the button, so the disabled state
      // cannot stop it; the action itself has to refuse.
      fireEvent(screen.getByLabelText(Object.keys(fields).at(-1)!), 'submitEditing');
      expect(services.api[call]).toHaveBeenCalledTimes(1);
      await act(async () => answer.resolve(result as ApiResult<never>));
      // One step after one answer shows that the extra attempts were dropped and not queued.
      await waitFor(() => expect(services.navigation.calls).toHaveLength(1));
    },
  );
});

describe('ResetPasswordScreen', () => {
  // The inner array in the last row is the extra itself: a list that holds a token is not a text
  // token.
  test.each([[undefined], [''], [['token']]])(
    'without a token (%j) shows the invalid-request panel',
    async (extra) => {
      const { navigation } = await open(ResetPasswordScreen, '/reset-password', extra);
      expect(screen.getByText('Sıfırlama isteği geçersiz')).toBeOnTheScreen();
      expect(screen.getByText('Lütfen doğrulama kodunu yeniden isteyin.')).toBeOnTheScreen();
      press('Kodu yeniden iste');
      expect(navigation.calls).toEqual(['go /forgot-password']);
    },
  );

  // 'secret1' and 'secret1 ' both pass the length rule and differ by the trailing blank, so one
  // message is expected, not two.
  test.each([
    ['12345', '12345', ['En az 6 karakter olmalı', 'En az 6 karakter olmalı']],
    ['secret1', 'secret1 ', ['Şifreler aynı olmalı.']],
  ])('rejects %j / %j on submission', async (first, second, messages) => {
    const { api } = await open(ResetPasswordScreen, '/reset-password', 'tok');
    fireEvent.changeText(screen.getByLabelText('Yeni şifre'), first);
    fireEvent.changeText(screen.getByLabelText('Yeni şifre (tekrar)'), second);
    // Typing alone must not show a message; validation waits for the button.
    expect(screen.queryByText(messages[0])).toBeNull();
    press('Kaydet');
    // Both messages contain this word, so the pattern collects them in screen order and the
    // comparison also catches an extra one.
    await waitFor(() =>
      expect(screen.getAllByText(/olmalı/).map((n) => n.props.children)).toEqual(messages),
    );
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  // The second field has no eye of its own to press: the same button must change `secureTextEntry`
  // on both.
  it('one eye shows and hides both fields', async () => {
    await open(ResetPasswordScreen, '/reset-password', 'tok');
    press('Şifreyi göster');
    expect(screen.getByLabelText('Yeni şifre')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Yeni şifre (tekrar)')).toHaveProp('secureTextEntry', false);
    press('Şifreyi gizle');
    expect(screen.getByLabelText('Yeni şifre (tekrar)')).toHaveProp('secureTextEntry', true);
  });

  // Each row gives the expected steps, the signed-in profiles and the active key. With no profile
  // the login simply replaces the screen; otherwise a base route is set first and the login is
  // pushed over it.
  test.each([
    ['nobody is signed in', ['go /login'], [], undefined],
    // Adding the profile is laid over where the app was, so the back control returns there.
    [
      'another profile is active',
      ['go /parent', 'push /login?mode=add'],
      [makeSession('p1')],
      'p1',
    ],
    [
      'profiles are signed in but none is active',
      ['go /profiles/select', 'push /login?mode=add'],
      [makeSession('p1')],
      undefined,
    ],
  ])('after saving while %s it navigates %j', async (_name, calls, profiles, activeKey) => {
    const { api, navigation } = await open(ResetPasswordScreen, '/reset-password', 'tok', {
      profiles,
      activeKey,
    });
    api.resetPassword.mockResolvedValue(ApiResult.success(null));
    fireEvent.changeText(screen.getByLabelText('Yeni şifre'), 'yeni-sifre');
    fireEvent.changeText(screen.getByLabelText('Yeni şifre (tekrar)'), 'yeni-sifre');
    press('Kaydet');
    expect(
      await screen.findByText('Şifreniz güncellendi. Giriş yapabilirsiniz.'),
    ).toBeOnTheScreen();
    // The token from the route's extra goes out together with the new password.
    expect(api.resetPassword).toHaveBeenCalledWith('tok', 'yeni-sifre');
    // The whole list is compared in order, so a push made before its base route would fail.
    expect(navigation.calls).toEqual(calls);
  });

  // The middle row has no message and gets the fallback text; the last one arrives as a thrown
  // exception, whose own message is shown.
  test.each([
    ['Bağlantının süresi dolmuş.', ApiResult.failure('Bağlantının süresi dolmuş.', 400)],
    ['Şifre güncellenemedi.', new ApiResult('error', undefined, undefined, 400)],
    ['Sunucu hatası (500).', new ApiException('Sunucu hatası (500).', 500)],
  ])('a failure shows "%s" and stays (answer %#)', async (message, answer) => {
    const { api, navigation } = await open(ResetPasswordScreen, '/reset-password', 'tok');
    if (answer instanceof ApiException) api.resetPassword.mockRejectedValue(answer);
    else api.resetPassword.mockResolvedValue(answer);
    // Both entries are long enough and equal, so the form reaches the API and the prepared failure
    // comes back.
    fireEvent.changeText(screen.getByLabelText('Yeni şifre'), 'yeni-sifre');
    fireEvent.changeText(screen.getByLabelText('Yeni şifre (tekrar)'), 'yeni-sifre');
    press('Kaydet');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The user must remain on the form after a failure, free to try again.
    expect(navigation.calls).toEqual([]);
  });
});
