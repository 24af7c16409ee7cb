import type { ServiceContainer } from '@/core/di/ServiceContainer';
import type { JsonRecord } from '@/core/records/jsonRecords';
import type { ScreenRead } from '@/core/ui/screen/screenQuery';
import { AppRole } from '@/data_models/AppRole';

/** "Aidatlar / Tahsilat"'s one read, every fee instalment: the menu starts it with the tap. */
export function paymentsRead(services: ServiceContainer): ScreenRead<JsonRecord[]> {
  return {
    name: 'ManagerAccountingScreen.payments',
    role: AppRole.manager,
    load: () => services.read('managerApi').getPayments(),
  };
}
