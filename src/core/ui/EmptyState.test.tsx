/*
 * Renders the notice with and without its optional parts and checks through text and role queries
 * that what was given appears and what was left out leaves nothing behind.
 */
import { screen } from '@testing-library/react-native';

import { renderUi } from '@/test-support/uiHarness';

import { EmptyState } from './EmptyState';
import { PrimaryButton } from './PrimaryButton';

describe('EmptyState', () => {
  it('with a title only shows the icon circle and the title', () => {
    renderUi(<EmptyState icon="inbox" title="Kayıt bulunamadı" />);
    expect(screen.getByTestId('empty-state-icon')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Kayıt bulunamadı' })).toBeTruthy();
    // The pattern matches any non-empty text, so a single match means the title is the only text
    // found and no message was drawn.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the message under the title and the retry action under it', () => {
    const retry = jest.fn();
    renderUi(
      <EmptyState
        title="Veriler yüklenemedi"
        message="Bağlantınızı kontrol edin."
        action={<PrimaryButton label="Tekrar dene" onPress={retry} />}
      />,
    );
    expect(screen.getByText('Bağlantınızı kontrol edin.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
  });
});
