import type { Navigator } from '@/core/routing/AppRouter';
import { roleHomePath } from '@/core/routing/roleHomePath';
import type { ProfileSession } from '@/core/session/ProfileSession';
import type { SessionOwner } from '@/core/session/SessionOwner';

import type { DialogApi } from '../DialogController';

type Auth = Pick<SessionOwner, 'activate' | 'logoutProfile' | 'logoutAll'>;
/** Where the question is asked: `useDialogs()` in a screen, the `dialogs` entry elsewhere. */
type Dialogs = Pick<DialogApi, 'confirmAction'>;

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

/**
 * Asks, then signs one profile out; `beforeLogout` runs first (the switcher sheet closes itself
 * there). Where the user goes next is the router's decision. Answers whether it went ahead.
 */
export async function logoutProfileWithConfirm(
  auth: Auth,
  dialogs: Dialogs,
  profile: ProfileSession,
  beforeLogout?: () => void,
): Promise<boolean> {
  const confirmed = await dialogs.confirmAction({
    title: 'Profilden çıkış',
    message: logoutProfileMessage(profile),
    confirmLabel: 'Çıkış yap',
  });
  if (!confirmed) return false;
  beforeLogout?.();
  await auth.logoutProfile(profile.profileKey);
  return true;
}

/** Asks, then signs every profile on the device out. Answers whether it went ahead. */
export async function logoutAllWithConfirm(
  auth: Auth,
  dialogs: Dialogs,
  beforeLogout?: () => void,
): Promise<boolean> {
  const confirmed = await dialogs.confirmAction({
    title: 'Tüm profillerden çıkış',
    message:
      'Bu cihazdaki tüm profillerin oturumu kapatılacak. Yeniden şifreyle giriş yapmanız gerekecek.',
    confirmLabel: 'Tümünden çık',
  });
  if (!confirmed) return false;
  beforeLogout?.();
  await auth.logoutAll();
  return true;
}
