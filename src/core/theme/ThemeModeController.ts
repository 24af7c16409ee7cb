import { StateOwner } from '@/core/state/StateOwner';

export type ThemeMode = 'system' | 'light' | 'dark';

/** In the order the settings screen offers them. */
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The part of `AppPrefs` the theme mode needs. */
export interface ThemeModeStore {
  getThemeMode(): Promise<string | null | undefined>;
  setThemeMode(mode: string): Promise<void>;
}

function _parseMode(stored: string | null | undefined): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/**
 * The user's theme choice, remembered in the plain preferences. Starts as "system" and
 * applies the stored choice once it has been read, unless the user chose in the meantime.
 */
export class ThemeModeController extends StateOwner<ThemeMode> {
  private _chosenInThisRun = false;

  /** Settles when the stored choice has been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor(private readonly _prefs: ThemeModeStore) {
    super('system');
    this.loaded = this._load();
  }

  private async _load(): Promise<void> {
    let stored: string | null | undefined;
    try {
      stored = await this._prefs.getThemeMode();
    } catch {
      return;
    }
    // A choice made while the read was under way wins over the stored one.
    if (this.isDisposed || this._chosenInThisRun) return;
    this.publish(_parseMode(stored));
  }

  async setMode(mode: ThemeMode): Promise<void> {
    this._chosenInThisRun = true;
    this.publish(mode);
    await this._prefs.setThemeMode(mode);
  }
}
