import type { JsonRecord } from '@/core/records/jsonRecords';
import type { ScreenRead } from '@/core/ui/screen/ReadsAhead';
import { AppRole } from '@/data_models/AppRole';

/** "Aidatlar / Tahsilat"'s one read, every fee instalment: the menu starts it with the tap. */
export const paymentsRead: ScreenRead<JsonRecord[]> = {
  name: 'ManagerAccountingScreen.payments',
  role: AppRole.manager,
  load: (services) => services.read('managerApi').getPayments(),
};
