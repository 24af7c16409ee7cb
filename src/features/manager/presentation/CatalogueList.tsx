import { useCallback, type ReactElement } from 'react';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { useAppTheme } from '@/core/theme/ThemeContext';
import type { EmptyStateProps } from '@/core/ui/EmptyState';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad, type ScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { AppRole } from '@/data_models/AppRole';

import type { ManagerApi } from '../data/ManagerApi';

const noRecords: JsonRecord[] = [];

/** One catalogue read of the manager, asked on open (and on `reload`/`refresh`). */
export function useCatalogueLoad(read: (api: ManagerApi) => Promise<JsonRecord[]>) {
  const api = useService('managerApi');
  return useScreenLoad(
    useCallback(() => read(api), [api, read]),
    { role: AppRole.manager, idle: noRecords },
  );
}

export interface CatalogueListProps<Row> {
  load: ScreenLoad<JsonRecord[]>;
  readRow: (record: JsonRecord) => Row;
  renderRow: (row: Row) => ReactElement;
  empty: EmptyStateProps;
  gap: number;
  fadeDelayMs: number;
  /** Room under the last row for a floating button. */
  bottomInset?: number;
}

/** A read-only catalogue list: 20 points around it, rows in the order received. */
export function CatalogueList<Row>({
  load,
  readRow,
  renderRow,
  empty,
  gap,
  fadeDelayMs,
  bottomInset,
}: CatalogueListProps<Row>) {
  const theme = useAppTheme();
  return (
    <LoadList
      load={load}
      items={(records) => records.map(readRow)}
      renderItem={(row) => renderRow(row)}
      empty={empty}
      gap={gap}
      fadeDelayMs={fadeDelayMs}
      bottomInset={bottomInset}
      contentStyle={{ padding: theme.spacing.xl }}
    />
  );
}
