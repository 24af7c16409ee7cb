import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { AppRole } from '@/data_models/AppRole';

import { getShuttle, readShuttle } from '../data/shuttleRecords';
import { ShuttleCard } from './ShuttleCard';

const cardDelayMs = 60;

/** "Servis Takip": the morning and evening runs of every athlete of the parent at once. */
export function ParentShuttleScreen() {
  const client = useService('apiClient');
  // One request for all children: the selected athlete plays no part here.
  const shuttle = useScreenLoad((): Promise<JsonRecord[]> => getShuttle(client), {
    role: AppRole.parent,
    idle: [],
  });

  return (
    <AppScaffold title="Servis Takip" showDrawer>
      <LoadList
        load={shuttle}
        items={(records) => records}
        renderItem={(record) => <ShuttleCard shuttle={readShuttle(record)} />}
        fadeDelayMs={cardDelayMs}
        gap={14}
        empty={{
          icon: 'bus',
          title: 'Atanmış servis yok',
          message: 'Sporcunuzun servis ataması yapıldığında burada görünecek.',
        }}
      />
    </AppScaffold>
  );
}
