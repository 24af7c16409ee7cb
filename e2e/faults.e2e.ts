// The app under the demo server's fault switches, for each role: slow answers, 5xx answers,
// dropped connections and forced 401s. Each journey signs in, walks the role's home and a
// main screen with a switch on, then clears it and checks the app recovers in full.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import { afterSignIn, openFromMenu, signIn, waitForPath } from './support/authSteps';

interface Role {
  username: string;
  home: string;
  /** The home's own read, whose answer shows the screen is filled. */
  homeRead: string;
  /** A main screen reached from the menu, and its path. */
  screen: [entry: string, path: string];
}

const roles: Role[] = [
  {
    username: 'veli',
    home: '/parent',
    homeRead: '/api/mobile/parent/dashboard',
    screen: ['Aidatlar', '/parent/payments'],
  },
  {
    username: 'egitmen',
    home: '/instructor',
    homeRead: '/api/mobile/instructor/dashboard',
    screen: ['Sınıflarım', '/instructor/classes'],
  },
  {
    username: 'yonetici',
    home: '/manager',
    homeRead: '/api/mobile/manager/dashboard',
    screen: ['Muhasebe Özeti', '/manager/accounting'],
  },
];

const switches: { name: string; faults: Record<string, unknown> }[] = [
  { name: 'answers 3 s late', faults: { latencyMs: 3000 } },
  { name: '30 % of answers are 503', faults: { errorRate: 0.3 } },
  { name: '30 % of connections are cut', faults: { dropRate: 0.3 } },
  { name: 'every request with a token gets 401', faults: { force401: true } },
  { name: 'the next 3 requests with a token get 401', faults: { force401: 3 } },
];

// What the switches make the browser report on its own: failed loads and cut connections.
// A page error (an exception in the app) is never among them.
const provoked = [/^console error: Failed to load resource/, /^request failed: /];

/** Waits for the home's read to be answered with success (the screen has its data). */
async function homeFilled(page: Page, role: Role, reload: () => Promise<unknown>) {
  const answered = page.waitForResponse(
    (response) => response.url().includes(role.homeRead) && response.status() === 200,
    { timeout: 30_000 },
  );
  await reload();
  await answered;
  await waitForPath(page, role.home);
}

async function stillSignedIn(j: Journey) {
  assert.notEqual(new URL(j.page.url()).pathname, '/login', 'still signed in');
  const pageErrors = j.problems.filter((line) => line.startsWith('page error'));
  assert.deepEqual(pageErrors, []);
}

for (const role of roles) {
  for (const { name, faults } of switches) {
    journey(
      `${role.username}: when ${name}, the app keeps running and recovers once cleared`,
      async (j) => {
        await j.open('/login');
        await signIn(j.page, role.username);
        await afterSignIn(j.page, role.home);

        await j.setFaults(faults);
        // A cold start from the stored session, then the role's main screen, under the fault.
        await j.page.reload();
        await waitForPath(j.page, role.home, 30_000);
        await openFromMenu(j.page, role.screen[0]);
        await waitForPath(j.page, role.screen[1], 30_000);
        await stillSignedIn(j);

        await j.setFaults({ clear: true });
        await homeFilled(j.page, role, () => j.open(role.home));
        await stillSignedIn(j);
      },
      { expectedProblems: provoked, timeoutMs: 150_000 },
    );
  }
}

journey(
  'after ten wrong passwords the server says when to try again, and the form keeps what was typed',
  async (j) => {
    await j.open('/login');
    const message = j.page.getByText(
      /^Çok fazla hatalı giriş denemesi yapıldı\. Lütfen \d+ saniye sonra tekrar deneyin\.$/,
    );
    for (let attempt = 1; attempt <= 11; attempt++) {
      const answered = j.page.waitForResponse((r) => r.url().endsWith('/api/mobile/auth/login'));
      await signIn(j.page, 'veli', `yanlis-${attempt}`);
      const response = await answered;
      assert.equal(response.status(), attempt <= 10 ? 401 : 429);
    }
    await message.waitFor();
    const user = j.page.getByLabel('Kullanıcı adı / e-posta', { exact: true });
    assert.equal(await user.inputValue(), 'veli');
    assert.equal(await j.page.getByLabel('Şifre', { exact: true }).inputValue(), 'yanlis-11');
    assert.equal(new URL(j.page.url()).pathname, '/login');
    await j.screenshot('too-many-sign-ins');
  },
  { expectedProblems: [/^console error: Failed to load resource: .* (401|429)/] },
);

journey(
  'a sign-in through dropped connections and 503s shows the failure and keeps the form',
  async (j) => {
    await j.open('/login');
    await j.setFaults({ errorRate: 1 });
    await signIn(j.page, 'veli');
    await j.page
      .getByText('Sunucu şu anda yanıt veremiyor. Lütfen daha sonra tekrar deneyin.')
      .waitFor();
    await j.setFaults({ clear: true, dropRate: 1 });
    await signIn(j.page, 'veli');
    await j.page.getByText('İnternet bağlantısı yok.').waitFor();
    assert.equal(
      await j.page.getByLabel('Kullanıcı adı / e-posta', { exact: true }).inputValue(),
      'veli',
    );
    await j.setFaults({ clear: true });
    await signIn(j.page, 'veli');
    await afterSignIn(j.page, '/parent');
  },
  { expectedProblems: provoked },
);
