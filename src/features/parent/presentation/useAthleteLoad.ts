import { useRef, useState } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { useOnCovered } from '@/core/routing/screenFocus';
import { useOnReturn } from '@/core/routing/useOnReturn';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useScreenLoad, type ScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { AppRole } from '@/data_models/AppRole';

export interface AthleteLoad<T> extends ScreenLoad<T> {
  /** The selected athlete's id; null when the account has none. */
  readonly athleteId: number | null;
}

export interface AthleteLoadOptions {
  /**
   * Read again on every return to the screen; a child chosen on a screen over it is read
   * then, once, rather than at once behind that screen and again on the way back.
   */
  reloadOnReturn?: boolean;
}

/** A parent screen's load of the selected athlete's data; a change of athlete loads again. */
export function useAthleteLoad<T>(
  name: string,
  load: (athleteId: number | null) => Promise<T>,
  idle: T,
  { reloadOnReturn = false }: AthleteLoadOptions = {},
): AthleteLoad<T> {
  const selectedId = useOwnerState(useService('selectedAthlete'))?.id ?? null;
  const [covered, setCovered] = useState(false);
  const held = useRef(selectedId);
  if (!reloadOnReturn || !covered) held.current = selectedId;
  const athleteId = held.current;
  // Read by the return below before the uncovered screen draws again.
  const changedMeanwhile = useRef(false);
  changedMeanwhile.current = athleteId !== selectedId;

  const result = useScreenLoad(() => load(athleteId), {
    name,
    role: AppRole.parent,
    idle,
    key: athleteId,
  });
  const { reload } = result;
  useOnCovered(() => {
    if (reloadOnReturn) setCovered(true);
  });
  useOnReturn(() => {
    if (!reloadOnReturn) return;
    setCovered(false);
    // Another child's figures load by the change of key; the same child's are read again.
    if (!changedMeanwhile.current) reload();
  });
  return { ...result, athleteId };
}
