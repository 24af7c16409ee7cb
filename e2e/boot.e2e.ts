import assert from 'node:assert/strict';

import { journey } from './harness';
import { afterSignIn, signIn } from './support/authSteps';

journey('the app loads from the server and shows its first screen', async (j) => {
  await j.open('/');
  await j.page.getByText('Giriş Yap').first().waitFor({ timeout: 20_000 });
  // The tab names the screen in front, then the app.
  assert.equal(await j.page.title(), 'Giriş – Velomuk');
  assert.equal(await j.page.evaluate(() => document.documentElement.lang), 'tr');
  assert.match(new URL(j.page.url()).pathname, /^\/login$/);
});

journey('the splash stays while the saved sessions load, then the login opens', async (j) => {
  const { page } = j;
  // A sealed sessions document from an earlier visit whose key is gone (the site's data was
  // partly cleared): reading it needs the key database, whose opening is held back until the
  // test lets go, so the sessions restore (and with it start-up) stays unfinished meanwhile.
  // Given as text: the test runner's compiler would add helpers the page does not have.
  await page.addInitScript(`
    localStorage.setItem(
      'velomuk_secure:velomuk_sessions_v1',
      'v1.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA==',
    );
    const realOpen = IDBFactory.prototype.open;
    let release;
    const released = new Promise((resolve) => (release = resolve));
    window.releaseStore = release;
    IDBFactory.prototype.open = function (...args) {
      const request = realOpen.apply(this, args);
      let onSuccess = null;
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get: () => onSuccess,
        set: (handler) => (onSuccess = handler),
      });
      request.addEventListener('success', (event) => {
        released.then(() => onSuccess && onSuccess.call(request, event));
      });
      return request;
    };
  `);

  await j.open('/login');
  const tagline = page.getByText('Spor kurumunuz cebinizde');
  await tagline.waitFor({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Velomuk' }).waitFor();
  // A deep link waits on the splash at "/" until start-up is done.
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await page.getByText('Giriş Yap').count(), 0);

  // Once the entrance has played, the emblem, the title and the tagline are fully shown.
  const emblem = page.getByTestId('splash-emblem');
  await page.waitForFunction(
    () =>
      ['splash-emblem', 'splash-title', 'splash-tagline'].every((id) => {
        const style = getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!);
        return (
          style.opacity === '1' &&
          (style.transform === 'none' || /^matrix\(1, 0, 0, 1,/.test(style.transform))
        );
      }),
    undefined,
    { timeout: 5_000 },
  );
  assert.ok(await emblem.isVisible());
  await j.screenshot('splash');

  await page.evaluate(() => (window as unknown as { releaseStore: () => void }).releaseStore());
  await page.getByText('Giriş Yap').first().waitFor({ timeout: 10_000 });
  assert.equal(new URL(page.url()).pathname, '/login');
});

journey(
  'the first screen runs without the shared chunk; every page after it runs with it',
  async (j) => {
    const { page } = j;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await j.open('/');
    await page.getByText('Tekrar hoş geldin').waitFor({ timeout: 20_000 });
    const shared = await page.locator('meta[name="velomuk-shared-chunk"]').getAttribute('content');
    assert.match(shared ?? '', /\/__common-[0-9a-f]+\.js$/);
    assert.deepEqual(
      scripts.filter((s) => s.includes('__common-')),
      [],
      'the sign-in form is drawn before the shared chunk is fetched',
    );
    // Signed in at once: the home's chunk and the shared one are asked for together.
    await signIn(page, 'veli');
    await afterSignIn(page, '/parent');
    assert.equal(scripts.filter((s) => s === shared).length, 1);
    // A page of its own chunk, opened by its address, and a reload there.
    await j.open('/settings');
    await page.getByRole('heading', { name: 'Ayarlar', level: 1 }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'Ayarlar', level: 1 }).waitFor();
  },
);
