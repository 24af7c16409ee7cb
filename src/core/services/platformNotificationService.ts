import { Platform } from 'react-native';

// Each function from its own module: the package's index also brings every other call, the
// Expo push-token service and its automatic token upload at start-up, none of which the app
// uses (about 25 KB of phone bytecode).
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { getNotificationChannelAsync } from 'expo-notifications/build/getNotificationChannelAsync';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { addNotificationReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { addPushTokenListener } from 'expo-notifications/build/TokenEmitter';

import { ExpoNotificationService, type NotificationsModule } from './ExpoNotificationService';
import type { NotificationService } from './pushMessages';

const notifications: NotificationsModule = {
  setNotificationHandler,
  requestPermissionsAsync,
  getNotificationChannelAsync,
  setNotificationChannelAsync,
  addNotificationReceivedListener,
  getDevicePushTokenAsync,
  addPushTokenListener,
  scheduleNotificationAsync,
};

export function createPlatformNotificationService(): NotificationService {
  return new ExpoNotificationService(notifications, Platform.OS);
}
