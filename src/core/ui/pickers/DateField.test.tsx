/*
 * Drives the date field through its three pickers (the iOS modal, the Android dialog and the
 * browser input) and checks which answers reach `onChange`. Each test mounts a small stateful
 * parent around the field, opens or fills the picker, then looks at the mock that `renderField`
 * returned. The expected dates rest on shared constants: a pick replaces either the day or the
 * time of `now`, and its day must fall between those of `earliest` and `now`. The browser form is
 * imported by its own path and passed in as `Component`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { answerAndroidPicker, pickInDateField } from '@/test-support/datePicker';
import { renderUi } from '@/test-support/uiHarness';

import { AppText } from '../AppText';
import { DateField } from './DateField';
import { DateField as WebDateField } from './DateField.web';
import type { DateFieldMode } from './dateFieldLogic';

// Roll call: −30 days … today, at 18:45 on 15 March 2026.
const now = new Date(2026, 2, 15, 18, 45);
/**
 * The 09:00 matters: a pick at midnight on this day is earlier than the bound as an instant, yet
 * must pass because only calendar days are compared.
 */
const earliest = new Date(2026, 1, 13, 9, 0);

/**
 * `DateField` keeps no value of its own, so this parent stores each accepted date and hands it
 * back, as a screen would. The child text shows the stored value and gives the browser tests
 * something to find.
 */
function Field({
  mode = 'date',
  onChange,
  Component = DateField,
}: {
  mode?: DateFieldMode;
  onChange: (date: Date) => void;
  Component?: typeof DateField;
}) {
  const [value, setValue] = useState(now);
  return (
    <Component
      mode={mode}
      value={value}
      label="Tarih"
      minimumDate={earliest}
      maximumDate={now}
      onChange={(date) => {
        setValue(date);
        onChange(date);
      }}
    >
      <AppText>{value.toDateString()}</AppText>
    </Component>
  );
}

/**
 * Mounts a fresh field starting at `now` and returns the spy, so a test can tell an accepted pick
 * (called with the new date) from a refused one (never called).
 */
function renderField(mode: DateFieldMode = 'date', Component = DateField) {
  const onChange = jest.fn();
  renderUi(<Field mode={mode} onChange={onChange} Component={Component} />);
  return onChange;
}

