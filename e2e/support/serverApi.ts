// The demo server read directly (not through the app), for what a journey must find stored.
import assert from 'node:assert/strict';

import { DEMO_PASSWORD, type Journey } from '../harness';

/** The first profile of a sign-in of its own on the demo server: its token and account. */
export async function serverProfile<Account = Record<string, unknown>>(
  j: Journey,
  username: string,
): Promise<{ token: string; account: Account }> {
  const res = await fetch(new URL('/api/mobile/auth/login', j.baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_PASSWORD }),
  });
  assert.equal(res.status, 200, `sign-in of ${username}`);
  return (await res.json()).data.profiles[0];
}

/** A profile's token on the demo server, from a sign-in of its own. */
export async function serverToken(j: Journey, username: string): Promise<string> {
  return (await serverProfile(j, username)).token;
}

/** The `data` of a GET with that token; anything but 200 fails the journey. */
export async function serverGet<T>(j: Journey, token: string, path: string): Promise<T> {
  const res = await fetch(new URL(path, j.baseUrl), {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()).data as T;
}
