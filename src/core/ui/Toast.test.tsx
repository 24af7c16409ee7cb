/*
 * Exercises the message as the user meets it: a press or a container call publishes it, and the
 * rendered alert is then inspected. Fake timers drive the hiding, so clock steps are wrapped in
 * `act` to let the resulting state change reach the screen before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { renderUi } from '@/test-support/uiHarness';

import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { useToast, useToastRoom } from './Toast';

/**
 * The two durations differ so that a leftover timer of the first message would fire well before
 * the second one is due.
 */
function Sender() {
  const { showToast: show } = useToast();
  return (
    <>
      <AppPressable label="Kaydet" onPress={() => show('Kaydedildi', { durationMs: 1000 })}>
        <AppText>Kaydet</AppText>
      </AppPressable>
      <AppPressable label="Sil" onPress={() => show('Silindi', { durationMs: 3000 })}>
        <AppText>Sil</AppText>
      </AppPressable>
    </>
  );
}

describe('the transient message', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one message at a time: a new one replaces the visible one', () => {
    renderUi(<Sender />);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Kaydedildi');
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Silindi');
  });

  it('hides after its own duration; the timer of a replaced message does not cut the new one', () => {
    renderUi(<Sender />);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    // The clock now stands at 2000 ms, past the 1000 ms at which the first message would have
    // hidden. The second, shown at 500 ms for 3000 ms, is due at 3500 ms, which the next advance
    // reaches exactly.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByRole('alert')).toHaveTextContent('Silindi');
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("can be shown from outside a component through the container's toast", () => {
    const { container } = renderUi(<AppText>Sayfa</AppText>);
    act(() => container.read('toast').showToast('Bağlantı yok'));
    expect(screen.getByRole('alert')).toHaveTextContent('Bağlantı yok');
  });

  it('goes above the floating controls of the screen and lets taps through to them', () => {
    function WithFab() {
      // Reserves 96 points while the screen is shown. The bubble sits at the larger of the
      // safe-area offset and this room plus a small gap, hence strictly above 96.
      useToastRoom(96);
      return <Sender />;
    }
    renderUi(<WithFab />);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    const bubble = screen.getByRole('alert');
    expect(bubble.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(bubble.props.style).bottom).toBeGreaterThan(96);
  });
});
