import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useScreenLoad, type ScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { AppRole } from '@/data_models/AppRole';

export interface AthleteLoad<T> extends ScreenLoad<T> {
  /** The selected athlete's id; null when the account has none. */
  readonly athleteId: number | null;
}

/** A parent screen's load of the selected athlete's data; a change of athlete loads again. */
export function useAthleteLoad<T>(
  name: string,
  load: (athleteId: number | null) => Promise<T>,
  idle: T,
): AthleteLoad<T> {
  const athleteId = useOwnerState(useService('selectedAthlete'))?.id ?? null;
  const result = useScreenLoad(() => load(athleteId), {
    name,
    role: AppRole.parent,
    idle,
    key: athleteId,
  });
  return { ...result, athleteId };
}
