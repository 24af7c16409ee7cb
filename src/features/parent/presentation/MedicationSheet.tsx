/*
 * Shows a sheet with a form for a new medication and saves it in one of two ways. Normally the
 * body goes to the API; when the device is offline or the request gets no answer, it is put in the
 * outbox to wait. Both ways end in `onSaved`, whose flag tells them apart, while a refusal by the
 * server leaves the form open with its message. A save belongs to the profile that was active when
 * it started, and its effects on the screen are skipped once the form is gone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUnanswered } from '@/core/cache/Connectivity';
import { useService } from '@/core/di/ContainerContext';
import { ApiException } from '@/core/network/ApiException';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { serverMessageOr } from '@/core/records/messages';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { DateField } from '@/core/ui/pickers/DateField';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { BottomSheet } from '@/core/ui/sheet/BottomSheet';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { formatted } from '@/core/utils/DateX';
import { useCacheService } from '@/core/cache/useCacheService';
import { TextField } from '@/core/ui/TextField';
import type { Athlete } from '@/data_models/Athlete';

import { medicationsLike, medicationWrite, type WaitingMedication } from '../data/medicationOutbox';
import { buildMedicationBody } from '../data/ParentApi';
import { subheading } from './subheading';

const dayMs = 24 * 60 * 60 * 1000;

export interface MedicationSheetProps {
  visible: boolean;
  athlete: Athlete;
  /** Closing without a save (tap outside, Back, Escape, the app locking). */
  onClose: () => void;
  /** The athlete's records the screen shows, if it has read them. */
  records: readonly JsonRecord[] | undefined;
  /** A save went through, or waits for a signal (`waiting`); the message to show. */
  onSaved: (message: string, waiting: boolean) => void;
}

export const medicationWaitingText = 'İlaç kaydı gönderilmeyi bekliyor.';

/** "Yeni İlaç": the form sheet that adds a medication for the athlete. */
export function MedicationSheet({
  visible,
  athlete,
  records,
  onClose,
  onSaved,
}: MedicationSheetProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Yeni İlaç" maxHeightFraction={0.9}>
      {/* Mounted only while open: every opening starts from a fresh form. */}
      {visible && <MedicationForm athlete={athlete} records={records} onSaved={onSaved} />}
    </BottomSheet>
  );
}

/**
 * Today at 09:00 local time, the form's first suggestion. Only its hour and minute go into the
 * saved body; the day comes from the date field.
 */
function nineOClock(): Date {
  const time = new Date();
  time.setHours(9, 0, 0, 0);
  return time;
}

