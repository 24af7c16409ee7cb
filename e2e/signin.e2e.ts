/*
 * Checks signing in through the form: where each role lands, what a refused password leaves
 * behind, and when the form's own checks run. Each journey starts signed out and works on the
 * login page.
 */
import assert from 'node:assert/strict';

import { journey } from './harness';
import { afterSignIn, bannerShown, button, signIn, waitForPath } from './support/authSteps';

for (const [username, home] of [
  ['veli', '/parent'],
  ['egitmen', '/instructor'],
  ['yonetici', '/manager'],
] as const) {
  journey(`${username} signs in and lands on ${home}`, async (j) => {
    // Opens the root and not /login, so the redirect of a signed-out visitor is covered as well.
    await j.open('/');
    await waitForPath(j.page, '/login');
    await j.page.getByText('Tekrar hoş geldin').waitFor();
    await signIn(j.page, username);
    await afterSignIn(j.page, home);
  });
}

// The browser reports the 401 of the refused login on its console; that is the case under test.
journey(
  'a wrong password shows the server message and keeps what was typed',
  async (j) => {
    await j.open('/login');
    await signIn(j.page, 'veli', 'yanlis-sifre');
    await j.page.getByText('Kullanıcı adı veya şifre hatalı.').waitFor();
    const user = j.page.getByLabel('Kullanıcı adı / e-posta', { exact: true });
    assert.equal(await user.inputValue(), 'veli');
    assert.equal(await j.page.getByLabel('Şifre', { exact: true }).inputValue(), 'yanlis-sifre');
    assert.equal(new URL(j.page.url()).pathname, '/login');
  },
  { expectedProblems: [/^console error: Failed to load resource: .* 401/] },
);

journey('the login form is checked on submission only', async (j) => {
  await j.open('/login');
  await j.page.getByText('Tekrar hoş geldin').waitFor();
  await bannerShown(j.page);
  await j.screenshot('login');
  // Three characters, one below the minimum of four, with the user name left empty: no message may
  // show while typing, and one press must bring up both.
  await j.page.getByLabel('Şifre', { exact: true }).fill('abc');
  assert.equal(await j.page.getByText('En az 4 karakter olmalı').count(), 0);
  await button(j.page, 'Giriş Yap').click();
  await j.page.getByText('Bu alan zorunlu').waitFor();
  await j.page.getByText('En az 4 karakter olmalı').waitFor();
});
