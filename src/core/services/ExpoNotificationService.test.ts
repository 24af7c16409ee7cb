import {
  AndroidAudioUsage,
  AndroidImportance,
  type Notification,
  type NotificationHandler,
} from 'expo-notifications';

import { ExpoNotificationService, type NotificationsModule } from './ExpoNotificationService';

type Received = (notification: Notification) => void;

/** expo-notifications at its boundary: records calls, lets the test deliver notifications. */
class FakeNotifications {
  /**
   * Channel lookups and scheduling are not logged here, so the expected setup order lists just the
   * steps that change or request something.
   */
  readonly calls: string[] = [];
  readonly scheduled: Parameters<NotificationsModule['scheduleNotificationAsync']>[0][] = [];
  channels = new Map<string, unknown>();
  handler: NotificationHandler | null = null;
  received: Received[] = [];
  /**
   * Read when `init` asks, not when the module is built, so a test can replace this or `token` on
   * the instance beforehand.
   */
  permission: () => Promise<unknown> = async () => ({ granted: true });
  token: () => Promise<unknown> = async () => ({ type: 'android', data: 'fcm-token' });

  readonly module = {
    setNotificationHandler: (handler: NotificationHandler | null) => {
      this.calls.push('handler');
      this.handler = handler;
    },
    requestPermissionsAsync: (request?: unknown) => {
      // Logged before the answer is produced, so a refused or throwing request still appears. The
      // JSON text lets one string comparison cover the options too.
      this.calls.push(`permission ${JSON.stringify(request)}`);
      return this.permission();
    },
    // Null for an unknown id, which is how the service can tell that the channel still has to be
    // made.
    getNotificationChannelAsync: async (id: string) => this.channels.get(id) ?? null,
    setNotificationChannelAsync: async (id: string, channel: unknown) => {
      this.calls.push(`channel ${id}`);
      this.channels.set(id, channel);
      return null;
    },
    addNotificationReceivedListener: (listener: Received) => {
      this.calls.push('received listener');
      this.received.push(listener);
      return { remove: () => undefined };
    },
    addPushTokenListener: () => {
      this.calls.push('token listener');
      return { remove: () => undefined };
    },
    getDevicePushTokenAsync: () => {
      this.calls.push('token');
      return this.token();
    },
    scheduleNotificationAsync: async (
      request: Parameters<NotificationsModule['scheduleNotificationAsync']>[0],
    ) => {
      this.scheduled.push(request);
      return request.identifier ?? '';
    },
  } as unknown as NotificationsModule;

  /**
   * Returns as soon as the listeners have been called; work they started may still be pending, so
   * tests call `flush` before looking at `scheduled`.
   */
  deliver(notification: Notification): void {
    for (const listener of this.received) listener(notification);
  }
}

/** A push as expo-notifications reports it on Android. */
function push(
  messageId: string,
  notification: { title?: string | null; body?: string | null } | null,
  data: Record<string, string> = {},
): Notification {
  // A null `notification` and one with null texts give the same `content`. They differ only in
  // `remoteMessage.notification`, which is what separates a data-only message from a push with
  // empty texts.
  return {
    date: 1_700_000_000_000,
    request: {
      identifier: messageId,
      content: {
        title: notification?.title ?? null,
        body: notification?.body ?? null,
        data,
      } as never,
      trigger: {
        type: 'push',
        remoteMessage: { messageId, sentTime: 1_700_000_000_000, data, notification } as never,
      },
    },
  };
}

function local(identifier: string): Notification {
  // The trigger has no push type and no remote message, as for a notification the app scheduled
  // itself.
  return {
    date: 1_700_000_000_000,
    request: {
      identifier,
      content: { title: 'Velomuk', body: '', data: {} } as never,
      trigger: { channelId: 'velomuk_default' } as never,
    },
  };
}

async function started(os: 'android' | 'ios', fake = new FakeNotifications()) {
  const service = new ExpoNotificationService(fake.module, os);
  await service.init();
  return { service, fake };
}

