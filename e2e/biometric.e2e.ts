/*
 * Plays the biometric lock through in one browser session, with a virtual authenticator in place
 * of a finger or a face. The lock is switched on from the offer after sign-in, and two reloads
 * then act as cold starts, one with verification succeeding and one with it failing. The steps
 * build on each other through the stored session.
 */
import assert from 'node:assert/strict';

import { journey } from './harness';
import { button, signIn, waitForPath } from './support/authSteps';

// WebAuthn refuses IP-address origins; the demo server answers on localhost just the same.
function onLocalhost(baseUrl: string, path: string): string {
  const url = new URL(path, baseUrl);
  url.hostname = 'localhost';
  return url.toString();
}

journey('the biometric lock on the web: offered once, locks a cold start, unlocks', async (j) => {
  const { page } = j;
  const cdp = await j.context.newCDPSession(page);
  // The DevTools WebAuthn domain must be enabled before an authenticator can be added to it.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });

  await page.goto(onLocalhost(j.baseUrl, '/login'));
  await signIn(page, 'veli');
  const offer = page.getByRole('alertdialog', { name: 'Biyometrik kilit', exact: true });
  await offer.getByText('Sonraki açılışlarda parmak izi / yüz tanıma kullanılsın mı?').waitFor();
  await button(offer, 'Kullan').click();
  await page.getByText('Biyometrik kilit açıldı.').waitFor();
  await waitForPath(page, '/parent');

  // A cold start is locked; the automatic prompt succeeds and the role's home opens.
  const visited: string[] = [];
  // Attached before the reload, so a short stop at the lock screen is recorded as well.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await page.reload();
  await waitForPath(page, '/lock');
  await waitForPath(page, '/parent');
  assert.ok(visited.includes('/lock'), `went through ${visited.join(' → ')}`);

  // With user verification failing the error line shows and the app stays locked.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.reload();
  await waitForPath(page, '/lock');
  await page.getByText('Velomuk kilitli').waitFor();
  const errorLine = page.getByRole('alert').filter({ hasText: /Doğrulama/ });
  await errorLine.first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/lock');

  // Verification works again, but this time the button starts the prompt instead of a reload.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await button(page, 'Kilidi aç').click();
  await waitForPath(page, '/parent');
});
