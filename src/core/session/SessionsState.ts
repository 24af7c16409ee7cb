import { asJsonObject, textOf } from '@/core/records/jsonValues';

import { ProfileSession } from './ProfileSession';

/**
 * The signed-in profiles (in order of first arrival, keys unique) and the key of the active
 * one. Immutable: every operation returns a new value (or this one when nothing changes).
 */
export class SessionsState {
  /** No profiles and no active key. */
  static readonly empty: SessionsState = new SessionsState([], undefined);

  /** The signed-in profiles, in a stable order. */
  readonly profiles: readonly ProfileSession[];
  /** Key of the active profile; when set it always names a member of `profiles`. */
  readonly activeProfileKey: string | undefined;

  private constructor(profiles: readonly ProfileSession[], activeProfileKey: string | undefined) {
    this.profiles = Object.freeze([...profiles]);
    this.activeProfileKey = activeProfileKey;
    Object.freeze(this);
  }

  /** A new state over a copy of the list; a key that names no member is dropped. */
  private static _normalized(
    profiles: readonly ProfileSession[],
    activeProfileKey: string | undefined,
  ): SessionsState {
    const kept =
      activeProfileKey !== undefined && profiles.some((p) => p.profileKey === activeProfileKey)
        ? activeProfileKey
        : undefined;
    return new SessionsState(profiles, kept);
  }

  /** The profile with this key, or undefined. */
  find(profileKey: string | undefined): ProfileSession | undefined {
    if (profileKey === undefined) return undefined;
    return this.profiles.find((p) => p.profileKey === profileKey);
  }

  /** The active profile, or undefined. */
  get active(): ProfileSession | undefined {
    return this.find(this.activeProfileKey);
  }

  /** Makes `profileKey` active; a key that names no profile changes nothing. */
  activate(profileKey: string): SessionsState {
    if (!this.find(profileKey)) return this;
    return SessionsState._normalized(this.profiles, profileKey);
  }

  /** Replaces known profiles in place and appends new ones; the active key stays. */
  merge(sessions: readonly ProfileSession[]): SessionsState {
    const next = [...this.profiles];
    for (const session of sessions) {
      const index = next.findIndex((p) => p.profileKey === session.profileKey);
      if (index >= 0) next[index] = session;
      else next.push(session);
    }
    return SessionsState._normalized(next, this.activeProfileKey);
  }

  /**
   * Drops one profile. When it was the active one, the profile that moves into its place
   * becomes active (or the new last one, or none when no profile is left).
   */
  remove(profileKey: string): SessionsState {
    const index = this.profiles.findIndex((p) => p.profileKey === profileKey);
    if (index < 0) return this;
    const next = this.profiles.filter((_, i) => i !== index);
    let active = this.activeProfileKey;
    if (active === profileKey) active = (next[index] ?? next[next.length - 1])?.profileKey;
    return SessionsState._normalized(next, active);
  }

  /** Drops every profile whose refresh token has expired at `now`. */
  withoutExpired(now: Date): SessionsState {
    return this.profiles
      .filter((p) => p.refreshExpiresAt.getTime() <= now.getTime())
      .reduce<SessionsState>((state, p) => state.remove(p.profileKey), this);
  }

  /** The stored document. */
  toJson(): Record<string, unknown> {
    return {
      version: 1,
      activeProfileKey: this.activeProfileKey ?? null,
      profiles: this.profiles.map((p) => p.toStorageJson()),
    };
  }

  /**
   * Reads the stored document. Damaged or unsupported profiles are skipped one by one; of two
   * objects with the same key the later wins and stands at the later place.
   */
  static fromJson(json: Record<string, unknown>): SessionsState {
    const profiles: ProfileSession[] = [];
    for (const item of Array.isArray(json.profiles) ? json.profiles : []) {
      const map = asJsonObject(item);
      if (!map) continue;
      let session: ProfileSession;
      try {
        session = ProfileSession.fromStorageJson(map);
      } catch {
        continue;
      }
      const earlier = profiles.findIndex((p) => p.profileKey === session.profileKey);
      if (earlier >= 0) profiles.splice(earlier, 1);
      profiles.push(session);
    }
    return SessionsState._normalized(profiles, textOf(json.activeProfileKey));
  }
}
