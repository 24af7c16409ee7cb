import { RollcallStatus } from '@/data_models/RollcallStatus';

export interface RollCounts {
  readonly geldi: number;
  readonly gelmedi: number;
  readonly muaf: number;
  /** Athletes of the list that can be marked and are not yet. */
  readonly unmarked: number;
}

/**
 * How the roll stands: per state, the athletes of the list marked so; and how many of the
 * list's athletes have no mark. Marks of athletes no longer in the list are not counted.
 */
export function rollCounts(
  athleteIds: readonly (number | undefined)[],
  states: ReadonlyMap<number, RollcallStatus>,
): RollCounts {
  const counts = { geldi: 0, gelmedi: 0, muaf: 0, unmarked: 0 };
  const seen = new Set<number>();
  for (const id of athleteIds) {
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    const status = states.get(id);
    if (status === undefined) counts.unmarked++;
    else counts[status.name]++;
  }
  return counts;
}

/** What the counts line says: "Geldi 5 · Gelmedi 1 · Muaf 0 · İşaretsiz 3". */
export function rollCountsText(counts: RollCounts): string {
  return [
    `${RollcallStatus.geldi.label} ${counts.geldi}`,
    `${RollcallStatus.gelmedi.label} ${counts.gelmedi}`,
    `${RollcallStatus.muaf.label} ${counts.muaf}`,
    `İşaretsiz ${counts.unmarked}`,
  ].join(' · ');
}
