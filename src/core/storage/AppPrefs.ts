import { platformPrefsStore } from './platformPrefsStore';
import type { PrefsStore } from './PrefsStore';

export type { PrefsStore };

/** Opens the preferences store; called by every operation. */
export type OpenPrefsStore = () => Promise<PrefsStore>;

const themeModeKey = 'pref_theme_mode';
const biometricPromptShownKey = 'pref_biometric_prompt_shown';
const selectedAthleteIdPrefix = 'pref_selected_athlete_id:';
const offersHiddenPrefix = 'pref_offers_hidden:';
const paymentRemindersPrefix = 'pref_payment_reminders:';

/** When this device last sent an SMS reminder, per payment id. */
export type ReminderTimes = ReadonlyMap<number, Date>;

/** Keys of the old single-account app, deleted at every start (in this order). */
export const legacyPrefKeys = [
  'pref_accounts_json_list',
  'pref_selected_athlete_id',
  'pref_locale',
] as const;

const openPlatformStore: OpenPrefsStore = async () => platformPrefsStore();

/**
 * Small, non-secret user choices in the plain preferences store. Holds no state; tokens and
 * the biometric-lock flag never come here. Store failures reach the caller.
 */
export class AppPrefs {
  constructor(private readonly _open: OpenPrefsStore = openPlatformStore) {}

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

  /** The reminders sent from this device under this profile; a damaged entry is left out. */
  async getPaymentReminders(profileKey: string): Promise<ReminderTimes> {
    const raw = await (await this._open()).getItem(paymentRemindersPrefix + profileKey);
    return readReminderTimes(raw);
  }

  /** Replaces the reminders kept for this profile. */
  async setPaymentReminders(profileKey: string, times: ReminderTimes): Promise<void> {
    const entries: Record<string, string> = {};
    for (const [id, at] of times) entries[String(id)] = at.toISOString();
    await (
      await this._open()
    ).setItem(paymentRemindersPrefix + profileKey, JSON.stringify(entries));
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
    await store.removeItem(paymentRemindersPrefix + profileKey);
    await store.removeItem(offersHiddenPrefix + profileKey);
  }

  /** Deletes the old app's keys one after another. */
  async removeLegacyKeys(): Promise<void> {
    const store = await this._open();
    for (const key of legacyPrefKeys) await store.removeItem(key);
  }
}

function readReminderTimes(raw: string | null): ReminderTimes {
  const times = new Map<number, Date>();
  if (raw === null) return times;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return times;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return times;
  for (const [key, value] of Object.entries(parsed)) {
    if (!/^\d+$/.test(key) || typeof value !== 'string') continue;
    const at = new Date(value);
    if (!Number.isNaN(at.getTime())) times.set(Number.parseInt(key, 10), at);
  }
  return times;
}
