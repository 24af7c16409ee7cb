/*
 * Drives `WebNotificationService` with a fake browser object whose permission, answer and
 * constructed notifications the tests control. The service gets the object through a function, so
 * one returning undefined plays a browser without notifications. Outcomes are judged from outside:
 * how often permission was requested, which state the service reports afterwards, and what was
 * constructed.
 */
import type { BrowserNotifications } from './WebNotificationService';
import { WebNotificationService } from './WebNotificationService';

/** The browser's Notification: a permission state, the request, and the notifications made. */
function fakeBrowser(
  permission: NotificationPermission,
  answer: () => Promise<NotificationPermission>,
) {
  const made: { title: string; options?: NotificationOptions }[] = [];
  let requests = 0;
  // A `function` and not an arrow, because the service calls it with `new` and an arrow function
  // cannot be constructed.
  const Fake = function (this: unknown, title: string, options?: NotificationOptions) {
    made.push({ title, options });
  } as unknown as BrowserNotifications & { permission: NotificationPermission };
  Object.assign(Fake, {
    permission,
    requestPermission: async () => {
      requests += 1;
      // A rejecting `answer` leaves here, before the permission changes but after the request was
      // counted. That is why the 'gesture' row below expects 1 request and a state still
      // 'default'.
      const result = await answer();
      Object.assign(Fake, { permission: result });
      return result;
    },
  });
  // `requests` is handed out as a function: the plain number would be copied now and stay 0.
  return { Fake, made, requests: () => requests };
}

const message = {
  messageId: 'm1',
  notification: { title: 'Yeni mesaj', body: 'Merhaba' },
  data: { route: '/messages' },
};

describe('WebNotificationService', () => {
  it.each<NotificationPermission>(['default', 'granted', 'denied'])(
    'asks nothing at start-up (permission %s): only a tap may ask',
    async (state) => {
      const browser = fakeBrowser(state, async () => 'granted');
      const service = new WebNotificationService(() => browser.Fake);
      await service.init();
      expect(browser.requests()).toBe(0);
      expect(service.permissionState()).toBe(state);
    },
  );

  // Columns: state before, the user's answer, requests expected, state expected. In the last two
  // rows the answer contradicts the state, so a needless request would show twice: from 'granted',
  // an answer of 'denied' must leave 0 requests and 'granted'.
  it.each<[NotificationPermission, () => Promise<NotificationPermission>, number, string]>([
    ['default', async () => 'granted', 1, 'granted'],
    ['default', async () => 'denied', 1, 'denied'],
    ['default', () => Promise.reject(new Error('gesture')), 1, 'default'],
    ['granted', async () => 'denied', 0, 'granted'],
    ['denied', async () => 'granted', 0, 'denied'],
  ])(
    'asked from %s (the user answers as given) asks %i time(s) and ends %s',
    async (state, answer, asked, after) => {
      const browser = fakeBrowser(state, answer);
      const service = new WebNotificationService(() => browser.Fake);
      await expect(service.askPermission()).resolves.toBe(after);
      expect(browser.requests()).toBe(asked);
    },
  );

  it('does nothing where the browser has no notifications', async () => {
    const service = new WebNotificationService(() => undefined);
    await expect(service.init()).resolves.toBeUndefined();
    expect(service.permissionState()).toBeUndefined();
    await expect(service.askPermission()).resolves.toBeUndefined();
    await expect(service.presentForeground(message)).resolves.toBeUndefined();
  });

  it('shows a message as a browser notification once allowed', async () => {
    const browser = fakeBrowser('default', async () => 'granted');
    const service = new WebNotificationService(() => browser.Fake);
    await service.askPermission();
    await service.presentForeground(message);
    // Without a `notification` part there is nothing to show, so the list below still holds one
    // entry.
    await service.presentForeground({ data: {} });
    // The tag ends in a running number shared by the whole module, so only its prefix is compared.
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
    await service.askPermission();
    await service.presentForeground(message);
    expect(browser.made).toEqual([]);
  });
});
