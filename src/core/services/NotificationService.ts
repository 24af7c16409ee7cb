import { createPlatformNotificationService } from './platformNotificationService';
import type { NotificationService as Service } from './pushMessages';

export type { LocalNotification, PushMessage } from './pushMessages';

/** Push and local notifications; see `pushMessages` for what each one does. */
export type NotificationService = Service;

let _instance: NotificationService | undefined;

export const NotificationService = {
  /** The process-wide instance, created on first use. */
  get instance(): NotificationService {
    return (_instance ??= createPlatformNotificationService());
  },
};
