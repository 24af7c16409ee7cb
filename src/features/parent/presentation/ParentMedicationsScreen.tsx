/*
 * Lists the selected athlete's medicine records as cards and lets the parent add one through a
 * sheet or delete one after a confirmation. The records come from a load keyed to the athlete, and
 * its reload is the only way the list changes: neither adding nor deleting edits the records on
 * the client. The add button and the sheet exist only while an athlete is selected.
 */
import { useCallback, useState } from 'react';

import { useService } from '@/core/di/ContainerContext';
import { ApiException } from '@/core/network/ApiException';
import { serverMessageOr } from '@/core/records/messages';
import { useOwnerState } from '@/core/state/useOwnerState';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ExtendedFab, fabRoom } from '@/core/ui/ExtendedFab';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { useDialogs } from '@/core/ui/useDialogs';

import { readMedication } from '../data/medicationRecord';
import { MedicationCard } from './MedicationCard';
import { MedicationSheet } from './MedicationSheet';
import { useAthleteLoad } from './useAthleteLoad';

const cardDelayMs = 40;

/** "İlaç Takip": the selected athlete's medicines, given or pending; adding and deleting them. */
export function ParentMedicationsScreen() {
  const api = useService('parentApi');
  const athlete = useOwnerState(useService('selectedAthlete'));
  const medications = useAthleteLoad((id) => api.getMedications(id), []);
  // Taken out of the load object so that the callback below depends on the function alone and not
  // on the whole object.
  const { reload } = medications;
  const { showToast } = useToast();
  const { askDialog } = useDialogs();
  // One busy action serves the whole list: each card gets the same busy flag, whichever record is
  // being deleted.
  const deleting = useBusyAction();
  const [adding, setAdding] = useState(false);

  const remove = useCallback(
    (id: number) =>
      deleting.run(async (alive) => {
        // The question is awaited inside the busy action, so asking and deleting count as one run.
        // Any answer but yes ends it with no request and no toast.
        const yes = await askDialog({
          title: 'İlaç Sil',
          message: 'Bu ilaç kaydını silmek istiyor musunuz?',
          confirmLabel: 'Sil',
          cancelLabel: 'İptal',
          tone: 'destructive',
        });
        if (!yes) return;
        // Stays false when the request throws, so a failure shows its message but does not reload
        // the list.
        let done = false;
        let message: string;
        try {
          const result = await api.deleteMedication(id);
          done = result.isSuccess;
          message = serverMessageOr(
            result.message,
            done ? 'İlaç kaydı silindi.' : 'İlaç kaydı silinemedi.',
          );
        } catch (failure) {
          // Only an ApiException carries a message meant for the toast; any other error is thrown
          // on to the busy action.
          if (!(failure instanceof ApiException)) throw failure;
          message = failure.message;
        }
        // Checked after the waiting is over. The deletion may already have happened on the server
        // by then; only the toast and the reload are dropped.
        if (!alive()) return;
        showToast(message);
        if (done) reload();
      }),
    [api, askDialog, deleting, reload, showToast],
  );

  // Called by the sheet with the message to show; closes the sheet, then reads the list again so
  // that the new record appears.
  const saved = (message: string) => {
    setAdding(false);
    showToast(message);
    reload();
  };

  return (
    <AppScaffold
      title="İlaç Takip"
      showDrawer
      floatingActionButton={
        athlete ? (
          <ExtendedFab label="İlaç Ekle" icon="add" onPress={() => setAdding(true)} />
        ) : null
      }
    >
      <LoadList
        load={medications}
        items={(records) => records}
        renderItem={(record) => (
          <MedicationCard
            medication={readMedication(record)}
            onDelete={remove}
            deleting={deleting.busy}
          />
        )}
        fadeDelayMs={cardDelayMs}
        gap={12}
        bottomInset={fabRoom}
        empty={{
          icon: 'medicine',
          title: 'İlaç kaydı yok',
          message: athlete
            ? `Sağ alttan ${athlete.adSoyad} için ilaç ekleyebilirsiniz.`
            : 'Hesabınıza bağlı sporcu bulunamadı.',
        }}
      />
      {athlete && (
        <MedicationSheet
          visible={adding}
          athlete={athlete}
          onClose={() => setAdding(false)}
          onSaved={saved}
        />
      )}
    </AppScaffold>
  );
}
