import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Picks `date` in the `DateField` named `label` as a user of the iOS picker would: opens it,
 * turns the (mocked) picker to `date` and presses "Tamam". The picker's bounds are its props:
 * `screen.getByTestId('dateTimePicker').props.minimumDate`.
 */
export function pickInDateField(label: string, date: Date): void {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent(screen.getByTestId('dateTimePicker'), 'change', { type: 'set' }, date);
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
}

/** Answers the Android dialog opened last, as a press of "Tamam" (`date`) or a cancel. */
export function answerAndroidPicker(date: Date | null): void {
  const open = jest.mocked(DateTimePickerAndroid.open);
  const options = open.mock.calls[open.mock.calls.length - 1]?.[0];
  if (!options?.onChange) throw new Error('No Android date picker was opened');
  const onChange = options.onChange;
  act(() => {
    if (date)
      onChange({ type: 'set', nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
    else onChange({ type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } }, undefined);
  });
}
