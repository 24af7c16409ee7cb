import type { Outbox } from '@/core/cache/Outbox';
import type { Navigator } from '@/core/routing/AppRouter';
import { roleHomePath } from '@/core/routing/roleHomePath';
import type { ProfileSession } from '@/core/session/ProfileSession';
import type { SessionOwner } from '@/core/session/SessionOwner';

import type { ConfirmOptions, DialogApi } from '../DialogController';

type Auth = Pick<SessionOwner, 'activate' | 'logoutProfile' | 'logoutAll' | 'getState'>;
/** Where the question is asked: `useDialogs()` in a screen, the `dialogs` entry elsewhere. */
type Dialogs = Pick<DialogApi, 'confirmAction'>;

/**
 * What every sign-out goes through (`useSignOut()` in a screen): the session owner, the
 * dialogs, and the waiting writes, which a sign-out would delete.
 */
export interface SignOutServices {
  readonly auth: Auth;
  readonly dialogs: Dialogs;
  readonly unsent: Pick<Outbox, 'unsentBeforeSignOut'>;
}

/** Makes the profile active and opens its role's home, replacing the stack. */
export async function switchToProfile(
  auth: Auth,
  navigator: Pick<Navigator, 'go'>,
  profile: ProfileSession,
): Promise<void> {
  await auth.activate(profile.profileKey);
  navigator.go(roleHomePath(profile.account.role));
}

export function logoutProfileMessage(profile: ProfileSession): string {
  const name = profile.account.adSoyad.trim() === '' ? 'Bu' : profile.account.adSoyad;
  return (
    `${name} (${profile.account.role.label}) profilinden çıkış yapılsın mı? ` +
    'Tekrar kullanmak için şifreyle giriş yapmanız gerekir.'
  );
}

/** The question when `count` writes of the profile would be deleted with it. */
export function unsentProfileMessage(profile: ProfileSession, count: number): string {
  const name = profile.account.adSoyad.trim() === '' ? 'Bu' : profile.account.adSoyad;
  return (
    `${name} (${profile.account.role.label}) profilinin ${count} kaydı henüz gönderilmedi. ` +
    'Çıkış yapılırsa silinecek. Yine de çıkış yapılsın mı?'
  );
}

/** The question when `count` writes of the profiles on the device would be deleted. */
export function unsentAllMessage(count: number): string {
  return (
    `${count} kayıt henüz gönderilmedi. Çıkış yapılırsa silinecek. ` +
    'Yine de tüm profillerden çıkış yapılsın mı?'
  );
}

/**
 * The one way out: the profiles' waiting writes are tried once (when online), then the user is
 * asked — the plain question, or one naming how many writes would be lost — and only a yes
 * signs out, after `beforeLogout`.
 */
async function signOutAfterAsking(
  { dialogs, unsent }: SignOutServices,
  profileKeys: readonly string[],
  plain: ConfirmOptions,
  losing: (count: number) => ConfirmOptions,
  signOut: () => Promise<void>,
  beforeLogout: (() => void) | undefined,
): Promise<boolean> {
  const left = await unsent.unsentBeforeSignOut(profileKeys);
  const confirmed = await dialogs.confirmAction(left > 0 ? losing(left) : plain);
  if (!confirmed) return false;
  beforeLogout?.();
  await signOut();
  return true;
}

/**
 * Asks, then signs one profile out; `beforeLogout` runs first (the switcher sheet closes itself
 * there). Where the user goes next is the router's decision. Answers whether it went ahead.
 */
export function logoutProfileWithConfirm(
  services: SignOutServices,
  profile: ProfileSession,
  beforeLogout?: () => void,
): Promise<boolean> {
  const title = 'Profilden çıkış';
  return signOutAfterAsking(
    services,
    [profile.profileKey],
    { title, message: logoutProfileMessage(profile), confirmLabel: 'Çıkış yap' },
    (count) => ({
      title,
      message: unsentProfileMessage(profile, count),
      confirmLabel: 'Yine de çık',
    }),
    () => services.auth.logoutProfile(profile.profileKey),
    beforeLogout,
  );
}

/** The plain question before signing every profile out. */
export const logoutAllQuestion: ConfirmOptions = {
  title: 'Tüm profillerden çıkış',
  message:
    'Bu cihazdaki tüm profillerin oturumu kapatılacak. Yeniden şifreyle giriş yapmanız gerekecek.',
  confirmLabel: 'Tümünden çık',
};

/**
 * Asks (`question`, unless writes would be lost), then signs every profile on the device out.
 * Answers whether it went ahead.
 */
export function logoutAllWithConfirm(
  services: SignOutServices,
  beforeLogout?: () => void,
  question: ConfirmOptions = logoutAllQuestion,
): Promise<boolean> {
  return signOutAfterAsking(
    services,
    services.auth.getState().sessions.profiles.map((p) => p.profileKey),
    question,
    (count) => ({
      title: question.title,
      message: unsentAllMessage(count),
      confirmLabel: 'Yine de çık',
    }),
    () => services.auth.logoutAll(),
    beforeLogout,
  );
}
