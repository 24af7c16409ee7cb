import { useCallback, useEffect, useRef } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppSpinner } from '@/core/ui/AppSpinner';
import { EmptyState } from '@/core/ui/EmptyState';
import { useToast } from '@/core/ui/Toast';

import { FadeIn } from './FadeIn';
import { openPaymentPage } from './openPaymentPage';
import { PaymentCard } from './PaymentCard';
import { readPayment } from './paymentRecord';
import { useAthleteLoad } from './useAthleteLoad';

const cardDelayMs = 50;

/** "Aidatlar": the selected athlete's fee instalments, with online payment where offered. */
export function ParentPaymentsScreen() {
  const theme = useAppTheme();
  const api = useService('parentApi');
  const { showToast } = useToast();
  const payments = useAthleteLoad((id) => api.getPayments(id), []);
  const { reload } = payments;
  const shown = useRef(true);
  const awaitingReturn = useRef(false);

  useEffect(() => {
    shown.current = true;
    // The browser returns control at once; the payment's outcome is known only when the
    // parent comes back to the app, so the list is read again then as well.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && awaitingReturn.current) {
        awaitingReturn.current = false;
        reload();
      }
    });
    return () => {
      shown.current = false;
      subscription.remove();
    };
  }, [reload]);

  const payOnline = useCallback(
    async (link: string) => {
      if (!(await openPaymentPage(link))) {
        showToast('Tarayıcı açılamadı.', { durationMs: 4000 });
        return;
      }
      if (!shown.current) return;
      awaitingReturn.current = true;
      reload();
    },
    [reload, showToast],
  );

  const records = payments.data ?? [];
  let body;
  if (payments.loading && !payments.refreshing) {
    body = (
      <View style={styles.centre}>
        <AppSpinner
          size={36}
          strokeWidth={3}
          color={theme.colors.primary}
          accessibilityLabel="Yükleniyor"
        />
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={[
          styles.list,
          { padding: theme.spacing.lg, gap: 10 },
          records.length === 0 && styles.grow,
        ]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={payments.refreshing} onRefresh={payments.refresh} />
        }
      >
        {records.length === 0 ? (
          <EmptyState
            icon="banknotes"
            title="Aidat kaydı yok"
            message="Aidat oluşturulduğunda burada görünecek."
          />
        ) : (
          records.map((record, index) => (
            <FadeIn key={index} delayMs={index * cardDelayMs}>
              <PaymentCard payment={readPayment(record)} onPayOnline={payOnline} />
            </FadeIn>
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <AppScaffold title="Aidatlar" showDrawer>
      {body}
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: {},
  grow: { flexGrow: 1 },
});
