import type * as ExpoNotifications from 'expo-notifications';
import type { Notification, NotificationBehavior } from 'expo-notifications';
import {
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';

import {
  localNotificationFor,
  notificationChannel,
  type NotificationService,
  type PushMessage,
} from './pushMessages';

/** The parts of expo-notifications this service uses (the tests hand in a fake). */
export type NotificationsModule = Pick<
  typeof ExpoNotifications,
  | 'setNotificationHandler'
  | 'requestPermissionsAsync'
  | 'getNotificationChannelAsync'
  | 'setNotificationChannelAsync'
  | 'addNotificationReceivedListener'
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'scheduleNotificationAsync'
>;

const shown: NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};

const hidden: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

function isPush(notification: Notification): boolean {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

/** A delivered push as the app reads it; Android carries the push client's own message. */
export function pushMessageOf(notification: Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as { remoteMessage?: unknown } | null;
  const remote = trigger?.remoteMessage as
    | {
        messageId?: string | null;
        sentTime?: number;
        data?: Record<string, unknown>;
        notification?: { title?: string | null; body?: string | null } | null;
      }
    | undefined;
  if (remote) {
    return {
      messageId: remote.messageId ?? request.identifier,
      sentAt: remote.sentTime,
      notification: remote.notification
        ? { title: remote.notification.title, body: remote.notification.body }
        : undefined,
      data: remote.data ?? {},
    };
  }
  const { title, body, data } = request.content;
  return {
    messageId: request.identifier,
    sentAt: notification.date,
    notification: title != null || body != null ? { title, body } : undefined,
    data: data ?? {},
  };
}

/**
 * Notifications on phones over expo-notifications. Android does not show a push that arrives
 * while the app is in front, so the app shows it itself on its own channel; iOS is told to
 * present it (banner, badge, sound).
 */
export class ExpoNotificationService implements NotificationService {
  private _initialized = false;

  constructor(
    private readonly _module: NotificationsModule,
    private readonly _os: string,
  ) {}

  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    const n = this._module;
    // Android 13 asks for the permission only once the app has a channel.
    if (this._os === 'android') await _attempt(() => this._ensureChannel());
    await _attempt(() =>
      n.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
    // Taps need no handler: a tap only opens the app.
    n.setNotificationHandler({
      handleNotification: async (notification) =>
        isPush(notification) && this._os === 'android' ? hidden : shown,
    });
    n.addNotificationReceivedListener((notification) => {
      // The app's own local notifications arrive here too; only pushes are re-shown.
      if (isPush(notification)) void this.presentForeground(pushMessageOf(notification));
    });
    // The token and its renewals are fetched but sent nowhere: the service has no endpoint.
    n.addPushTokenListener(() => undefined);
    await _attempt(() => n.getDevicePushTokenAsync());
  }

  async presentForeground(message: PushMessage): Promise<void> {
    if (this._os !== 'android') return;
    const local = localNotificationFor(message);
    if (!local) return;
    await _attempt(() =>
      this._module.scheduleNotificationAsync({
        identifier: local.identifier,
        content: {
          title: local.title,
          body: local.body,
          data: local.payload === undefined ? {} : { route: local.payload },
          sound: 'default',
          priority: AndroidNotificationPriority.HIGH,
        },
        trigger: { channelId: notificationChannel.id },
      }),
    );
  }

  private async _ensureChannel(): Promise<void> {
    const n = this._module;
    if (await n.getNotificationChannelAsync(notificationChannel.id)) return;
    await n.setNotificationChannelAsync(notificationChannel.id, {
      name: notificationChannel.name,
      description: notificationChannel.description,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  }
}

// A step that fails (a refused permission, a push service that is not set up) leaves the
// others to run: notifications are an extra, never a reason for the app not to work.
async function _attempt(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Nothing to tell the user; the step simply has no effect.
  }
}
