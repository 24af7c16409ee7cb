/*
 * Trades the token from the route extra, together with a new password typed twice, for a changed
 * password. Without a token there is nothing to save with, so the form is not mounted and a button
 * leads back to the step that requests a code. Saving checks both fields first, then sends the
 * request, shows its message as a toast and, on success, chooses the next route from the profiles
 * the auth controller holds.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { writeOutcome } from '@/core/records/messages';
import { textExtra } from '@/core/routing/extraReaders';
import { roleHomePath } from '@/core/routing/roleHomePath';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { EmptyState } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';

import { hasErrors, newPasswordErrors, type FormErrors } from './authForms';
import { PasswordField } from './PasswordField';
import { FilledButton } from './FilledButton';
import { FormColumn } from './FormColumn';
import { PasswordEye } from './PasswordEye';

/** `/reset-password`: the new password, saved with the token the code step handed over. */
export function ResetPasswordScreen() {
  // An empty token is falsy just like an absent one, so both end in the empty state and the form
  // can count on a non-empty string.
  const token = textExtra(useRouteExtra());
  const navigator = useNavigator();
  return (
    <AppScaffold title="Yeni Şifre">
      {token ? (
        <NewPasswordForm token={token} />
      ) : (
        <EmptyState
          icon="linkOff"
          title="Sıfırlama isteği geçersiz"
          message="Lütfen doğrulama kodunu yeniden isteyin."
          action={
            <FilledButton
              label="Kodu yeniden iste"
              onPress={() => navigator.go(Routes.forgotPassword)}
            />
          }
        />
      )}
    </AppScaffold>
  );
}

function NewPasswordForm({ token }: { token: string }) {
  const authApi = useService('authApi');
  const auth = useService('authController');
  const navigator = useNavigator();
  const { showToast } = useToast();
  const { busy, run } = useBusyAction();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FormErrors<'password' | 'repeat'>>({});
  // Lets the keyboard's next key on the first field move the focus to the second one.
  const repeatField = useRef<TextInput>(null);

  const save = () =>
    run(async (alive) => {
      // Both fields are checked on each save. "secret1" with "secret2" passes the length rule of
      // six and fails only under the repeat field. The result is stored even when it holds no
      // messages, which clears those of an earlier attempt.
      const found = newPasswordErrors(password, repeat);
      setErrors(found);
      if (hasErrors(found)) return;
      Keyboard.dismiss();
      // The password goes out as typed, without trimming, because blanks count as characters in
      // the length check too.
      const { success, message } = await writeOutcome(
        () => authApi.resetPassword(token, password),
        {
          success: 'Şifreniz güncellendi. Giriş yapabilirsiniz.',
          failure: 'Şifre güncellenemedi.',
        },
      );
      // The form may be gone by the time the answer arrives; then neither the toast nor the
      // navigation may run.
      if (!alive()) return;
      showToast(message);
      // After a failure the form stays as it is, with both texts kept, so the user can press save
      // again.
      if (!success) return;
      if (auth.state.hasProfiles) {
        // With other profiles on the device the new sign-in is added beside them, over the
        // screen they lead to, so the back control still returns into the app.
        const active = auth.state.sessions.active;
        // Profiles can exist without an active one; the selection screen is the base then. `go`
        // has to come before `push`, or the sign-in screen would not lie on top.
        navigator.go(active ? roleHomePath(active.account.role) : Routes.selectProfile);
        navigator.push(Routes.loginAddProfile);
      } else {
        navigator.go(Routes.login);
      }
    });

  // The eye is placed in the first field only, but the `hidden` it toggles drives both fields, so
  // they are shown and hidden together.
  const eye = <PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} />;
  return (
    <FormColumn>
      <PasswordField
        label="Yeni şifre"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        hidden={hidden}
        autoComplete="new-password"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => repeatField.current?.focus()}
        trailing={eye}
      />
      <PasswordField
        ref={repeatField}
        label="Yeni şifre (tekrar)"
        value={repeat}
        onChangeText={setRepeat}
        error={errors.repeat}
        hidden={hidden}
        autoComplete="new-password"
        returnKeyType="done"
        onSubmitEditing={() => void save()}
      />
      <PrimaryButton label="Kaydet" loading={busy} onPress={() => void save()} />
    </FormColumn>
  );
}
