import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useContainer, useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { writeOutcome } from '@/core/records/messages';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { useNavigator } from '@/core/routing/useNavigator';
import { useOwnerState } from '@/core/state/useOwnerState';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useToast } from '@/core/ui/Toast';
import { useDialogs } from '@/core/ui/useDialogs';
import { useIsShown } from '@/core/ui/useIsShown';
import { formatted, todayDate } from '@/core/utils/DateX';

import {
  feeFilterOf,
  feeFilterParam,
  isOverdue,
  reminderQueue,
  searchableFees,
  selectFees,
  type FeeFilter,
} from '../application/feeList';
import { ReminderRound, type ReminderOutcome } from '../application/ReminderRound';
import { readPaymentRow, type PaymentRowView } from '../data/paymentRecord';
import { paymentsRead } from './accountingRead';
import { FeeListHeader } from './FeeListHeader';
import { ManagerPaymentCard } from './ManagerPaymentCard';
import { MarkPaidDialog, type MarkPaidChoice } from './MarkPaidDialog';

const noPayments: JsonRecord[] = [];
const cardDelayMs = 30;
// Rows a new selection draws before the rest: more than a screenful under the header.
const firstRows = 8;
const feeKey = (row: PaymentRowView, index: number) =>
  row.id === undefined ? `at-${index}` : String(row.id);

/** `/manager/accounting`, optionally `?durum=odenmedi` (or `gecikmis`, `odendi`). */
export function ManagerAccountingScreen() {
  const { durum } = useLocalSearchParams<{ durum?: string }>();
  // The screen writes the address itself from then on.
  const [initialFilter] = useState(() => feeFilterOf(durum));
  return <FeeCollection initialFilter={initialFilter} />;
}

/**
 * "Aidatlar / Tahsilat": every fee instalment, unpaid first, with a filter, a name search,
 * the totals, collection, an SMS reminder per fee and one round for every overdue fee.
 */
