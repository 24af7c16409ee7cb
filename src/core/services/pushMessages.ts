/** A push message as the app reads it, whichever push client delivered it. */
export interface PushMessage {
  /** The push service's id of the message, when it gave one. */
  readonly messageId?: string;
  /** When the push service sent it (ms since the epoch), when known. */
  readonly sentAt?: number;
  /** The notification part; absent for a data-only message. */
  readonly notification?: { readonly title?: string | null; readonly body?: string | null };
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the app shows for a push message that arrives while it is in front. */
export interface LocalNotification {
  /** Unique per message, so notifications never replace one another. */
  readonly identifier: string;
  readonly title: string;
  readonly body: string;
  /** The message data's `route`, when that is a text. */
  readonly payload?: string;
}

export const notificationChannel = {
  id: 'velomuk_default',
  name: 'Velomuk Bildirimleri',
  description: 'Genel uygulama bildirimleri',
} as const;

/**
 * Push and local notifications: asks for permission, prepares the app's channel, re-shows
 * push messages that arrive while the app is in front, and fetches the device's push token
 * (which is sent nowhere). One instance per process.
 */
/** Where the user stands on notifications in a browser. */
export type NotificationPermissionState = 'default' | 'granted' | 'denied';

export interface NotificationService {
  /** The one-time set-up; a second call does nothing. Never rejects. */
  init(): Promise<void>;
  /** Shows a message that arrived while the app is in front; data-only messages show nothing. */
  presentForeground(message: PushMessage): Promise<void>;
  /**
   * In a browser, which asks only when the user asks for notifications: the state now, or
   * undefined where there are none. Phones ask during `init` and leave these out.
   */
  permissionState?(): NotificationPermissionState | undefined;
  /** Shows the browser's question (call it from a tap); answers the state afterwards. */
  askPermission?(): Promise<NotificationPermissionState | undefined>;
}

let _sequence = 0;

// FNV-1a over the message's own fields, then a running number: two messages alike in every
// field still get identifiers of their own.
function _hash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The local notification of a push message; undefined for a data-only one. */
export function localNotificationFor(message: PushMessage): LocalNotification | undefined {
  const part = message.notification;
  if (!part) return undefined;
  const route = message.data.route;
  const fingerprint = JSON.stringify([
    message.messageId,
    message.sentAt,
    part.title,
    part.body,
    message.data,
  ]);
  const identifier = `velomuk-${_hash(fingerprint)}-${++_sequence}`;
  const shown = { identifier, title: part.title || 'Velomuk', body: part.body ?? '' };
  return typeof route === 'string' ? { ...shown, payload: route } : shown;
}
