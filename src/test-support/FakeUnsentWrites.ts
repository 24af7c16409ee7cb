import type { ServiceRegistry } from '@/core/di/ServiceContainer';
import type { SessionOwner } from '@/core/session/SessionOwner';

/**
 * Stands in for the outbox where a sign-out asks it: `counts` says how many writes of each
 * profile are left after the one last try; `asked` records the profiles of each question.
 */
export class FakeUnsentWrites {
  readonly asked: string[][] = [];

  constructor(public counts: Readonly<Record<string, number>> = {}) {}

  unsentBeforeSignOut = async (profileKeys: readonly string[]): Promise<number> => {
    this.asked.push([...profileKeys]);
    return profileKeys.reduce((sum, key) => sum + (this.counts[key] ?? 0), 0);
  };
}

/** The entries a sign-out reads: the session owner and the waiting writes (none by default). */
export function signOutEntries(
  auth: SessionOwner,
  unsent: FakeUnsentWrites = new FakeUnsentWrites(),
): Pick<ServiceRegistry, 'sessionOwner' | 'unsentWrites'> {
  return { sessionOwner: auth, unsentWrites: unsent };
}