function MedicationForm({
  athlete,
  records,
  onSaved,
}: Pick<MedicationSheetProps, 'athlete' | 'records' | 'onSaved'>) {
  const theme = useAppTheme();
  const api = useService('parentApi');
  const connectivity = useService('connectivity');
  const outbox = useCacheService('outbox');
  const sessionOwner = useService('sessionOwner');
  const { busy, run } = useBusyAction();
  // Fixed when the form mounts, so the limits of the date field do not drift between renders.
  // Opened on 10 March, the form accepts dates from 3 March up to 365 days ahead.
  const [opened] = useState(() => new Date());
  const [name, setName] = useState('');
  const [dose, setDose] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState(opened);
  const [time, setTime] = useState(nineOClock);
  const [nameError, setNameError] = useState<string>();
  const [error, setError] = useState<string>();

  const save = () => {
    // A second press during a running save does nothing, so one form does not send the same
    // medication twice.
    if (busy) return;
    // A name of spaces alone counts as empty. The check comes before `run`, so the button does not
    // turn busy for it.
    if (name.trim() === '') {
      setNameError('Zorunlu');
      return;
    }
    void run(async (alive) => {
      // The profile this write is for, kept even if another becomes active meanwhile.
      const profileKey = sessionOwner.getState().sessions.activeProfileKey;
      setError(undefined);
      // Built once, before the ways part, so the request and the outbox entry carry the same
      // content.
      const body = buildMedicationBody({
        athleteId: athlete.id,
        name: name.trim(),
        dose: dose.trim(),
        note: note.trim(),
        startDate: date,
        hour: time.getHours(),
        minute: time.getMinutes(),
      });
      // Counted now, before it can arrive: a lost answer is told apart by one more like it.
      const queued = outbox
        .entriesOf(medicationWrite)
        .filter((e) => medicationsLike([(e.body as WaitingMedication).body], body) > 0).length;
      // `before` adds the matching records on the screen to the matching entries still queued:
      // with one of each it is 2. If the records were not read it stays undefined, because 0 would
      // claim that no such record exists.
      const waiting: WaitingMedication = {
        body,
        before: records === undefined ? undefined : medicationsLike(records, body) + queued,
      };
      // Stores the write first and reports it afterwards, so the message cannot appear for an
      // entry that failed to be stored. Offline nothing was sent, so `unsure` is false; with the
      // device online the request may have arrived, so it is true. If the form has gone meanwhile,
      // the entry is kept and only the message is dropped.
      const keep = async () => {
        await outbox.add({
          kind: medicationWrite,
          body: waiting,
          label: `${body.ilacAdi} · ${formatted(date)}`,
          owner: String(athlete.id),
          unsure: !connectivity.deviceOffline,
          profileKey,
        });
        if (alive()) onSaved(medicationWaitingText, true);
      };
      // No request is tried while offline; the write goes straight to the outbox.
      if (connectivity.deviceOffline) return keep();
      try {
        const result = await api.addMedication(body, profileKey);
        // Comes before the check for a closed sheet, because an answer says something about the
        // connection whether or not the form is still there.
        connectivity.answered();
        // The sheet was closed while the answer was on its way.
        if (!alive()) return;
        // An answer without success is a refusal and is not queued; the form stays filled in, so
        // the parent can correct it and save again.
        if (result.isSuccess) {
          onSaved(serverMessageOr(result.message, 'İlaç kaydı eklendi.'), false);
        } else setError(serverMessageOr(result.message, 'İlaç kaydı eklenemedi.'));
      } catch (failure) {
        // Anything other than an API failure is thrown on, so a programming error is neither
        // queued nor shown as a failed save.
        if (!(failure instanceof ApiException)) throw failure;
        connectivity.failed(failure);
        // Without an answer the server may or may not have the record, so the write is kept
        // together with its count. A failure that did get an answer is shown in the form instead,
        // and nothing is stored.
        if (isUnanswered(failure)) return keep();
        if (alive()) setError(failure.message);
      }
    });
  };

  return (
    <View style={{ gap: theme.spacing.md }}>
      <View>
        <AppText size={theme.type.titleLarge} weight="extrabold" {...subheading}>
          Yeni İlaç
        </AppText>
        <AppText muted style={{ marginTop: theme.spacing.xs }}>
          {`Sporcu: ${athlete.adSoyad}`}
        </AppText>
      </View>
      <TextField
        label="İlaç adı"
        icon="medicine"
        value={name}
        onChangeText={(text) => {
          // Typing removes the error at once; the name is checked again on the next save.
          setName(text);
          if (nameError) setNameError(undefined);
        }}
        error={nameError}
        announceError
        returnKeyType="next"
      />
      <TextField label="Dozaj" value={dose} onChangeText={setDose} />
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <DateField
          mode="date"
          label="Tarih"
          value={date}
          onChange={setDate}
          minimumDate={new Date(opened.getTime() - 7 * dayMs)}
          maximumDate={new Date(opened.getTime() + 365 * dayMs)}
          style={styles.fill}
        >
          <PickerLook icon="calendar" text={formatted(date)} />
        </DateField>
        <DateField mode="time" label="Saat" value={time} onChange={setTime} style={styles.fill}>
          <PickerLook icon="clock" text={formatted(time, 'HH:mm')} />
        </DateField>
      </View>
      <TextField label="Açıklama" value={note} onChangeText={setNote} lines={3} />
      {error !== undefined && (
        <AppText
          color={theme.accentText.red}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {error}
        </AppText>
      )}
      <PrimaryButton label="Kaydet" icon="save" loading={busy} onPress={save} />
    </View>
  );
}

/**
 * Draws only the icon and the current value in an outlined box. The `DateField` around it holds
 * the label, the limits and the change handler.
 */
function PickerLook({ icon, text }: { icon: IconName; text: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.row,
        styles.picker,
        {
          gap: theme.spacing.sm,
          borderColor: theme.button.outlined.borderColor,
          borderRadius: theme.radii.button,
          paddingHorizontal: theme.spacing.md,
        },
      ]}
    >
      <AppIcon name={icon} size={20} color={theme.colors.onSurfaceVariant} />
      <AppText weight="semibold">{text}</AppText>
    </View>
  );
}

/**
 * `fill` gives the date and time fields equal halves of their row. The picker box has a least
 * height and no fixed one, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  picker: { minHeight: 52, borderWidth: 1 },
});
