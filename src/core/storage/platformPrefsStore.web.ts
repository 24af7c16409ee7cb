import type { PrefsStore } from './PrefsStore';

/**
 * In a browser they live in localStorage under the same keys AsyncStorage's web build uses,
 * without carrying that library into the first screen's code.
 */
export function platformPrefsStore(): PrefsStore {
  return {
    getItem: async (key) => globalThis.localStorage.getItem(key),
    setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
    removeItem: async (key) => globalThis.localStorage.removeItem(key),
  };
}
