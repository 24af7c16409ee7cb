import type { EntryTable } from '@/core/di/ServiceContainer';
import { Routes } from '@/core/routing/Routes';
import { ReadsAhead, type MenuRead } from '@/core/ui/screen/ReadsAhead';
import { paymentsRead } from '@/features/manager/presentation/accountingRead';

// The menu's screens whose read starts with the tap on their entry.
const menuReads: Readonly<Record<string, MenuRead>> = {
  [Routes.managerAccounting]: paymentsRead,
};

export const readAheadEntries = {
  readsAhead: { create: (c) => new ReadsAhead(c, menuReads) },
} satisfies EntryTable;
