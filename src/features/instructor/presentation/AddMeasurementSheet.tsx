import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isUnanswered } from '@/core/cache/Connectivity';
import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { writeOutcome } from '@/core/records/messages';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { DateField } from '@/core/ui/pickers/DateField';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { formatted } from '@/core/utils/DateX';
import { useCacheService } from '@/core/cache/useCacheService';
import { TextField } from '@/core/ui/TextField';

import { buildDevelopmentBody, parseMeasurementInput } from '../data/InstructorApi';
import {
  measurementsLike,
  measurementWrite,
  type WaitingMeasurement,
} from '../data/measurementOutbox';

/**
 * 24 × 60 × 60 × 1000. The date limit counts fixed 24-hour days, not calendar days.
 */
const dayMs = 86_400_000;
/** How far back a measurement may be dated: three years. */
const measurementDaysBack = 1095;

/** A field's message: blank is fine (both fields are optional), anything else must be a value. */
export function _validateNumber(text: string): string | undefined {
  // The parser gives undefined for blank text as well as for a bad number, so blank has to be
  // singled out first, or an empty optional field would block the save. "172,5" passes; "0", "-3"
  // and "1.70.5" get the message.
  if (text.trim() === '') return undefined;
  return parseMeasurementInput(text) === undefined ? 'Geçerli bir sayı girin' : undefined;
}

export const measurementWaitingText = 'Ölçüm gönderilmeyi bekliyor.';

/**
 * The content of the "Yeni Ölçüm" sheet. It lives only while the sheet is open; a successful
 * save hands the message to show back through `onSaved`, a refusal stays inside the sheet. A
 * save with no signal, or one that got no answer, waits in the outbox (`waiting`).
 */
export function AddMeasurementSheet({
  athleteId,
  athleteName,
  records,
  onSaved,
}: {
  athleteId: number;
  athleteName: string | undefined;
  /** The athlete's records the screen shows, if it has read them. */
  records: readonly JsonRecord[] | undefined;
  onSaved: (message: string, waiting: boolean) => void;
}) {
  const theme = useAppTheme();
  const api = useService('instructorApi');
  const connectivity = useService('connectivity');
  const outbox = useCacheService('outbox');
  const sessionOwner = useService('sessionOwner');
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [fieldErrors, setFieldErrors] = useState<{ height?: string; weight?: string }>({});
  const [error, setError] = useState<string>();
  const saving = useBusyAction();

  const save = () =>
    saving.run(async (alive) => {
      // The profile this write is for, kept even if another becomes active meanwhile.
      const profileKey = sessionOwner.getState().sessions.activeProfileKey;
      const errors = { height: _validateNumber(height), weight: _validateNumber(weight) };
      setFieldErrors(errors);
      if (errors.height !== undefined || errors.weight !== undefined) return;
      const heightValue = parseMeasurementInput(height);
      const weightValue = parseMeasurementInput(weight);
      if (heightValue === undefined && weightValue === undefined) {
        setError('Boy ya da kilodan en az birini girin.');
        return;
      }
      setError(undefined);
      const body = buildDevelopmentBody(heightValue, weightValue, athleteId, date);
      // Counted now, before it can arrive: a lost answer is told apart by one more like it.
      const queued = outbox
        .entriesOf(measurementWrite)
        .filter((e) => measurementsLike([(e.body as WaitingMeasurement).body], body) > 0).length;
      const waiting: WaitingMeasurement = {
        body,
        before: records === undefined ? undefined : measurementsLike(records, body) + queued,
      };
      let unanswered = connectivity.deviceOffline;
      let outcome: Awaited<ReturnType<typeof writeOutcome>> | undefined;
      if (!unanswered) {
        outcome = await writeOutcome(
          () =>
            api.saveDevelopment(body, profileKey).catch((failure: unknown) => {
              unanswered = isUnanswered(failure);
              connectivity.failed(failure);
              throw failure;
            }),
          { success: 'Ölçüm kaydedildi.', failure: 'Ölçüm kaydedilemedi.' },
        );
      }
      if (unanswered) {
        await outbox.add({
          kind: measurementWrite,
          body: waiting,
          label: `Ölçüm · ${formatted(date)}`,
          owner: String(athleteId),
          unsure: !connectivity.deviceOffline,
          profileKey,
        });
        if (alive()) onSaved(measurementWaitingText, true);
        return;
      }
      connectivity.answered();
      if (!alive() || outcome === undefined) return;
      if (outcome.success) onSaved(outcome.message, false);
      else setError(outcome.message);
    });

  const now = new Date();
  const errorColor = theme.accentText.red;
  return (
    <View style={{ gap: theme.spacing.lg }}>
      <View>
        <AppText
          size={theme.type.titleLarge}
          weight="extrabold"
          accessibilityRole="header"
          aria-level={2}
        >
          Yeni Ölçüm
        </AppText>
        {athleteName !== undefined && (
          <AppText muted style={{ marginTop: theme.spacing.xs }}>
            {`Sporcu: ${athleteName}`}
          </AppText>
        )}
      </View>
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <TextField
          grow
          label="Boy"
          suffix="cm"
          keyboardType="decimal-pad"
          inputMode="decimal"
          value={height}
          onChangeText={setHeight}
          error={fieldErrors.height}
        />
        <TextField
          grow
          label="Kilo"
          suffix="kg"
          keyboardType="decimal-pad"
          inputMode="decimal"
          value={weight}
          onChangeText={setWeight}
          error={fieldErrors.weight}
        />
      </View>
      <DateField
        mode="date"
        value={date}
        onChange={setDate}
        minimumDate={new Date(now.getTime() - measurementDaysBack * dayMs)}
        maximumDate={now}
        label="Ölçüm tarihi"
      >
        <View
          style={[
            styles.dateButton,
            {
              borderColor: theme.button.outlined.borderColor,
              borderRadius: theme.button.radius,
              gap: theme.spacing.sm,
            },
          ]}
        >
          <AppIcon name="calendar" size={20} color={theme.accentText.indigo} />
          <AppText
            weight={theme.button.outlined.weight}
            size={theme.type.labelLarge}
            color={theme.accentText.indigo}
          >
            {`Ölçüm tarihi: ${formatted(date)}`}
          </AppText>
        </View>
      </DateField>
      {error !== undefined && (
        <AppText weight="semibold" color={errorColor} accessibilityLiveRegion="polite">
          {error}
        </AppText>
      )}
      <PrimaryButton label="Kaydet" icon="save" loading={saving.busy} onPress={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dateButton: {
    minHeight: 52,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
