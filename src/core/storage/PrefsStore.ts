/**
 * The plain preferences store as the app uses it: texts under keys. The default export of
 * @react-native-async-storage/async-storage has this shape.
 */
export interface PrefsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
