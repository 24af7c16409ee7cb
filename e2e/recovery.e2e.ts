/*
 * Walks the password recovery screens from the login to a saved new password, taking the code from
 * the server's log instead of a message. recoverPassword holds the shared steps and stops at the
 * success text; the two journeys that call it then check which login screen follows and sign in
 * with newPassword. latestCode supplies the code and needs it to be logged already. The last
 * journey opens the later steps directly, with no user name or code, and follows their buttons
 * back to the start.
 */
import assert from 'node:assert/strict';

import { journey, type Journey } from './harness';
import {
  afterSignIn,
  button,
  openFromMenu,
  screenTitle,
  signIn,
  waitForPath,
} from './support/authSteps';

const newPassword = 'yeni-sifre-42';

/** The newest reset code the server logged for `username` (a resend replaces the older one). */
function latestCode(j: Journey, username: string): string {
  // The name goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression. The group captures the digits alone.
  const pattern = new RegExp(`password reset code for ${username}: (\\d+)`);
  // Lines without a match give undefined and are filtered out, leaving the codes in log order: a
  // log with 1111 and later 2222 yields 2222 below.
  const codes = j.serverLog.map((line) => line.match(pattern)?.[1]).filter(Boolean);
  assert.ok(codes.length > 0, 'no reset code was logged');
  return codes.at(-1) as string;
}

/** From the login screen through the three steps, ending where the app leads after saving. */
async function recoverPassword(j: Journey, username: string, shots = false) {
  const { page } = j;
  await button(page, 'Şifremi unuttum').filter({ visible: true }).click();
  await waitForPath(page, '/forgot-password');
  await screenTitle(page, 'Şifremi Unuttum').waitFor();
  if (shots) await j.screenshot('forgot-password');
  // The blanks around the name are deliberate: the next screen must quote it without them, which
  // shows that the app trims the input.
  await page
    .getByLabel('Kullanıcı adı, e-posta ya da telefon', { exact: true })
    .fill(` ${username} `);
  await button(page, 'Kod Gönder').click();

  await waitForPath(page, '/verify-code');
  await screenTitle(page, 'Doğrulama Kodu').waitFor();
  await page.getByText(`"${username}" için gönderilen doğrulama kodunu girin.`).waitFor();
  await page.getByText('Hesap bulunduysa doğrulama kodu gönderildi.').first().waitFor();
  // latestCode does not wait and fails when nothing is logged, so the line has to be in the log
  // before it is called.
  await j.waitForLog(new RegExp(`password reset code for ${username}: \\d+`));
  const field = page.getByLabel('Doğrulama kodu', { exact: true });
  // The real code is typed only for the picture and then cleared, so the checks below start from
  // an empty field with or without screenshots.
  if (shots) {
    await field.pressSequentially(latestCode(j, username));
    await j.screenshot('verify-code');
    await field.fill('');
  }
  // Letters are dropped; too short a code is refused before anything is sent.
  await field.pressSequentially('12ab');
  assert.equal(await field.inputValue(), '12');
  await button(page, 'Doğrula').click();
  await page.getByText('Kod en az 4 haneli olmalı', { exact: true }).waitFor();
  await field.fill('');
  await field.pressSequentially('1234567890');
  // Ten digits go in and the first eight stay, so the field caps the length at 8.
  assert.equal(await field.inputValue(), '12345678');
  await field.fill('');

  // A resend shows its busy label while the server is slow, then a fresh code arrives.
  const logged = j.serverLog.length;
  // Without the delay the busy label could come and go before it is seen.
  await j.setFaults({ latencyMs: 800 });
  await button(page, 'Kodu yeniden gönder').click();
  await button(page, 'Gönderiliyor…').waitFor();
  assert.equal(await button(page, 'Gönderiliyor…').isDisabled(), true);
  // The usual label coming back marks the end of the slow request; only then are the faults
  // cleared and the log searched.
  await button(page, 'Kodu yeniden gönder').waitFor();
  await j.setFaults({ clear: true });
  assert.ok(j.serverLog.slice(logged).some((line) => line.includes(`code for ${username}`)));

  // Read again after the resend, because the code typed for the screenshot is no longer the
  // newest.
  await field.pressSequentially(latestCode(j, username));
  await button(page, 'Doğrula').click();

  await waitForPath(page, '/reset-password');
  await screenTitle(page, 'Yeni Şifre').waitFor();
  await page.getByLabel('Yeni şifre', { exact: true }).fill(newPassword);
  await page.getByLabel('Yeni şifre (tekrar)', { exact: true }).fill(`${newPassword} `);
  if (shots) await j.screenshot('reset-password');
  // Differing only by a trailing blank is a different password.
  await button(page, 'Kaydet').click();
  await page.getByText('Şifreler aynı olmalı.', { exact: true }).waitFor();
  await page.getByLabel('Yeni şifre (tekrar)', { exact: true }).fill(newPassword);
  await button(page, 'Kaydet').click();
  // The function ends here without checking the path, since the login it leads to differs between
  // the callers.
  await page.getByText('Şifreniz güncellendi. Giriş yapabilirsiniz.').first().waitFor();
}

journey('password recovery with the code from the server log, then a sign-in', async (j) => {
  const { page } = j;
  await j.open('/login');
  await page.getByText('Tekrar hoş geldin', { exact: true }).waitFor();
  await recoverPassword(j, 'veli', true);

  await waitForPath(page, '/login');
  // Nobody was signed in when this recovery began, so the login must come back without the add
  // mode that the next journey expects.
  assert.equal(new URL(page.url()).searchParams.get('mode'), null);
  await page.getByText('Tekrar hoş geldin', { exact: true }).waitFor();
  await signIn(page, 'veli', newPassword);
  await afterSignIn(page, '/parent');
});

journey('a recovery begun beside a signed-in profile ends on the add-profile login', async (j) => {
  const { page } = j;
  await j.open('/login');
  await signIn(page, 'egitmen');
  await afterSignIn(page, '/instructor');
  await openFromMenu(page, 'Profillerim');
  await button(page, 'Profil ekle').click();
  await page.getByText('Başka bir profil ekleyin', { exact: true }).waitFor();

  // Recovers a different user from the one signed in, so the sign-in at the end has to lead to the
  // parent home, not the instructor's.
  await recoverPassword(j, 'veli');
  await waitForPath(page, '/login');
  assert.equal(new URL(page.url()).searchParams.get('mode'), 'add');
  await page.getByText('Başka bir profil ekleyin', { exact: true }).waitFor();
  await signIn(page, 'veli', newPassword);
  await afterSignIn(page, '/parent');
});

journey('the recovery steps opened without their input show their panels', async (j) => {
  const { page } = j;
  await j.open('/verify-code');
  await page.getByText('Kullanıcı bilgisi bulunamadı').waitFor();
  await page.getByText('Doğrulama kodu için önce kullanıcı adınızı girin.').waitFor();
  await j.screenshot('verify-code-panel');
  await button(page, 'Şifremi unuttum ekranına dön').click();
  await waitForPath(page, '/forgot-password');
  await screenTitle(page, 'Şifremi Unuttum').waitFor();
  // Opened by address, not reached through the earlier steps, so the screen has no code to work
  // with and must show its panel in place of the form.
  await j.open('/reset-password');
  await page.getByText('Sıfırlama isteği geçersiz').waitFor();
  await page.getByText('Lütfen doğrulama kodunu yeniden isteyin.').waitFor();
  await j.screenshot('reset-password-panel');
  await button(page, 'Kodu yeniden iste').click();
  await waitForPath(page, '/forgot-password');
});
