import { localNotificationFor, type NotificationService, type PushMessage } from './pushMessages';

/** The parts of the browser's `Notification` this service uses. */
export interface BrowserNotifications {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): unknown;
}

/**
 * Notifications in the browser: the permission is asked for once, without waiting for the
 * answer, and a message shown while the app is open becomes a browser notification when the
 * user allowed them. There is no
 * push client on the web, so there is no push token either.
 */
export class WebNotificationService implements NotificationService {
  private _initialized = false;

  /** `browser` answers undefined where the browser has no notifications. */
  constructor(private readonly _browser: () => BrowserNotifications | undefined) {}

  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    const browser = this._browser();
    if (!browser || browser.permission !== 'default') return;
    // The browser's question does not hold up the page: the answer only matters for the
    // first notification, and nothing before it depends on it.
    try {
      const answer: unknown = browser.requestPermission();
      if (answer instanceof Promise) answer.catch(() => undefined);
    } catch {
      // Refused or unsupported: notifications simply stay off.
    }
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
