/*
 * Renders the login screen with substitute services and checks what a user sees, what the API
 * receives and where navigation goes. `openLogin` builds the services and the screen, `fill` and
 * `loginButton` drive the form, and the assertions read the recorded navigation calls, the auth
 * state and the stored preferences. The groups cover the form itself, the path after a successful
 * sign-in, the biometric question and the two modes of the route. Most tests mark the biometric
 * question as already shown, because it would otherwise hold up navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { authServices, fixedNow } from '@/test-support/authServices';
import { deferred } from '@/test-support/deferred';
import { renderAuthScreen } from '@/test-support/renderAuthScreen';
import { accountJson, makeSession } from '@/test-support/sessionFixtures';

import { LoginScreen } from './LoginScreen';

const parent = makeSession('veli-1', {
  account: accountJson({ role: 'Parent', adSoyad: 'Ayşe Yılmaz' }),
});
const coach = makeSession('coach-1', {
  account: accountJson({ role: 'Instructor', adSoyad: 'Can Er' }),
});
const boss = makeSession('boss-1', {
  account: accountJson({ role: 'Manager', adSoyad: 'Ece Ak' }),
});

/**
 * A given `options` object replaces the default as a whole. Passing `{}` therefore leaves
 * `promptShown` undefined, which is how the biometric tests let the question appear.
 */
async function openLogin(
  url = '/login',
  setup: Parameters<typeof authServices>[0] = {},
  options: { promptShown?: boolean } = { promptShown: true },
) {
  const services = await authServices(setup);
  // Written before the render, so the flag is in place by the time a sign-in reads it.
  if (options.promptShown) services.prefsStore.values.set('pref_biometric_prompt_shown', 'true');
  const view = renderAuthScreen(LoginScreen, { url, overrides: services.overrides });
  return { ...services, ...view };
}

/**
 * Finds the fields by their labels, so a changed label text in the screen breaks these helpers
 * first.
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Kullanıcı adı / e-posta'), username);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
}

/**
 * A function rather than a stored element: each call looks the button up again and sees its
 * current disabled state.
 */
const loginButton = () => screen.getByRole('button', { name: 'Giriş Yap' });