export const FeeCollection = memo(function FeeCollection({
  initialFilter,
}: {
  initialFilter: FeeFilter;
}) {
  const api = useService('managerApi');
  const navigator = useNavigator();
  const clock = useService('clock');
  const reminderLog = useService('paymentReminderLog');
  const reminded = useOwnerState(reminderLog);
  const { showToast } = useToast();
  const { askDialog } = useDialogs();
  const isShown = useIsShown();
  const services = useContainer();
  const read = useMemo(() => paymentsRead(services), [services]);
  const payments = useScreenLoad(read.load, { name: read.name, role: read.role, idle: noPayments });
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

  // One SMS: its id is busy meanwhile, and a sent one is written down for this profile.
  const sendReminder = useCallback(
    async (id: number): Promise<ReminderOutcome> => {
      mark(id, true);
      const outcome = await writeOutcome(() => api.sendPaymentSms(id), {
        success: 'SMS gönderildi.',
        failure: 'SMS gönderilemedi.',
      });
      if (outcome.success) void reminderLog.record(id, clock());
      if (isShown()) mark(id, false);
      return outcome;
    },
    [api, clock, isShown, mark, reminderLog],
  );

  const remind = useCallback(
    async (id: number) => {
      if (busyRef.current.has(id)) return;
      const { message } = await sendReminder(id);
      if (isShown()) showToast(message);
    },
    [isShown, sendReminder, showToast],
  );

  // The round of reminders lives as long as the screen; closing it stops after the SMS under way.
  const sendRef = useRef(sendReminder);
  sendRef.current = sendReminder;
  const [round] = useState(() => new ReminderRound((id) => sendRef.current(id)));
  useEffect(() => () => round.dispose(), [round]);
  const roundState = useOwnerState(round);

  // The header draws the chosen chip and the typed letter at once; the counts, totals and
  // rows follow in a render React may interrupt, so a tap or a letter never waits for a
  // thousand fees.
  const [listFilter, setListFilter] = useState(initialFilter);
  const [listQuery, setListQuery] = useState('');
  // Rows fade in on the first showing only: the answer to a chip or a search shows at once.
  const [changed, setChanged] = useState(false);
  const fadeMs = changed ? 0 : cardDelayMs;
  // A new selection draws its first rows, and the rest once those are on screen: drawing
  // every row the list had mounted would hold the answer back for a long list.
  const [allRows, setAllRows] = useState(true);
  useEffect(() => {
    if (allRows) return;
    const timer = setTimeout(() => startTransition(() => setAllRows(true)), 0);
    return () => clearTimeout(timer);
  }, [allRows]);
  const todayMs = todayDate(clock()).getTime();
  const fees = useMemo(
    () => searchableFees((payments.data ?? noPayments).map(readPaymentRow)),
    [payments.data],
  );
  const selection = useMemo(
    () => selectFees(fees, listFilter, listQuery, new Date(todayMs)),
    [fees, listFilter, listQuery, todayMs],
  );
  const rows = useMemo(
    () => (allRows ? selection.shown : selection.shown.slice(0, firstRows)),
    [allRows, selection],
  );
  // The overdue fees the search leaves, whatever chip is chosen: the count the chip shows.
  const overdueQueue = useMemo(
    () =>
      reminderQueue(
        selectFees(fees, 'overdue', listQuery, new Date(todayMs)).shown,
        new Date(todayMs),
      ),
    [fees, listQuery, todayMs],
  );

  // The chip is kept in the address (a reload and Back keep it), in place of the last one.
  // Written once the list has caught up, so the router's own redraw comes after the answer.
  const addressed = useRef(feeFilterParam(initialFilter));
  useEffect(() => {
    const durum = feeFilterParam(listFilter);
    if (durum === addressed.current) return;
    addressed.current = durum;
    navigator.setQuery({ durum });
  }, [listFilter, navigator]);

  const chooseFilter = useCallback(
    (next: FeeFilter) =>
      startTransition(() => {
        setChanged(true);
        setAllRows(false);
        setListFilter(next);
      }),
    [],
  );
  const search = useCallback(
    (text: string) =>
      startTransition(() => {
        setChanged(true);
        setAllRows(false);
        setListQuery(text);
      }),
    [],
  );

  const remindOverdue = useCallback(async () => {
    const ids = overdueQueue.map((fee) => fee.id).filter((id) => !busyRef.current.has(id));
    if (ids.length === 0 || round.state.running) return;
    const yes = await askDialog({
      title: 'Gecikenlere hatırlat',
      message: `${ids.length} kişiye SMS gönderilsin mi?`,
      confirmLabel: 'Gönder',
      tone: 'primary',
    });
    if (yes && isShown()) await round.run(ids);
  }, [askDialog, isShown, overdueQueue, round]);

  const retryFailed = useCallback(() => void round.retryFailed(), [round]);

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

  const onRemind = useCallback((id: number) => void remind(id), [remind]);
  const onRemindOverdue = useCallback(() => void remindOverdue(), [remindOverdue]);
  // A round of reminders holds every card's actions until it is through.
  const held = roundState.running;
  // One drawing for all rows: a row is drawn again only when what it shows changes (its card
  // compares its props), not on every keystroke of the search or chip tap.
  const renderRow = useCallback(
    (row: PaymentRowView) => {
      const last = row.id === undefined ? undefined : reminded.get(row.id);
      return (
        <ManagerPaymentCard
          payment={row}
          busy={held || (row.id !== undefined && busy.has(row.id))}
          onCollect={askToCollect}
          onRemind={onRemind}
          overdue={isOverdue(row, new Date(todayMs))}
          lastReminder={last && formatted(last, 'dd MMM yyyy HH:mm')}
        />
      );
    },
    [askToCollect, busy, held, onRemind, reminded, todayMs],
  );
  const shownRows = useCallback(() => rows, [rows]);

  return (
    <AppScaffold title="Aidatlar / Tahsilat" showDrawer>
      <LoadList
        load={payments}
        items={shownRows}
        keyOf={feeKey}
        header={
          fees.length > 0 && (
            <FeeListHeader
              initialFilter={initialFilter}
              onQuery={search}
              onFilter={chooseFilter}
              counts={selection.counts}
              total={selection.total}
              outstanding={selection.outstanding}
              overdue={overdueQueue.length}
              round={roundState}
              onRemindOverdue={onRemindOverdue}
              onRetryFailed={retryFailed}
            />
          )
        }
        renderItem={renderRow}
        fadeDelayMs={fadeMs}
        gap={10}
        // The first frame draws two cards under the search, chips and totals, and the rest
        // come a batch at a time: the cards fade in one after another, so the third would not
        // show in that frame anyway, and each card drawn earlier holds the list back.
        firstScreenRows={2}
        empty={
          fees.length > 0
            ? { icon: 'banknotes', title: 'Bu seçime uyan aidat yok' }
            : { icon: 'banknotes', title: 'Aidat kaydı yok' }
        }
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
});
