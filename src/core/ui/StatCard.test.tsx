/*
 * Renders the card without an action and then with one, checking that plain content turns into a
 * single button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '@/test-support/uiHarness';

import { StatCard } from './StatCard';

describe('StatCard', () => {
  it('is one tappable control only when it has an action', () => {
    const onPress = jest.fn();
    const { rerender } = renderUi(
      <StatCard label="Bekleyen" value="₺1.250,00" icon="wallet" color="#F59E0B" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('₺1.250,00')).toBeTruthy();
    rerender(
      <StatCard
        label="Bekleyen"
        value="₺1.250,00"
        icon="wallet"
        color="#F59E0B"
        onPress={onPress}
      />,
    );
    // The button's name joins label and value, so a screen reader says the figure together with
    // what it measures.
    fireEvent.press(screen.getByRole('button', { name: 'Bekleyen: ₺1.250,00' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
