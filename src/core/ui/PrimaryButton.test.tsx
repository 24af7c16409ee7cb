/*
 * Checks when the button can be pressed and what it shows while busy. The two reasons for being
 * disabled, loading and having no action, are separate rows, so each is proved alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '@/test-support/uiHarness';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it.each([
    { state: 'loading with an action', loading: true, withAction: true, pressable: false },
    { state: 'without an action', loading: false, withAction: false, pressable: false },
    { state: 'idle with an action', loading: false, withAction: true, pressable: true },
  ])('$state: pressable=$pressable', ({ loading, withAction, pressable }) => {
    const action = jest.fn();
    renderUi(
      <PrimaryButton label="Kaydet" loading={loading} onPress={withAction ? action : undefined} />,
    );
    const button = screen.getByRole('button', { name: 'Kaydet' });
    // The press is tried on disabled buttons too. In the loading row the handler is passed in, so
    // zero calls show that loading itself blocks it.
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(pressable ? 1 : 0);
    if (pressable) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('shows only the spinner while loading and the label otherwise', () => {
    const { rerender } = renderUi(<PrimaryButton label="Kaydet" loading onPress={() => {}} />);
    expect(screen.queryByText('Kaydet')).toBeNull();
    // The label is no longer drawn, yet it must still name the button for a screen reader.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeBusy();
    rerender(<PrimaryButton label="Kaydet" icon="download" onPress={() => {}} />);
    expect(screen.getByText('Kaydet')).toBeTruthy();
  });
});
