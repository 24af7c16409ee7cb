/*
 * Signs in with a user name and password, either as the first login or to add a profile beside
 * existing ones. The form checks its fields, calls the auth controller and may offer the biometric
 * lock once. The number of profiles that come back then decides the way on: a single one is
 * activated and its role's home opens, otherwise the user chooses on the selection screen.
 * Failures of signing in or activating end as a toast, with the form left in place.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer, useService } from '@/core/di/ContainerContext';
import { ApiException } from '@/core/network/ApiException';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { roleHomePath } from '@/core/routing/roleHomePath';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { TextButton } from '@/core/ui/TextButton';
import { TextField } from '@/core/ui/TextField';
import { useToast } from '@/core/ui/Toast';
import { useDialogs } from '@/core/ui/useDialogs';

import { hasErrors, loginErrors, type FormErrors } from './authForms';
import { PasswordField } from './PasswordField';
import { FormColumn } from './FormColumn';
import { PasswordEye } from './PasswordEye';
import { useBusyAction } from '@/core/ui/useBusyAction';

export const LoginTexts = {
  unexpected: 'Giriş sırasında beklenmeyen bir hata oluştu.',
  biometricTitle: 'Biyometrik kilit',
  biometricQuestion: 'Sonraki açılışlarda parmak izi / yüz tanıma kullanılsın mı?',
  biometricEnabled: 'Biyometrik kilit açıldı.',
  biometricFailed: 'Biyometrik kilit açılamadı.',
} as const;

/** `/login`; with `?mode=add` it adds a profile beside the ones already signed in. */
export function LoginScreen() {
  // The mode comes from the URL, so it may be missing or hold any text; everything but 'add' is
  // treated as a plain login.
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  const addMode = mode === 'add';
  const content = <LoginForm addMode={addMode} />;
  if (addMode) return <AppScaffold title="Profil ekle">{content}</AppScaffold>;
  return (
    <AppScaffold title="Giriş" header={<SafeTop />}>
      {content}
    </AppScaffold>
  );
}

/**
 * Stands in for the title bar's header on a plain login and takes up just the height of the top
 * inset, keeping the form clear of the status bar.
 */
function SafeTop() {
  return <View style={{ height: useSafeAreaInsets().top }} />;
}

