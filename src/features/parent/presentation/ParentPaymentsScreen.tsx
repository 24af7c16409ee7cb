import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { isPastDue } from '@/core/records/pastDue';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useToast } from '@/core/ui/Toast';
import { useIsShown } from '@/core/ui/useIsShown';

import { todayDate } from '@/core/utils/DateX';

import { paymentSummary, readPayment } from '../data/paymentRecord';
import { openPaymentPage } from './openPaymentPage';
import { PaymentCard } from './PaymentCard';
import { PaymentSummaryCard } from './PaymentSummaryCard';
import { ChildHeader } from './ChildHeader';
import { useAthleteLoad } from './useAthleteLoad';

const cardDelayMs = 50;

/** "Aidatlar": the selected athlete's fee instalments, with online payment where offered. */
export function ParentPaymentsScreen() {
  const api = useService('parentApi');
  const clock = useService('clock');
  const { showToast } = useToast();
  const payments = useAthleteLoad('ParentPaymentsScreen.data', (id) => api.getPayments(id), []);
  const { reload } = payments;
  const isShown = useIsShown();
  const awaitingReturn = useRef(false);

  useEffect(() => {
    // The browser returns control at once; the payment's outcome is known only when the
    // parent comes back to the app, so the list is read again then as well.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && awaitingReturn.current) {
        awaitingReturn.current = false;
        reload();
      }
    });
    return () => {
      subscription.remove();
    };
  }, [reload]);

  const payOnline = useCallback(
    async (link: string) => {
      if (!(await openPaymentPage(link))) {
        showToast('Tarayıcı açılamadı.', { durationMs: 4000 });
        return;
      }
      if (!isShown()) return;
      awaitingReturn.current = true;
      reload();
    },
    [reload, showToast, isShown],
  );

  const today = todayDate(clock());
  const todayMs = today.getTime();
  const views = useMemo(() => (payments.data ?? []).map(readPayment), [payments.data]);
  const summary = useMemo(() => paymentSummary(views, new Date(todayMs)), [views, todayMs]);

  return (
    <AppScaffold title="Aidatlar" showDrawer bottom={<ChildHeader />}>
      <LoadList
        load={payments}
        items={() => views}
        header={views.length > 0 && <PaymentSummaryCard summary={summary} />}
        renderItem={(payment) => (
          <PaymentCard
            payment={payment}
            onPayOnline={payOnline}
            overdue={isPastDue(payment.state === 'paid', payment.due, today)}
          />
        )}
        fadeDelayMs={cardDelayMs}
        empty={{
          icon: 'banknotes',
          title: 'Aidat kaydı yok',
          message: 'Aidat oluşturulduğunda burada görünecek.',
        }}
      />
    </AppScaffold>
  );
}
