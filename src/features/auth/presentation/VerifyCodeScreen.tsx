/*
 * Checks the code a user received and passes the data of the answer on to the reset-password route
 * as its extra. The screen needs a user name from the route extra; without one it offers only the
 * way back to the forgot-password step. The form has two independent actions, verifying the code
 * and asking for a new one, and both use that same user name. Their outcome appears as a toast,
 * while input errors appear under the field.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { failureMessage, serverMessageOr, writeOutcome } from '@/core/records/messages';
import { textExtra } from '@/core/routing/extraReaders';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { EmptyState } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextButton } from '@/core/ui/TextButton';
import { TextField } from '@/core/ui/TextField';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';

import {
  hasErrors,
  maxResetCodeLength,
  resetCodeErrors,
  resetCodeInput,
  type FormErrors,
} from './authForms';
import { FilledButton } from './FilledButton';
import { FormColumn } from './FormColumn';

/** `/verify-code`: the code sent for the user name handed over by the previous step. */
export function VerifyCodeScreen() {
  const username = textExtra(useRouteExtra());
  const navigator = useNavigator();
  // A blank name counts as missing. As `username` is a constant, TypeScript carries this check
  // over to the branch below, where `username` is a plain string.
  const known = username !== undefined && username.trim() !== '';
  return (
    <AppScaffold title="Doğrulama Kodu">
      {known ? (
        <CodeForm username={username} />
      ) : (
        <EmptyState
          icon="warning"
          title="Kullanıcı bilgisi bulunamadı"
          message="Doğrulama kodu için önce kullanıcı adınızı girin."
          action={
            <FilledButton
              label="Şifremi unuttum ekranına dön"
              onPress={() => navigator.go(Routes.forgotPassword)}
            />
          }
        />
      )}
    </AppScaffold>
  );
}

/**
 * The name is trimmed only for the sentence on screen; both requests send it exactly as it was
 * handed over.
 */
function CodeForm({ username }: { username: string }) {
  const theme = useAppTheme();
  const authApi = useService('authApi');
  const navigator = useNavigator();
  const { showToast } = useToast();
  // Two separate busy states: a resend in progress does not put the verify button into loading,
  // and verifying does not disable the resend button.
  const verifying = useBusyAction();
  const resending = useBusyAction();
  // Each change passes through `resetCodeInput`, so the state holds at most eight digits: a pasted
  // "12-34 56789" is stored as "12345678".
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<FormErrors<'code'>>({});

  const verify = () =>
    verifying.run(async (alive) => {
      // "123" stops here with the message about four digits, and an empty field with the one
      // asking for the code. Storing the result also clears an older message once the code is
      // valid.
      const found = resetCodeErrors(code);
      setErrors(found);
      if (hasErrors(found)) return;
      Keyboard.dismiss();
      try {
        const result = await authApi.verifyResetCode(code.trim(), username);
        if (!alive()) return;
        // A success without data is treated as a failure, because the next screen cannot work
        // without the value it is handed here.
        if (result.isSuccess && result.data) {
          // Pushing leaves this screen underneath, so going back returns to the code form.
          navigator.push(Routes.resetPassword, result.data);
        } else {
          showToast(serverMessageOr(result.message, 'Kod doğrulanamadı.'));
        }
      } catch (error) {
        // A call that throws ends in a toast as well, unless the form has gone in the meantime.
        if (alive()) showToast(failureMessage(error));
      }
    });

  // Leaves the typed code and its error untouched; the toast and the button's changed label are
  // the only feedback.
  const resend = () =>
    resending.run(async (alive) => {
      const { message } = await writeOutcome(() => authApi.requestPasswordReset(username), {
        success: 'Kod yeniden gönderildi.',
        failure: 'Kod gönderilemedi.',
      });
      if (alive()) showToast(message);
    });

  return (
    <FormColumn>
      <AppText muted lineHeight={1.45}>
        {`"${username.trim()}" için gönderilen doğrulama kodunu girin.`}
      </AppText>
      <TextField
        label="Doğrulama kodu"
        value={code}
        onChangeText={(text) => setCode(resetCodeInput(text))}
        error={errors.code}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={maxResetCodeLength}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        onSubmitEditing={() => void verify()}
        inputStyle={{
          ...styles.code,
          fontSize: theme.type.headlineSmall,
          ...(theme.fonts ? { fontFamily: theme.fonts.extrabold } : { fontWeight: '800' }),
        }}
      />
      <PrimaryButton
        label="Doğrula"
        icon="verifiedUser"
        loading={verifying.busy}
        onPress={() => void verify()}
      />
      <View style={styles.centred}>
        <TextButton
          label={resending.busy ? 'Gönderiliyor…' : 'Kodu yeniden gönder'}
          disabled={resending.busy}
          onPress={() => void resend()}
        />
      </View>
    </FormColumn>
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', letterSpacing: 8 },
  centred: { alignItems: 'center' },
});
