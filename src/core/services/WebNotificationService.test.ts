import type { BrowserNotifications } from './WebNotificationService';
import { WebNotificationService } from './WebNotificationService';

/** The browser's Notification: a permission state, the request, and the notifications made. */
function fakeBrowser(
  permission: NotificationPermission,
  answer: () => Promise<NotificationPermission>,
) {
  const made: { title: string; options?: NotificationOptions }[] = [];
  let requests = 0;
  // A function expression rather than an arrow function, because the service calls it with `new`
  // and arrow functions cannot be constructed.
  const Fake = function (this: unknown, title: string, options?: NotificationOptions) {
    made.push({ title, options });
  } as unknown as BrowserNotifications & { permission: NotificationPermission };
  Object.assign(Fake, {
    permission,
    requestPermission: async () => {
      requests += 1;
      const result = await answer();
      // The new state goes onto the constructor itself, where `presentForeground` reads
      // `permission` afresh on each call.
      Object.assign(Fake, { permission: result });
      return result;
    },
  });
  return { Fake, made, requests: () => requests };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so the fake's permission is
 * updated by the time this resolves.
 */
const answered = () => new Promise((resolve) => setImmediate(resolve));

const message = {
  messageId: 'm1',
  notification: { title: 'Yeni mesaj', body: 'Merhaba' },
  data: { route: '/messages' },
};

describe('WebNotificationService', () => {
  it.each<[NotificationPermission, number]>([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])(
    'with the permission %s asks %i time(s), once however often init runs',
    async (state, asked) => {
      const browser = fakeBrowser(state, async () => 'granted');
      const service = new WebNotificationService(() => browser.Fake);
      await service.init();
      await service.init();
      expect(browser.requests()).toBe(asked);
    },
  );

  it('does not wait for the user to answer', async () => {
    // This promise never settles, so an `init` that awaited the answer would hang until the test
    // timed out.
    const browser = fakeBrowser('default', () => new Promise(() => undefined));
    await expect(new WebNotificationService(() => browser.Fake).init()).resolves.toBeUndefined();
    expect(browser.requests()).toBe(1);
  });

  it('carries on when the browser refuses to ask', async () => {
    const browser = fakeBrowser('default', () => Promise.reject(new Error('gesture')));
    await expect(new WebNotificationService(() => browser.Fake).init()).resolves.toBeUndefined();
  });

  it('does nothing where the browser has no notifications', async () => {
    const service = new WebNotificationService(() => undefined);
    await expect(service.init()).resolves.toBeUndefined();
    await expect(service.presentForeground(message)).resolves.toBeUndefined();
  });

  it('shows a message as a browser notification once allowed', async () => {
    const browser = fakeBrowser('default', async () => 'granted');
    const service = new WebNotificationService(() => browser.Fake);
    await service.init();
    await answered();
    await service.presentForeground(message);
    // Without a `notification` part nothing is constructed, so `made` keeps the single entry from
    // the call before.
    await service.presentForeground({ data: {} });
    expect(browser.made).toEqual([
      {
        title: 'Yeni mesaj',
        options: {
          body: 'Merhaba',
          tag: expect.stringMatching(/^velomuk-/),
          data: { route: '/messages' },
        },
      },
    ]);
  });

  it('shows nothing when the user said no', async () => {
    const browser = fakeBrowser('default', async () => 'denied');
    const service = new WebNotificationService(() => browser.Fake);
    await service.init();
    await answered();
    await service.presentForeground(message);
    expect(browser.made).toEqual([]);
  });
});
