import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefsStore } from './PrefsStore';

/** On a phone the choices live in AsyncStorage. */
export function platformPrefsStore(): PrefsStore {
  return AsyncStorage;
}
