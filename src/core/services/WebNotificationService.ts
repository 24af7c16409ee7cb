import {
  localNotificationFor,
  type NotificationPermissionState,
  type NotificationService,
  type PushMessage,
} from './pushMessages';

/** The parts of the browser's `Notification` this service uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

/**
 * Notifications in the browser. The permission is asked for only when the user asks for
 * notifications (a tap in "Ayarlar"): a browser may block a site that asks unprompted. A
 * message shown while the app is open becomes a browser notification when the user allowed
 * them. There is no push client on the web, so there is no push token either.
 */
export class WebNotificationService implements NotificationService {
  /** `browser` answers undefined where the browser has no notifications. */
  constructor(private readonly _browser: () => BrowserNotifications | undefined) {}

  async init(): Promise<void> {
    // Nothing to set up, and nothing to ask before the user does.
  }

  permissionState(): NotificationPermissionState | undefined {
    return this._browser()?.permission;
  }

  async askPermission(): Promise<NotificationPermissionState | undefined> {
    const browser = this._browser();
    if (!browser) return undefined;
    if (browser.permission !== 'default') return browser.permission;
    try {
      await browser.requestPermission();
    } catch {
      // Refused or unsupported: notifications simply stay off.
    }
    return browser.permission;
  }

  async presentForeground(message: PushMessage): Promise<void> {
    const browser = this._browser();
    if (!browser || browser.permission !== 'granted') return;
    const local = localNotificationFor(message);
    if (!local) return;
    try {
      new browser(local.title, {
        body: local.body,
        tag: local.identifier,
        data: local.payload === undefined ? {} : { route: local.payload },
      });
    } catch {
      // Some browsers allow notifications only from a service worker; nothing is shown then.
    }
  }
}
