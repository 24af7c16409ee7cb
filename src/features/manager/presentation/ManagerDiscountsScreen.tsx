/*
 * Lists discounts and surcharges without any actions on them: one load through useCatalogueLoad
 * feeds CatalogueList, which gets a reader and a row renderer for the records.
 */
import { AppScaffold } from '@/core/ui/AppScaffold';

import type { ManagerApi } from '../data/ManagerApi';
import { CatalogueList, useCatalogueLoad } from './CatalogueList';
import { DiscountRow } from './CatalogueRows';
import { readDiscountRow } from '../data/catalogueRecords';

/**
 * A module constant, so its identity stays the same between renders.
 */
const read = (api: ManagerApi) => api.getDiscounts();

/** "İndirim / Artış": the club's discounts and surcharges. */
export function ManagerDiscountsScreen() {
  const load = useCatalogueLoad(read);
  return (
    <AppScaffold title="İndirim / Artış" showDrawer>
      <CatalogueList
        load={load}
        readRow={readDiscountRow}
        renderRow={(row) => <DiscountRow row={row} />}
        empty={{ icon: 'tag', title: 'Kayıt yok' }}
        gap={8}
        fadeDelayMs={30}
      />
    </AppScaffold>
  );
}
