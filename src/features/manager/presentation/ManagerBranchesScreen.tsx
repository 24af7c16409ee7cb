/*
 * Reads the branches through the shared catalogue loader and hands the load to a list that turns
 * each record into a branch row.
 */
import { AppScaffold } from '@/core/ui/AppScaffold';

import type { ManagerApi } from '../data/ManagerApi';
import { CatalogueList, useCatalogueLoad } from './CatalogueList';
import { BranchRow } from './CatalogueRows';
import { readBranchRow } from '../data/catalogueRecords';

/**
 * Declared outside the component, so every render passes the loader the same function.
 */
const read = (api: ManagerApi) => api.getBranches();

/** "Şubeler": the club's branches with their contact details. */
export function ManagerBranchesScreen() {
  const load = useCatalogueLoad(read);
  return (
    <AppScaffold title="Şubeler" showDrawer>
      <CatalogueList
        load={load}
        readRow={readBranchRow}
        renderRow={(row) => <BranchRow row={row} />}
        empty={{ icon: 'office', title: 'Şube yok' }}
        gap={12}
        fadeDelayMs={40}
      />
    </AppScaffold>
  );
}