/**
 * `setImmediate` runs after the promise callbacks already queued, giving the listener's
 * asynchronous scheduling time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ExpoNotificationService.init', () => {
  it('on Android makes the channel, asks for alerts, badges and sounds, then fetches the token', async () => {
    const { fake } = await started('android');
    // The order matters: the channel comes before the permission request, and both listeners are
    // in place before the token is fetched.
    expect(fake.calls).toEqual([
      'channel velomuk_default',
      'permission {"ios":{"allowAlert":true,"allowBadge":true,"allowSound":true}}',
      'handler',
      'received listener',
      'token listener',
      'token',
    ]);
    expect(fake.channels.get('velomuk_default')).toEqual({
      name: 'Velomuk Bildirimleri',
      description: 'Genel uygulama bildirimleri',
      importance: AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  });

  it('keeps a channel that is already there', async () => {
    const fake = new FakeNotifications();
    // Any existing entry will do; its different name would be overwritten if the service made the
    // channel again.
    fake.channels.set('velomuk_default', { name: 'eski' });
    await started('android', fake);
    expect(fake.calls).not.toContain('channel velomuk_default');
  });

  it('makes no channel on iOS', async () => {
    const { fake } = await started('ios');
    expect(fake.calls[0]).toMatch(/^permission /);
    expect(fake.channels.size).toBe(0);
  });

  it('does its work once however often it is called', async () => {
    const { service, fake } = await started('android');
    const before = fake.calls.length;
    await service.init();
    await service.init();
    // A repeated `init` that registered a second received listener would show each Android push
    // twice.
    expect(fake.calls).toHaveLength(before);
  });

  it.each<[string, Partial<Pick<FakeNotifications, 'permission' | 'token'>>]>([
    [
      'the permission is refused',
      { permission: async () => ({ granted: false, status: 'denied' }) },
    ],
    ['the permission request throws', { permission: () => Promise.reject(new Error('izin')) }],
    ['the push service is not set up', { token: () => Promise.reject(new Error('FirebaseApp')) }],
  ])('still listens for messages when %s', async (_, failure) => {
    // The failure has to be in place before `started`, because `init` runs inside it.
    const fake = Object.assign(new FakeNotifications(), failure);
    await expect(started('android', fake)).resolves.toBeDefined();
    // `arrayContaining` ignores order and extra entries. The token is expected in each case, so a
    // refused permission does not end the setup early.
    expect(fake.calls).toEqual(expect.arrayContaining(['handler', 'received listener', 'token']));
  });
});

describe('a push that arrives while the app is in front', () => {
  it('on Android is shown again on the app channel, each message with its own identifier', async () => {
    const { fake } = await started('android');
    fake.deliver(
      push(
        'm1',
        { title: 'Yeni duyuru', body: 'Yarın antrenman yok.' },
        { route: '/announcements' },
      ),
    );
    // Has a notification part, though without texts, so it is still shown: the title falls back to
    // "Velomuk" and the body to an empty string.
    fake.deliver(push('m2', { title: null, body: null }));
    await flush();
    expect(fake.scheduled).toHaveLength(2);
    const [first, second] = fake.scheduled;
    expect(first).toMatchObject({
      content: {
        title: 'Yeni duyuru',
        body: 'Yarın antrenman yok.',
        data: { route: '/announcements' },
        sound: 'default',
        priority: 'high',
      },
      trigger: { channelId: 'velomuk_default' },
    });
    expect(second).toMatchObject({ content: { title: 'Velomuk', body: '', data: {} } });
    // Notifications sharing an identifier replace one another, so the second message would remove
    // the first.
    expect(first.identifier).not.toBe(second.identifier);
  });

  it('on Android shows nothing for a data-only message or for the app own notifications', async () => {
    const { fake } = await started('android');
    fake.deliver(push('m3', null, { route: '/messages' }));
    // Showing the app's own notification again would produce another local one, and so on without
    // end.
    fake.deliver(local('velomuk-1'));
    await flush();
    expect(fake.scheduled).toEqual([]);
  });

  // The first two cases belong together: hiding the Android push avoids a double banner, and
  // showing the local one keeps the scheduled copy visible. Hiding both would lose the message.
  it.each<[string, 'android' | 'ios', Notification, boolean]>([
    ['Android hides the push it re-shows itself', 'android', push('m1', { title: 'T' }), false],
    ['Android shows its own local notification', 'android', local('velomuk-1'), true],
    ['iOS presents the push', 'ios', push('m1', { title: 'T' }), true],
  ])('%s', async (_, os, notification, visible) => {
    const { fake } = await started(os);
    const behaviour = await fake.handler!.handleNotification(notification);
    expect(behaviour).toEqual({
      shouldShowBanner: visible,
      shouldShowList: visible,
      shouldPlaySound: visible,
      shouldSetBadge: visible,
    });
  });

  it('on iOS is left to the system and not scheduled again', async () => {
    const { fake } = await started('ios');
    fake.deliver(push('m1', { title: 'T', body: 'B' }));
    await flush();
    // iOS already presents the push through the handler, so a scheduled copy would appear as a
    // duplicate.
    expect(fake.scheduled).toEqual([]);
  });
});
