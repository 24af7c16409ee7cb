import type { ReadableState } from '@/core/state/useOwnerState';
import type { Account } from '@/data_models/Account';

import type { SessionsState } from './SessionsState';

/** The signed-in profiles as core reads them; the auth feature's published state fits. */
export interface SessionView {
  /** True until the saved sessions are restored at start. */
  readonly loading: boolean;
  readonly sessions: SessionsState;
  /** The active profile's account, if any. */
  readonly account: Account | undefined;
}

/**
 * What core needs of the owner of the signed-in profiles. Core reads it as the
 * `sessionOwner` entry, which the auth feature fills; core never names the feature's own.
 */
export interface SessionOwner extends ReadableState<SessionView> {
  activate(profileKey: string): Promise<void>;
  logoutProfile(profileKey: string): Promise<void>;
  logoutAll(): Promise<void>;
}
