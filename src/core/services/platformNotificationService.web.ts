/*
 * Builds the notification service over the browser's global `Notification`.
 */
import type { NotificationService } from './pushMessages';
import { WebNotificationService } from './WebNotificationService';

export function createPlatformNotificationService(): NotificationService {
  // `typeof` keeps an undeclared global from throwing a ReferenceError.
  return new WebNotificationService(() =>
    typeof Notification === 'undefined' ? undefined : Notification,
  );
}
