import type { Clock } from '@/core/coreEntries';
import { BiometricAuthResult, type BiometricService } from '@/core/security/BiometricService';
import { BiometricMessages } from '@/core/security/biometricMessages';
import type { SessionStorage } from '@/core/session/SessionStorage';
import { StateOwner } from '@/core/state/StateOwner';
import type { AppPrefs } from '@/core/storage/AppPrefs';

import { AppLockState } from './AppLockState';

/** A stay in the background longer than this locks the app (exactly this long does not). */
export const backgroundThresholdMs = 60_000;

export const LockTexts = {
  unlockReason: 'Velomuk kilidini açmak için kimliğinizi doğrulayın.',
  enableReason: 'Biyometrik kilidi açmak için kimliğinizi doğrulayın.',
  notAvailable: 'Bu cihazda kayıtlı parmak izi ya da yüz tanıma yok.',
  saveFailed: 'Ayar kaydedilemedi.',
} as const;

export interface AppLockControllerDependencies {
  readonly sessionStorage: Pick<
    SessionStorage,
    'readBiometricLockEnabled' | 'writeBiometricLockEnabled'
  >;
  readonly biometricService: BiometricService;
  readonly prefs: Pick<AppPrefs, 'setBiometricPromptShown'>;
  readonly clock: Clock;
}

/**
 * Owns the biometric lock: whether it is on (a device-wide flag in the encrypted store) and
 * whether the app is locked now. It locks at a cold start and after more than a minute in
 * the background, and unlocks after a successful biometric check.
 */
export class AppLockController extends StateOwner<AppLockState> {
  private readonly _storage: AppLockControllerDependencies['sessionStorage'];
  private readonly _biometrics: BiometricService;
  private readonly _prefs: AppLockControllerDependencies['prefs'];
  private readonly _clock: Clock;
  private _backgroundedAt: Date | undefined;
  private _authenticating = false;
  private readonly _releases: (() => void)[] = [];
  private _flagRead: Promise<boolean> | undefined;

  constructor(dependencies: AppLockControllerDependencies) {
    super(AppLockState.initial);
    this._storage = dependencies.sessionStorage;
    this._biometrics = dependencies.biometricService;
    this._prefs = dependencies.prefs;
    this._clock = dependencies.clock;
  }

  /**
   * Starts reading the stored flag while the sessions are still being restored; the next
   * `initialize` uses this read instead of waiting for one of its own.
   */
  readFlagAhead(): void {
    this._flagRead ??= this._readFlag();
  }

  /** Reads the stored flag; with profiles present a switched-on lock starts locked. */
  async initialize(activeProfileKey: string | undefined, hasProfiles: boolean): Promise<void> {
    const read = this._flagRead ?? this._readFlag();
    this._flagRead = undefined;
    const enabled = await read;
    const locked = enabled && hasProfiles;
    this._publish({ initialized: true, enabled, locked }, locked ? activeProfileKey : undefined);
  }

  private async _readFlag(): Promise<boolean> {
    try {
      return await this._storage.readBiometricLockEnabled();
    } catch {
      return false;
    }
  }

  /** The app went to the background; only the first report of a stay counts. */
  markBackgrounded(): void {
    if (!this._backgroundedAt) this._backgroundedAt = this._clock();
  }

  /**
   * The app is in the foreground again. Answers true when that stay locked the app just now,
   * so the lock screen must be shown.
   */
  markResumed(activeProfileKey: string | undefined, hasProfiles: boolean): boolean {
    const since = this._backgroundedAt;
    this._backgroundedAt = undefined;
    if (!since || this._authenticating) return false;
    const state = this.state;
    if (!state.initialized || !state.enabled || state.locked || !hasProfiles) return false;
    if (this._clock().getTime() - since.getTime() <= backgroundThresholdMs) return false;
    this._publish({ initialized: true, enabled: true, locked: true }, activeProfileKey);
    return true;
  }

  /** Switches the lock on after a biometric check; the lock state itself stays as it is. */
  async enable(): Promise<BiometricAuthResult> {
    let available: boolean;
    try {
      available = await this._biometrics.isAvailable();
    } catch {
      available = false;
    }
    if (!available) return BiometricAuthResult.failure(LockTexts.notAvailable);
    const result = await this._authenticate(() => this._biometrics.enroll(LockTexts.enableReason));
    if (!result.success) return result;
    try {
      await this._storage.writeBiometricLockEnabled(true);
    } catch {
      return BiometricAuthResult.failure(LockTexts.saveFailed);
    }
    const state = this.state;
    this._publish(
      { initialized: true, enabled: true, locked: state.locked },
      state.lockedProfileKey,
    );
    return result;
  }

  /** Switches the lock off and unlocks. */
  async disable(): Promise<void> {
    try {
      await this._storage.writeBiometricLockEnabled(false);
    } catch {
      // The switch is off for this run either way.
    }
    this._publish(AppLockState.off);
  }

  /** Unlocks after a successful biometric check; a failed check changes nothing. */
  async unlock(): Promise<BiometricAuthResult> {
    const result = await this._authenticate(() =>
      this._biometrics.authenticate(LockTexts.unlockReason),
    );
    if (result.success) {
      this._publish({ initialized: true, enabled: this.state.enabled, locked: false });
    }
    return result;
  }

  /** The last profile is gone: the lock goes off and the one-time offer may be made again. */
  async resetForSignedOut(): Promise<void> {
    try {
      await this._storage.writeBiometricLockEnabled(false);
    } catch {
      // Ignored: nothing is left to protect.
    }
    try {
      await this._prefs.setBiometricPromptShown(false);
    } catch {
      // Ignored: at worst the offer is not repeated.
    }
    this._publish(AppLockState.off);
  }

  /** Runs `release` when the controller is disposed (its subscriptions to other owners). */
  releaseOnDispose(release: () => void): void {
    this._releases.push(release);
  }

  override dispose(): void {
    for (const release of this._releases.splice(0)) release();
    super.dispose();
  }

  /**
   * Runs one biometric check. The system prompt may itself send the app to the background;
   * that stay never counts, so the background moment is forgotten afterwards.
   */
  private async _authenticate(
    check: () => Promise<BiometricAuthResult>,
  ): Promise<BiometricAuthResult> {
    this._authenticating = true;
    try {
      return await check();
    } catch {
      return BiometricAuthResult.failure(BiometricMessages.couldNotStart);
    } finally {
      this._authenticating = false;
      this._backgroundedAt = undefined;
    }
  }

  private _publish(
    flags: Pick<AppLockState, 'initialized' | 'enabled' | 'locked'>,
    lockedProfileKey?: string,
  ): void {
    const { initialized, enabled, locked } = flags;
    this.publish(
      Object.freeze(
        lockedProfileKey === undefined
          ? { initialized, enabled, locked }
          : { initialized, enabled, locked, lockedProfileKey },
      ),
    );
  }
}
