/*
 * Builds the notification service for phones, handing it the whole expo-notifications module and
 * the platform's name.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ExpoNotificationService } from './ExpoNotificationService';
import type { NotificationService } from './pushMessages';

export function createPlatformNotificationService(): NotificationService {
  return new ExpoNotificationService(Notifications, Platform.OS);
}
