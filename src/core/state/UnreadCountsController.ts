import { StateOwner } from './StateOwner';

/** The shared screens whose unread items the menu counts. */
export type UnreadKind = 'messages' | 'announcements' | 'surveys';

export interface UnreadCountsState {
  /** The profile the counts were read for; the menu shows them for that profile only. */
  readonly profileKey: string | null;
  readonly counts: Readonly<Partial<Record<UnreadKind, number>>>;
}

/**
 * What the screens last read of the unread counts (a home's dashboard, the inbox, the lists),
 * so the menu can show them without asking the server again. A count read for another
 * profile replaces the lot.
 */
export class UnreadCountsController extends StateOwner<UnreadCountsState> {
  constructor() {
    super({ profileKey: null, counts: {} });
  }

  report(profileKey: string, counts: Partial<Record<UnreadKind, number>>): void {
    const base = this.state.profileKey === profileKey ? this.state.counts : {};
    const next = { ...base };
    let changed = this.state.profileKey !== profileKey;
    for (const kind of Object.keys(counts) as UnreadKind[]) {
      const value = counts[kind];
      if (value === undefined || !Number.isInteger(value) || value < 0) continue;
      if (next[kind] !== value) changed = true;
      next[kind] = value;
    }
    if (changed) this.publish({ profileKey, counts: next });
  }
}

/** A server's counter as a count: a whole number of zero or more, else none. */
export function countOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}
