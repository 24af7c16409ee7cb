/*
 * Shows the selected athlete's instalments as cards and starts online payment from them. Pressing
 * a card's button opens the payment page outside the app; the list is then read again at once and
 * once more when the app next becomes active. A ref links the two steps: the payment callback sets
 * it and the app state listener clears it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useToast } from '@/core/ui/Toast';
import { useIsShown } from '@/core/ui/useIsShown';

import { readPayment } from '../data/paymentRecord';
import { openPaymentPage } from './openPaymentPage';
import { PaymentCard } from './PaymentCard';
import { useAthleteLoad } from './useAthleteLoad';

const cardDelayMs = 50;

/** "Aidatlar": the selected athlete's fee instalments, with online payment where offered. */
export function ParentPaymentsScreen() {
  const api = useService('parentApi');
  const { showToast } = useToast();
  const payments = useAthleteLoad((id) => api.getPayments(id), []);
  const { reload } = payments;
  const isShown = useIsShown();
  // A ref and not state: the listener reads its current value without being registered again, and
  // setting it draws nothing.
  const awaitingReturn = useRef(false);

  useEffect(() => {
    // The browser returns control at once; the payment's outcome is known only when the
    // parent comes back to the app, so the list is read again then as well.
    const subscription = AppState.addEventListener('change', (next) => {
      // The flag is cleared before reloading, so one payment gives one read on return, and later
      // switches between apps give none.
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
      // When the page could not be opened, the parent is told and nothing else happens: no reload,
      // and no return to wait for.
      if (!(await openPaymentPage(link))) {
        showToast('Tarayıcı açılamadı.', { durationMs: 4000 });
        return;
      }
      // Opening the page takes time, and the screen may no longer be shown afterwards; then
      // neither the flag nor the reload is wanted.
      if (!isShown()) return;
      awaitingReturn.current = true;
      reload();
    },
    [reload, showToast, isShown],
  );

  return (
    <AppScaffold title="Aidatlar" showDrawer>
      <LoadList
        load={payments}
        items={(records) => records}
        renderItem={(record) => (
          <PaymentCard payment={readPayment(record)} onPayOnline={payOnline} />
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
