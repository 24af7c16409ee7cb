/*
 * Checks how a push message turns into the notification the app shows. Tables of inputs cover the
 * fallbacks for title and body and the filtering of `route`, and separate cases cover data-only
 * messages and identifiers. The sequence counter is shared by the whole module, so no case relies
 * on an exact number.
 */
import { localNotificationFor, type PushMessage } from './pushMessages';

const message = (fields: Partial<PushMessage>): PushMessage => ({ data: {}, ...fields });

describe('localNotificationFor', () => {
  it.each<[string, PushMessage['notification'], string, string]>([
    [
      'a title and a body',
      { title: 'Yeni duyuru', body: 'Yarın antrenman yok.' },
      'Yeni duyuru',
      'Yarın antrenman yok.',
    ],
    ['no title', { body: 'Yarın antrenman yok.' }, 'Velomuk', 'Yarın antrenman yok.'],
    ['an empty title', { title: '', body: 'Metin' }, 'Velomuk', 'Metin'],
    ['a null title and no body', { title: null }, 'Velomuk', ''],
    ['a null body', { title: 'Başlık', body: null }, 'Başlık', ''],
  ])('shows %s as title %p and body %p', (_, notification, title, body) => {
    expect(localNotificationFor(message({ notification }))).toMatchObject({ title, body });
  });

  it('shows nothing for a data-only message', () => {
    expect(localNotificationFor(message({ data: { route: '/messages' } }))).toBeUndefined();
  });

  it.each<[string, unknown, string | undefined]>([
    ['a text route', '/announcements', '/announcements'],
    ['a route that is not a text', 12, undefined],
    ['no route', undefined, undefined],
  ])('carries %s as its payload', (_, route, payload) => {
    // A route of 12 is dropped rather than turned into text, so `payload` is missing and reads as
    // undefined.
    const shown = localNotificationFor(message({ notification: { title: 'T' }, data: { route } }));
    expect(shown?.payload).toBe(payload);
  });

  it('gives every message its own identifier, even two alike', () => {
    const same = message({ messageId: 'm1', notification: { title: 'T', body: 'B' } });
    const other = message({ messageId: 'm2', notification: { title: 'T', body: 'B' } });
    // Passing `same` twice gives equal hashes, so only the running number at the end can tell
    // those two identifiers apart.
    const ids = [same, same, other].map((m) => localNotificationFor(m)?.identifier);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^velomuk-[0-9a-f]{8}-\d+$/);
  });
});