// Clearing drops the calls recorded on module-level mocks such as `DateTimePickerAndroid.open`;
// restoring also puts back the `Platform.OS` that the Android tests replace, so later suites do
// not run as Android.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('DateField on iOS', () => {
  it('opens the picker with the bounds and a 24-hour clock', () => {
    renderField();
    fireEvent.press(screen.getByRole('button', { name: 'Tarih' }));
    const picker = screen.getByTestId('dateTimePicker');
    expect(picker.props).toMatchObject({
      minimumDate: earliest,
      maximumDate: now,
      is24Hour: true,
      mode: 'date',
    });
  });

  it('reads the current day out with its name', () => {
    renderField();
    expect(screen.getByRole('button', { name: 'Tarih' }).props.accessibilityValue).toEqual({
      text: '15 Mart 2026',
    });
  });

  it('takes the picked day on "Tamam" and keeps the time of day', () => {
    const onChange = renderField();
    // The pick's 03:00 is discarded: only year, month and day are copied into `now`, giving 14
    // March at 18:45.
    pickInDateField('Tarih', new Date(2026, 2, 14, 3, 0));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 14, 18, 45));
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
  });

  it('takes the picked time and keeps the day', () => {
    const onChange = renderField('time');
    // 1 January 2020 lies far before the minimum, but time mode skips the day check. Only 07:05 is
    // taken, and the 30 seconds are set to zero.
    pickInDateField('Tarih', new Date(2020, 0, 1, 7, 5, 30));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 2, 15, 7, 5, 0));
  });

  // The backdrop is looked up with hidden elements included because the card beside it is an
  // accessibility modal, which hides its siblings from ordinary queries.
  it.each([
    ['"İptal"', () => fireEvent.press(screen.getByRole('button', { name: 'İptal' }))],
    [
      'a tap outside',
      () =>
        fireEvent(
          screen.getByTestId('date-picker-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('changes nothing on %s', (_name, cancel) => {
    const onChange = renderField();
    fireEvent.press(screen.getByRole('button', { name: 'Tarih' }));
    // Moves the draft to 1 March first, so cancelling has a real change to throw away; the draft
    // reaches `onChange` only through "Tamam".
    fireEvent(
      screen.getByTestId('dateTimePicker'),
      'change',
      { type: 'set' },
      new Date(2026, 2, 1),
    );
    cancel();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dateTimePicker')).toBeNull();
  });

  // These sit right at the edges: as day numbers, 20260316 is above 20260315 and 20260212 is below
  // 20260213.
  it.each([
    ['the day after the maximum', new Date(2026, 2, 16, 0, 0)],
    ['the day before the minimum', new Date(2026, 1, 12, 23, 59)],
  ])('ignores %s', (_name, picked) => {
    const onChange = renderField();
    pickInDateField('Tarih', picked);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('accepts both end days whatever their time', () => {
    const onChange = renderField();
    // Midnight is nine hours before `earliest`, but both give day number 20260213, so the pick
    // passes and takes on 18:45.
    pickInDateField('Tarih', new Date(2026, 1, 13, 0, 0));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2026, 1, 13, 18, 45));
  });
});

describe('DateField on Android', () => {
  // Must be in place before the press, since the field reads `Platform.OS` when it opens the
  // picker, not when it loads.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens the system dialog with the bounds and a 24-hour clock', () => {
    renderField('time');
    fireEvent.press(screen.getByRole('button', { name: 'Tarih' }));
    expect(DateTimePickerAndroid.open).toHaveBeenCalledWith(
      expect.objectContaining({
        mode: 'time',
        is24Hour: true,
        value: now,
        minimumDate: earliest,
        maximumDate: now,
      }),
    );
  });

  // A null in the last column means `onChange` must stay untouched; a null pick stands for the
  // dismissed dialog.
  it.each([
    ['a picked day', new Date(2026, 2, 10, 12, 0), new Date(2026, 2, 10, 18, 45)],
    ['a day past the maximum', new Date(2026, 2, 20), null],
    ['a cancelled dialog', null, null],
  ])('answers %s', (_name, picked, expected) => {
    const onChange = renderField();
    fireEvent.press(screen.getByRole('button', { name: 'Tarih' }));
    answerAndroidPicker(picked);
    if (expected) expect(onChange).toHaveBeenCalledWith(expected);
    else expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DateField in a browser', () => {
  // A function rather than a stored element, because the input is missing at first render and
  // should be looked up afresh after each update.
  const input = () => screen.getByLabelText('Tarih');
  /** Renders the field and waits for its input, which follows the first painted frame. */
  async function renderWebField(mode: DateFieldMode) {
    const onChange = renderField(mode, WebDateField);
    await screen.findByLabelText('Tarih');
    return onChange;
  }

  it('draws its trigger first and the input after the first frame', async () => {
    renderField('date', WebDateField);
    // The trigger is wrapped in an `aria-hidden` view, so the query has to include hidden
    // elements.
    expect(screen.getByText(now.toDateString(), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('Tarih')).toBeNull();
    expect(await screen.findByLabelText('Tarih')).toBeTruthy();
  });

  it('is the browser input with the bounds as days', async () => {
    await renderWebField('date');
    // This `type` is the host element's name; the `type` among the props below is the input's own
    // attribute.
    expect(input().type).toBe('input');
    expect(input().props).toMatchObject({
      type: 'date',
      value: '2026-03-15',
      min: '2026-02-13',
      max: '2026-03-15',
    });
  });

  it('a time input shows the time and no day bounds', async () => {
    await renderWebField('time');
    expect(input().props).toMatchObject({ type: 'time', value: '18:45' });
    expect(input().props.min).toBeUndefined();
    expect(input().props.max).toBeUndefined();
  });

  // 30 February rolls over to 2 March when the date is built, so the month no longer matches and
  // the text is refused. Days outside the range parse well and are refused later by the bounds
  // check. `as const` keeps the modes as literals that fit `DateFieldMode`.
  it.each([
    ['a day inside the range', 'date', '2026-02-19', new Date(2026, 1, 19, 18, 45)],
    ['the first allowed day', 'date', '2026-02-13', new Date(2026, 1, 13, 18, 45)],
    ['a day after the maximum', 'date', '2026-03-16', null],
    ['a day before the minimum', 'date', '2026-02-12', null],
    ['an emptied field', 'date', '', null],
    ['a day that does not exist', 'date', '2026-02-30', null],
    ['a time', 'time', '07:05', new Date(2026, 2, 15, 7, 5)],
    ['a time with seconds', 'time', '07:05:09', new Date(2026, 2, 15, 7, 5)],
    ['an emptied time', 'time', '', null],
  ] as const)('takes %s', async (_name, mode, text, expected) => {
    const onChange = await renderWebField(mode);
    fireEvent(input(), 'change', { target: { value: text } });
    if (expected) expect(onChange).toHaveBeenCalledWith(expected);
    else expect(onChange).not.toHaveBeenCalled();
  });
});
