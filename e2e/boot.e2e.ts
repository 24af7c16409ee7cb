import assert from 'node:assert/strict';

import { journey } from './harness';

journey('the app loads from the server and shows its first screen', async (j) => {
  await j.open('/');
  await j.page.getByText('Giriş Yap').first().waitFor({ timeout: 20_000 });
  assert.equal(await j.page.title(), 'Velomuk');
  assert.match(new URL(j.page.url()).pathname, /^\/login$/);
});
