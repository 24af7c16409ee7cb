import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The plain preferences store as the app uses it: texts under keys. The default export of
 * @react-native-async-storage/async-storage has this shape.
 */
export interface PrefsStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Opens the preferences store; called by every operation. */
export type OpenPrefsStore = () => Promise<PrefsStore>;

const themeModeKey = 'pref_theme_mode';
const biometricPromptShownKey = 'pref_biometric_prompt_shown';
const selectedAthleteIdPrefix = 'pref_selected_athlete_id:';
const offersHiddenPrefix = 'pref_offers_hidden:';

/** Keys of the old single-account app, deleted at every start (in this order). */
export const legacyPrefKeys = [
  'pref_accounts_json_list',
  'pref_selected_athlete_id',
  'pref_locale',
] as const;

const openAsyncStorage: OpenPrefsStore = async () => AsyncStorage;

/**
 * Small, non-secret user choices in the plain preferences store. Holds no state; tokens and
 * the biometric-lock flag never come here. Store failures reach the caller.
 */
export class AppPrefs {
  constructor(private readonly _open: OpenPrefsStore = openAsyncStorage) {}

  /** The saved theme mode text ("system", "light" or "dark"), or null when none was saved. */
  async getThemeMode(): Promise<string | null> {
    return (await this._open()).getItem(themeModeKey);
  }

  /** Saves the theme mode text. */
  async setThemeMode(mode: string): Promise<void> {
    await (await this._open()).setItem(themeModeKey, mode);
  }

  /** Whether the one-time offer to turn on the biometric lock was already made. */
  async getBiometricPromptShown(): Promise<boolean> {
    return (await (await this._open()).getItem(biometricPromptShownKey)) === 'true';
  }

  /** Records the offer as made; false deletes the key, the same as never shown. */
  async setBiometricPromptShown(shown: boolean): Promise<void> {
    const store = await this._open();
    if (shown) await store.setItem(biometricPromptShownKey, 'true');
    else await store.removeItem(biometricPromptShownKey);
  }

  /** The athlete last selected under this profile, or null. */
  async getSelectedAthleteId(profileKey: string): Promise<number | null> {
    const raw = await (await this._open()).getItem(selectedAthleteIdPrefix + profileKey);
    return raw !== null && /^-?\d+$/.test(raw) ? Number.parseInt(raw, 10) : null;
  }

  /** Remembers the athlete selected under this profile. */
  async setSelectedAthleteId(profileKey: string, id: number): Promise<void> {
    await (
      await this._open()
    ).setItem(selectedAthleteIdPrefix + profileKey, String(Math.trunc(id)));
  }

  /** Whether this profile refused the partner offers, so that their menu entry is hidden. */
  async getOffersHidden(profileKey: string): Promise<boolean> {
    return (await (await this._open()).getItem(offersHiddenPrefix + profileKey)) === 'true';
  }

  /** Records the profile's choice; showing the offers again deletes the key. */
  async setOffersHidden(profileKey: string, hidden: boolean): Promise<void> {
    const store = await this._open();
    if (hidden) await store.setItem(offersHiddenPrefix + profileKey, 'true');
    else await store.removeItem(offersHiddenPrefix + profileKey);
  }

  /** Forgets everything kept for one profile; called when it is signed out or dropped. */
  async clearProfilePreferences(profileKey: string): Promise<void> {
    const store = await this._open();
    await store.removeItem(selectedAthleteIdPrefix + profileKey);
    await store.removeItem(offersHiddenPrefix + profileKey);
  }

  /** Deletes the old app's keys one after another. */
  async removeLegacyKeys(): Promise<void> {
    const store = await this._open();
    for (const key of legacyPrefKeys) await store.removeItem(key);
  }
}