describe('LoginScreen form', () => {
  it('hides the message of a failed attempt once a sign-in succeeds', async () => {
    const { api } = await openLogin();
    // Rejects the first call only; the second press gets the answer set further down.
    api.login.mockRejectedValueOnce(new ApiException('Kullanıcı adı veya şifre hatalı.', 401));
    fill('veli', 'yanlis1');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Kullanıcı adı veya şifre hatalı.')).toBeOnTheScreen();
    api.login.mockResolvedValue([parent]);
    fireEvent.press(loginButton());
    // The screen stays mounted after the success, so the text goes away because the toast was
    // hidden, not because the form was removed.
    await waitFor(() => expect(screen.queryByText('Kullanıcı adı veya şifre hatalı.')).toBeNull());
  });

  it('validates on submission only and then sends nothing', async () => {
    const { api } = await openLogin();
    // Three characters are one short of the minimum, and the user name is left empty, so one press
    // must produce both errors.
    fireEvent.changeText(screen.getByLabelText('Şifre'), 'abc');
    expect(screen.queryByText('En az 4 karakter olmalı')).toBeNull();
    fireEvent.press(loginButton());
    expect(await screen.findByText('Bu alan zorunlu')).toBeOnTheScreen();
    expect(screen.getByText('En az 4 karakter olmalı')).toBeOnTheScreen();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('sends the user name trimmed and the password as typed (blanks count)', async () => {
    const { api } = await openLogin();
    api.login.mockResolvedValue([parent]);
    fill('  veli  ', '    ');
    fireEvent.press(loginButton());
    // Four blanks meet the four-character minimum and must arrive untouched, while '  veli  '
    // becomes 'veli'. The leading `fixedNow` is not something the form passes; its own call has
    // just the two texts.
    await waitFor(() => expect(api.login).toHaveBeenCalledWith(fixedNow, 'veli', '    '));
  });

  it('is busy while signing in: a second press sends nothing', async () => {
    const { api, navigation } = await openLogin();
    // Keeps the request pending until the test resolves it, so every press below falls within the
    // first attempt.
    const answer = deferred<(typeof parent)[]>();
    api.login.mockReturnValue(answer.promise);
    fill('veli', 'demo1234');
    fireEvent.press(loginButton());
    fireEvent.press(loginButton());
    await waitFor(() => expect(loginButton()).toBeDisabled());
    fireEvent.press(loginButton());
    // The keyboard's "done" key is not disabled; it must not start a second request either.
    fireEvent(screen.getByLabelText('Şifre'), 'submitEditing');
    expect(api.login).toHaveBeenCalledTimes(1);
    // Resolving inside `act` lets the state updates that follow the answer settle before the next
    // assertion.
    await act(async () => answer.resolve([parent]));
    await waitFor(() => expect(navigation.calls).toEqual(['go /parent']));
    // Navigation is only recorded here, so the form is still on screen and must have left its busy
    // state.
    expect(loginButton()).toBeEnabled();
  });

  it('toggles the password between hidden and shown', async () => {
    await openLogin();
    expect(screen.getByLabelText('Şifre')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(screen.getByLabelText('Şifre')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Şifreyi gizle' })).toBeOnTheScreen();
  });
});

describe('LoginScreen after a sign-in', () => {
  // Each row pairs a home path with a profile of the role that leads to it: Parent, Instructor and
  // Manager.
  test.each([
    ['/parent', parent],
    ['/instructor', coach],
    ['/manager', boss],
  ])('one profile is activated and its home (%s) opened', async (home, profile) => {
    const { api, auth, navigation } = await openLogin();
    api.login.mockResolvedValue([profile]);
    fill('kullanici', 'demo1234');
    fireEvent.press(loginButton());
    await waitFor(() => expect(navigation.calls).toEqual([`go ${home}`]));
    expect(auth.state.sessions.activeProfileKey).toBe(profile.profileKey);
  });

  it('several profiles go to the selection with their keys; the active profile stays', async () => {
    // Starts with a manager already signed in and active, which is the situation add mode is meant
    // for.
    const { api, auth, navigation } = await openLogin('/login?mode=add', {
      profiles: [boss],
      activeKey: 'boss-1',
    });
    api.login.mockResolvedValue([coach, parent]);
    fill('aile', 'demo1234');
    fireEvent.press(loginButton());
    await waitFor(() => expect(navigation.calls).toEqual(['go /profiles/select']));
    // One list was handed over, in the order the API returned the profiles, and it leaves out
    // 'boss-1' because that profile was not part of this login.
    expect(navigation.handedOver).toEqual([['coach-1', 'veli-1']]);
    // With two profiles returned the form activates neither, so the earlier choice must survive
    // until the user picks one.
    expect(auth.state.sessions.activeProfileKey).toBe('boss-1');
    // The new profiles are added behind the existing one, not in place of it.
    expect(auth.state.sessions.profiles.map((p) => p.profileKey)).toEqual([
      'boss-1',
      'coach-1',
      'veli-1',
    ]);
  });

  // The `ApiException` supplies its own text, whereas the `TypeError` must show the general one
  // and not 'boom'.
  test.each([
    ['Kullanıcı adı veya şifre hatalı.', new ApiException('Kullanıcı adı veya şifre hatalı.', 401)],
    ['Giriş sırasında beklenmeyen bir hata oluştu.', new TypeError('boom')],
  ])('"%s" is shown for a failure and the typed values stay', async (message, error) => {
    const { api, navigation } = await openLogin();
    api.login.mockRejectedValue(error);
    fill('veli', 'yanlis-sifre');
    fireEvent.press(loginButton());
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Kullanıcı adı / e-posta')).toHaveDisplayValue('veli');
    expect(screen.getByLabelText('Şifre')).toHaveDisplayValue('yanlis-sifre');
    expect(navigation.calls).toEqual([]);
    expect(loginButton()).toBeEnabled();
  });
  it('does nothing more when the screen closed while signing in', async () => {
    const { api, auth, navigation, unmount } = await openLogin();
    const answer = deferred<(typeof parent)[]>();
    api.login.mockReturnValue(answer.promise);
    fill('veli', 'demo1234');
    fireEvent.press(loginButton());
    // Makes sure the request is really under way before the unmount; otherwise the test could pass
    // without a sign-in having started.
    await waitFor(() => expect(api.login).toHaveBeenCalledTimes(1));
    unmount();
    await act(async () => answer.resolve([parent]));
    expect(navigation.calls).toEqual([]);
    // The answer arrives after the unmount, so the step that would have activated the single
    // profile is skipped.
    expect(auth.state.sessions.activeProfileKey).toBeUndefined();
  });
});

describe('LoginScreen biometric offer', () => {
  it('is recorded before it is asked, then the answer "Kullan" switches the lock on', async () => {
    const { api, prefsStore, biometrics, navigation } = await openLogin('/login', {}, {});
    api.login.mockResolvedValue([parent]);
    fill('veli', 'demo1234');
    fireEvent.press(loginButton());
    expect(await screen.findByText('Biyometrik kilit')).toBeOnTheScreen();
    expect(
      screen.getByText('Sonraki açılışlarda parmak izi / yüz tanıma kullanılsın mı?'),
    ).toBeOnTheScreen();
    // Checked while the question is still open, which proves that the flag does not wait for an
    // answer.
    expect(prefsStore.values.get('pref_biometric_prompt_shown')).toBe('true');
    // Navigation has to wait for the answer, or the question would appear over the home screen.
    expect(navigation.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Kullan' }));
    expect(await screen.findByText('Biyometrik kilit açıldı.')).toBeOnTheScreen();
    // A single prompt of kind 'enroll' shows that switching the lock on asked for exactly one
    // confirmation.
    expect(biometrics.prompts.map((p) => p.kind)).toEqual(['enroll']);
    await waitFor(() => expect(navigation.calls).toEqual(['go /parent']));
  });

  test.each([
    ['its message', 'Doğrulama iptal edildi.', 'Doğrulama iptal edildi.'],
    ['the general text without one', undefined, 'Biyometrik kilit açılamadı.'],
  ])('a failed confirmation shows %s and the sign-in goes on', async (_name, given, shown) => {
    const { api, biometrics, navigation } = await openLogin('/login', {}, {});
    // Lets the confirmation fail. With `message` undefined the screen has to fall back to its
    // general text.
    biometrics.result = { success: false, message: given };
    api.login.mockResolvedValue([parent]);
    fill('veli', 'demo1234');
    fireEvent.press(loginButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Kullan' }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    await waitFor(() => expect(navigation.calls).toEqual(['go /parent']));
  });

  // The rows hold functions because the dialog does not exist yet when the table is built; they
  // run once the question is on screen.
  test.each([
    ['"Şimdi değil"', () => fireEvent.press(screen.getByRole('button', { name: 'Şimdi değil' }))],
    [
      'dismissing the question',
      () =>
        fireEvent(
          screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('%s leaves the lock off and the sign-in goes on', async (_name, answerNo) => {
    const { api, biometrics, navigation, prefsStore } = await openLogin('/login', {}, {});
    api.login.mockResolvedValue([parent]);
    fill('veli', 'demo1234');
    fireEvent.press(loginButton());
    await screen.findByText('Biyometrik kilit');
    answerNo();
    await waitFor(() => expect(navigation.calls).toEqual(['go /parent']));
    expect(biometrics.prompts).toEqual([]);
    // A refusal counts as having been asked, so the next sign-in does not raise the question
    // again.
    expect(prefsStore.values.get('pref_biometric_prompt_shown')).toBe('true');
  });

  // After the name, each row gives: shown before, biometrics available, lock on, and the stored
  // flag expected at the end. The first row ends with 'true' only because the test put it there;
  // the other two stop before anything is written.
  test.each([
    ['it was already made', true, true, false, 'true'],
    // Not asked, so not recorded: a device that gains biometrics gets the question later.
    ['the device cannot check biometrics', false, false, false, undefined],
    ['the lock is already on', false, true, true, undefined],
  ])('is not made when %s', async (_name, shownBefore, available, lockOn, recorded) => {
    // Does not use `openLogin`, since the lock setting and the availability have to be arranged
    // between creating the services and rendering.
    const services = await authServices();
    if (shownBefore) services.prefsStore.values.set('pref_biometric_prompt_shown', 'true');
    if (lockOn) await services.sessionStorage.writeBiometricLockEnabled(true);
    services.biometrics.available = available;
    const { navigation, container } = renderAuthScreen(LoginScreen, {
      url: '/login',
      overrides: services.overrides,
    });
    // The controller picks the stored setting up asynchronously. Signing in earlier could find the
    // lock still off in the third row and lead to the question.
    await waitFor(() => expect(container.read('appLockController').state.enabled).toBe(lockOn));
    services.api.login.mockResolvedValue([parent]);
    fill('veli', 'demo1234');
    fireEvent.press(loginButton());
    await waitFor(() => expect(navigation.calls).toEqual(['go /parent']));
    expect(screen.queryByText('Biyometrik kilit')).toBeNull();
    expect(services.biometrics.prompts).toEqual([]);
    expect(services.prefsStore.values.get('pref_biometric_prompt_shown')).toBe(recorded);
  });
});

describe('LoginScreen modes', () => {
  test.each([
    ['/login', 'Tekrar hoş geldin', 'Hesabına giriş yaparak takip etmeye devam et.'],
    [
      '/login?mode=add',
      'Başka bir profil ekleyin',
      'Eklemek istediğiniz profilin kullanıcı adı ve şifresiyle giriş yapın. Mevcut profilleriniz korunur.',
    ],
  ])('%s shows its heading', async (url, heading, sub) => {
    await openLogin(url);
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(sub)).toBeOnTheScreen();
    expect(screen.getByText('Oturum bilgileriniz şifreli depolanır')).toBeOnTheScreen();
    // `queryByText` gives null when nothing matches; `!!` turns the result into a boolean, true
    // for the add-mode address and false for the plain one.
    expect(!!screen.queryByText('Profil ekle')).toBe(url.includes('add'));
  });

  it('"Şifremi unuttum" opens the recovery on top', async () => {
    const { navigation } = await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi unuttum' }));
    // It must be a push: the login stays underneath, so the user can come back to it.
    expect(navigation.calls).toEqual(['push /forgot-password']);
  });
});
