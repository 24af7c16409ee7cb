import { useCallback, useRef, useState } from 'react';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { writeOutcome } from '@/core/records/messages';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useToast } from '@/core/ui/Toast';
import { useIsShown } from '@/core/ui/useIsShown';
import { todayDate } from '@/core/utils/DateX';
import { AppRole } from '@/data_models/AppRole';

import { readPaymentRow } from '../data/paymentRecord';
import { ManagerPaymentCard } from './ManagerPaymentCard';
import { MarkPaidDialog, type MarkPaidChoice } from './MarkPaidDialog';

const noPayments: JsonRecord[] = [];
const cardDelayMs = 30;

/** "Aidatlar / Tahsilat": every fee instalment, with collection and an SMS reminder. */
export function ManagerAccountingScreen() {
  const api = useService('managerApi');
  const clock = useService('clock');
  const { showToast } = useToast();
  const isShown = useIsShown();
  const payments = useScreenLoad(
    useCallback(() => api.getPayments(), [api]),
    { role: AppRole.manager, idle: noPayments },
  );
  const { refresh } = payments;

  // Payment ids with a request under way. The ref answers a second press before React has
  // drawn the disabled buttons; the state draws them.
  const busyRef = useRef<ReadonlySet<number>>(new Set());
  const [busy, setBusy] = useState<ReadonlySet<number>>(busyRef.current);
  const mark = useCallback((id: number, on: boolean) => {
    const next = new Set(busyRef.current);
    if (on) next.add(id);
    else next.delete(id);
    busyRef.current = next;
    setBusy(next);
  }, []);

  const [asking, setAsking] = useState<number | null>(null);
  // The choices of collections that failed: asking again starts from what was chosen.
  const [failedChoices, setFailedChoices] = useState<ReadonlyMap<number, MarkPaidChoice>>(
    () => new Map(),
  );

  const collect = useCallback(
    async (id: number, choice: MarkPaidChoice) => {
      if (!isShown() || busyRef.current.has(id)) return;
      mark(id, true);
      const { success, message } = await writeOutcome(
        () => api.markPaid(id, choice.method, choice.paymentDate),
        { success: 'Tahsilat kaydedildi.', failure: 'Tahsilat kaydedilemedi.' },
      );
      if (!isShown()) return;
      mark(id, false);
      showToast(message);
      setFailedChoices((current) => {
        const next = new Map(current);
        if (success) next.delete(id);
        else next.set(id, choice);
        return next;
      });
      if (success) refresh();
    },
    [api, isShown, mark, refresh, showToast],
  );

  const remind = useCallback(
    async (id: number) => {
      if (busyRef.current.has(id)) return;
      mark(id, true);
      const { message } = await writeOutcome(() => api.sendPaymentSms(id), {
        success: 'SMS gönderildi.',
        failure: 'SMS gönderilemedi.',
      });
      if (!isShown()) return;
      mark(id, false);
      showToast(message);
    },
    [api, isShown, mark, showToast],
  );

  const askToCollect = useCallback((id: number) => {
    if (!busyRef.current.has(id)) setAsking(id);
  }, []);

  const answer = useCallback(
    (choice: MarkPaidChoice | null) => {
      const id = asking;
      setAsking(null);
      if (id !== null && choice) void collect(id, choice);
    },
    [asking, collect],
  );

  return (
    <AppScaffold title="Aidatlar / Tahsilat" showDrawer>
      <LoadList
        load={payments}
        items={(records) => records.map(readPaymentRow)}
        renderItem={(row) => (
          <ManagerPaymentCard
            payment={row}
            busy={row.id !== undefined && busy.has(row.id)}
            onCollect={askToCollect}
            onRemind={(id) => void remind(id)}
          />
        )}
        fadeDelayMs={cardDelayMs}
        gap={10}
        empty={{ icon: 'banknotes', title: 'Aidat kaydı yok' }}
      />
      {asking !== null && (
        <MarkPaidDialog
          key={asking}
          today={todayDate(clock())}
          initial={failedChoices.get(asking)}
          onAnswer={answer}
        />
      )}
    </AppScaffold>
  );
}
