import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useLatestLoad, type LatestLoad } from '@/core/ui/useLatestLoad';
import { AppRole } from '@/data_models/AppRole';

export interface AthleteLoad<T> extends LatestLoad<T> {
  /** The selected athlete's id; null when the account has none. */
  readonly athleteId: number | null;
}

/**
 * Loads one athlete's data for a parent screen: on open, again whenever the selected athlete
 * changes, and on `reload`/`refresh`; only the newest answer is applied.
 */
export function useAthleteLoad<T>(
  load: (athleteId: number | null) => Promise<T>,
  idle: T,
): AthleteLoad<T> {
  const account = useOwnerState(useService('authController')).account;
  const athleteId = useOwnerState(useService('selectedAthlete'))?.id ?? null;
  // After a switch to a profile of another role the screen is still drawn until the stack is
  // replaced; it must not ask for parent data with that profile's token.
  const isParent = account?.role === AppRole.parent;
  const result = useLatestLoad(
    () => (isParent ? load(athleteId) : Promise.resolve(idle)),
    isParent ? athleteId : 'not-a-parent',
  );
  return { ...result, athleteId };
}
