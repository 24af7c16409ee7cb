/**
 * A date or 24-hour time field: the caller draws the trigger (`children`), the platform draws
 * the picker. Phones use @react-native-community/datetimepicker (Android: its dialog; iOS: the
 * picker in a small modal with "İptal"/"Tamam"); the browser gets `DateField.web.tsx`, the
 * browser's own date/time input laid over the trigger.
 *
 * Days are local calendar days. A date keeps the time of day of `value`; a time keeps its day.
 * A day outside `minimumDate`…`maximumDate` and a cancelled picker change nothing.
 *
 * Under Jest (iOS): the trigger is a button named `label`. Pressing it shows the mocked picker
 * (testID "dateTimePicker", see src/test-support/jest.setup.ts) with its bounds as props; pick
 * with `pickInDateField(label, date)` from src/test-support/datePicker.ts, or by hand:
 * `fireEvent(screen.getByTestId('dateTimePicker'), 'change', { type: 'set' }, date)` and then
 * press "Tamam".
 */
import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppPressable } from '../AppPressable';
import { Backdrop } from '../modal/Backdrop';
import { useModalBehaviour } from '../modal/useModalBehaviour';
import { TextButton } from '../TextButton';
import { pickedValue, type DateBounds, type DateFieldMode } from './dateFieldLogic';
import type { DateFieldProps } from './DateFieldProps';

export type { DateFieldProps } from './DateFieldProps';

/** How the current value is read out with the trigger's name. */
export function spokenValue(value: Date, mode: DateFieldMode): string {
  return mode === 'date' ? format(value, 'd MMMM yyyy', { locale: tr }) : format(value, 'HH:mm');
}

export function DateField({
  mode,
  value,
  onChange,
  label,
  minimumDate,
  maximumDate,
  disabled,
  style,
  children,
}: DateFieldProps) {
  const [draft, setDraft] = useState<Date | null>(null);
  const bounds = { minimumDate, maximumDate };
  const accept = (picked: Date | undefined) => {
    if (!picked) return;
    const next = pickedValue(value, picked, mode, bounds);
    if (next) onChange(next);
  };

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value,
        mode,
        is24Hour: true,
        minimumDate,
        maximumDate,
        positiveButton: { label: 'Tamam' },
        negativeButton: { label: 'İptal' },
        onChange: (event: DateTimePickerEvent, picked?: Date) => {
          if (event.type === 'set') accept(picked);
        },
      });
      return;
    }
    setDraft(value);
  };

  return (
    <>
      <AppPressable
        label={label}
        accessibilityValue={{ text: spokenValue(value, mode) }}
        disabled={disabled}
        onPress={open}
        style={style}
      >
        {children}
      </AppPressable>
      {draft != null && (
        <IosPickerModal
          mode={mode}
          label={label}
          draft={draft}
          bounds={bounds}
          onDraft={setDraft}
          onCancel={() => setDraft(null)}
          onDone={() => {
            setDraft(null);
            accept(draft);
          }}
        />
      )}
    </>
  );
}

function IosPickerModal({
  mode,
  label,
  draft,
  bounds,
  onDraft,
  onCancel,
  onDone,
}: {
  mode: DateFieldMode;
  label: string;
  draft: Date;
  bounds: DateBounds;
  onDraft: (date: Date) => void;
  onCancel: () => void;
  onDone: () => void;
}) {
  const { colors, radii, spacing, brightness } = useAppTheme();
  useModalBehaviour(true, onCancel);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.fill, { padding: spacing.xxl }]}>
        <Backdrop testID="date-picker-backdrop" color={colors.scrim} onPress={onCancel} />
        <View
          accessibilityViewIsModal
          accessibilityLabel={label}
          style={[
            styles.card,
            { backgroundColor: colors.surface, borderRadius: radii.sheet, padding: spacing.lg },
          ]}
        >
          <RNDateTimePicker
            testID="dateTimePicker"
            value={draft}
            mode={mode}
            display={mode === 'date' ? 'inline' : 'spinner'}
            locale="tr-TR"
            is24Hour
            themeVariant={brightness}
            minimumDate={bounds.minimumDate}
            maximumDate={bounds.maximumDate}
            onChange={(_event: DateTimePickerEvent, picked?: Date) => {
              if (picked) onDraft(picked);
            }}
          />
          <View style={[styles.actions, { gap: spacing.sm, marginTop: spacing.sm }]}>
            <TextButton label="İptal" onPress={onCancel} />
            <TextButton label="Tamam" onPress={onDone} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 400 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
