import { render, screen } from '@testing-library/react-native';

import { SplashScreen } from './SplashScreen';

describe('SplashScreen', () => {
  it('shows the brand and nothing to press', () => {
    render(<SplashScreen />);
    expect(screen.getByRole('header', { name: 'Velomuk' })).toBeTruthy();
    expect(screen.getByText('Spor kurumunuz cebinizde')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
