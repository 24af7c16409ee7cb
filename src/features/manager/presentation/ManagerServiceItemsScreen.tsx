/*
 * Lists the service and product items from one catalogue load; readServiceItemRow and
 * ServiceItemRow are passed to CatalogueList to read and draw the records.
 */
import { AppScaffold } from '@/core/ui/AppScaffold';

import type { ManagerApi } from '../data/ManagerApi';
import { CatalogueList, useCatalogueLoad } from './CatalogueList';
import { ServiceItemRow } from './CatalogueRows';
import { readServiceItemRow } from '../data/catalogueRecords';

/**
 * Lives outside the component, so useCatalogueLoad is given the same function on each render.
 */
const read = (api: ManagerApi) => api.getServiceProducts();

/** "Hizmet / Ürün Kalemleri": the club's income and expense items with their prices. */
export function ManagerServiceItemsScreen() {
  const load = useCatalogueLoad(read);
  return (
    <AppScaffold title="Hizmet / Ürün Kalemleri" showDrawer>
      <CatalogueList
        load={load}
        readRow={readServiceItemRow}
        renderRow={(row) => <ServiceItemRow row={row} />}
        empty={{ icon: 'inventory', title: 'Kayıt yok' }}
        gap={8}
        fadeDelayMs={30}
      />
    </AppScaffold>
  );
}