function LoginForm({ addMode }: { addMode: boolean }) {
  const theme = useAppTheme();
  // The container itself is kept because biometricAvailable is read only when the question is
  // about to be asked, not on each render.
  const container = useContainer();
  const auth = useService('authController');
  const prefs = useService('prefs');
  const lock = useService('appLockController');
  const navigator = useNavigator();
  const { showToast, hideToast } = useToast();
  const { askDialog } = useDialogs();
  const { busy, run } = useBusyAction();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FormErrors<'username' | 'password'>>({});
  // Lets the next key of the user name field move the focus to the password.
  const passwordField = useRef<TextInput>(null);

  // The one-time question; every failure while checking ends it silently.
  const offerBiometricOnce = async () => {
    try {
      // Leaving at any of these three checks does not record the question as shown. On a device
      // without biometrics, for example, it can still come up at a later login.
      if (lock.state.enabled) return;
      if (await prefs.getBiometricPromptShown()) return;
      if (!(await container.read('biometricAvailable'))) return;
      // Recorded before asking, so closing the app on the question does not repeat it.
      await prefs.setBiometricPromptShown(true);
    } catch {
      return;
    }
    const yes = await askDialog({
      icon: <AppIcon name="fingerprint" size={40} color={theme.colors.primary} />,
      title: LoginTexts.biometricTitle,
      message: LoginTexts.biometricQuestion,
      cancelLabel: 'Şimdi değil',
      confirmLabel: 'Kullan',
      tone: 'primary',
    });
    // A refusal needs no storing, since the question was already recorded as shown.
    if (!yes) return;
    let message: string;
    // Failure has two forms: a result without success, whose own message is preferred, and a
    // thrown error. Both must end as a toast here, because an error escaping to submit would be
    // reported as a failed login and stop the navigation.
    try {
      const result = await lock.enable();
      message = result.success
        ? LoginTexts.biometricEnabled
        : (result.message ?? LoginTexts.biometricFailed);
    } catch {
      message = LoginTexts.biometricFailed;
    }
    showToast(message);
  };

  const submit = () =>
    run(async (alive) => {
      // The errors are replaced on every attempt, so messages of fields corrected since then
      // disappear. With any error left, no request is sent.
      const found = loginErrors(username, password);
      setErrors(found);
      if (hasErrors(found)) return;
      Keyboard.dismiss();
      try {
        // Only the user name is trimmed. Spaces in a password may be part of it, so it goes out as
        // typed.
        const profiles = await auth.login(username.trim(), password);
        // The message of an earlier failed attempt no longer applies.
        hideToast();
        // If the form is gone by the time the answer arrives, neither the question nor the
        // activation and navigation below take place.
        if (!alive()) return;
        // Awaited so that the dialog is answered before the navigation replaces this screen.
        await offerBiometricOnce();
        if (profiles.length === 1) {
          const [only] = profiles;
          // Activation has to finish before the home screen opens, since that screen is chosen for
          // this profile's role. If it throws, the catch below shows the error and the user stays
          // here.
          await auth.activate(only.profileKey);
          navigator.go(roleHomePath(only.account.role));
        } else {
          // Nothing is activated on this path. The selection screen gets just the keys of the
          // profiles from this login, for example p1 and p2, so it can tell them from profiles
          // signed in earlier.
          navigator.go(
            Routes.selectProfile,
            profiles.map((profile) => profile.profileKey),
          );
        }
      } catch (error) {
        if (!alive()) return;
        // An ApiException carries a text meant for the user, such as the server's reason for
        // refusing the login. Other errors would show technical wording, so they get a fixed text.
        showToast(error instanceof ApiException ? error.message : LoginTexts.unexpected);
      }
    });

  return (
    <FormColumn>
      <EmblemBanner />
      <View style={{ gap: theme.spacing.xs }}>
        {/* The page's heading; adding a profile has the top bar's title as that. */}
        <AppText
          size={theme.type.headlineSmall}
          weight="extrabold"
          role="heading"
          aria-level={addMode ? 2 : 1}
        >
          {addMode ? 'Başka bir profil ekleyin' : 'Tekrar hoş geldin'}
        </AppText>
        <AppText muted lineHeight={1.45}>
          {addMode
            ? 'Eklemek istediğiniz profilin kullanıcı adı ve şifresiyle giriş yapın. Mevcut profilleriniz korunur.'
            : 'Hesabına giriş yaparak takip etmeye devam et.'}
        </AppText>
      </View>
      <TextField
        label="Kullanıcı adı / e-posta"
        value={username}
        onChangeText={setUsername}
        error={errors.username}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        label="Şifre"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        hidden={hidden}
        autoComplete="current-password"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        trailing={<PasswordEye hidden={hidden} onToggle={() => setHidden((h) => !h)} />}
      />
      <View style={styles.end}>
        <TextButton label="Şifremi unuttum" onPress={() => navigator.push(Routes.forgotPassword)} />
      </View>
      <PrimaryButton label="Giriş Yap" icon="login" loading={busy} onPress={() => void submit()} />
      <View style={[styles.footer, { gap: theme.spacing.sm, marginTop: theme.spacing.sm }]}>
        <AppIcon name="shield" size={18} color={theme.colors.onSurfaceVariant} />
        <AppText size={theme.type.bodySmall} muted>
          Oturum bilgileriniz şifreli depolanır
        </AppText>
      </View>
    </FormColumn>
  );
}

/** The brand banner; it fades in and slides down a little when the screen opens. */
function EmblemBanner() {
  const theme = useAppTheme();
  // Held in a ref so that typing in the form, which renders the banner again, keeps the same value
  // and does not restart the animation.
  const appear = useRef(new Animated.Value(0)).current;
  // Runs once per mount, as appear never changes. The native driver is switched off on the web,
  // where there is no native animation module.
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 500,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [appear]);
  // One value drives both effects: at 0.5 the banner is half opaque and 6 units above its place,
  // and at 1 it rests there fully visible.
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] });
  return (
    <Animated.View testID="emblem-banner" style={{ opacity: appear, transform: [{ translateY }] }}>
      <LinearGradient
        colors={[theme.colors.primary, theme.colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.banner, { borderRadius: theme.radii.card, padding: theme.spacing.xl }]}
      >
        <View
          style={[styles.emblem, { backgroundColor: Palette.white, borderRadius: theme.radii.lg }]}
        >
          <AppIcon name="sportsBall" size={36} color={theme.colors.primary} />
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  emblem: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  end: { alignSelf: 'flex-end' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
