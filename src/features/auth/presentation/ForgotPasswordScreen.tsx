/*
 * Takes a user name, e-mail address or phone number and asks the server for a reset code. The
 * input is checked first, then sent through AuthApi, and the outcome is shown as a toast. Only a
 * success moves on to the code screen, which receives the same trimmed input because verifying the
 * code needs it again.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { writeOutcome } from '@/core/records/messages';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextField } from '@/core/ui/TextField';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';

import { hasErrors, recoveryUserErrors, type FormErrors } from './authForms';
import { FormColumn } from './FormColumn';

/** `/forgot-password`: asks the server to send a reset code. */
export function ForgotPasswordScreen() {
  const authApi = useService('authApi');
  const navigator = useNavigator();
  const { showToast } = useToast();
  const { busy, run } = useBusyAction();
  const [username, setUsername] = useState('');
  const [errors, setErrors] = useState<FormErrors<'username'>>({});

  // The button and the keyboard's send key both come through here, so they share one busy state.
  const send = () =>
    run(async (alive) => {
      const found = recoveryUserErrors(username);
      // Set even when nothing was found, which clears the errors of an earlier attempt.
      setErrors(found);
      if (hasErrors(found)) return;
      Keyboard.dismiss();
      const input = username.trim();
      const { success, message } = await writeOutcome(() => authApi.requestPasswordReset(input), {
        success: 'Doğrulama kodu gönderildi.',
        failure: 'Kod gönderilemedi.',
      });
      // The request may outlast the screen; without this check a late answer could still show a
      // toast and navigate.
      if (!alive()) return;
      // On success the next screen opens right away, so the toast is marked to belong to that one.
      showToast(message, { forNextScreen: success });
      if (success) navigator.push(Routes.verifyCode, input);
    });

  return (
    <AppScaffold title="Şifremi Unuttum">
      <FormColumn>
        <AppText muted lineHeight={1.45}>
          Hesabınıza kayıtlı kullanıcı adınızı, e-posta adresinizi ya da telefon numaranızı girin.
          Hesap bulunursa doğrulama kodu gönderilir.
        </AppText>
        <TextField
          label="Kullanıcı adı, e-posta ya da telefon"
          value={username}
          onChangeText={setUsername}
          error={errors.username}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
        />
        <PrimaryButton label="Kod Gönder" icon="send" loading={busy} onPress={() => void send()} />
      </FormColumn>
    </AppScaffold>
  );
}
