import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { askDialog, confirmAction } from './confirmAction';
import { ConfirmHost } from './ConfirmHost';

const question = {
  title: 'Profilden çıkış',
  message: 'Ayşe (Veli) profilinden çıkış yapılsın mı?',
  confirmLabel: 'Çıkış yap',
};

function track(answer: Promise<boolean>) {
  const seen: { value?: boolean } = {};
  void answer.then((value) => (seen.value = value));
  return seen;
}

describe('confirmAction with its host', () => {
  const presses = {
    'the confirm button': () => fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' })),
    '"Vazgeç"': () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' })),
    'a tap beside the dialog': () =>
      fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true })),
  };
  test.each([
    ['the confirm button', true],
    ['"Vazgeç"', false],
    ['a tap beside the dialog', false],
  ] as const)('%s answers %s and closes the dialog', async (name, expected) => {
    render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmAction(question);
    });
    expect(screen.getByRole('heading', { name: 'Profilden çıkış' })).toBeOnTheScreen();
    expect(screen.getByText(question.message)).toBeOnTheScreen();
    presses[name]();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('the positional form asks the same question', async () => {
    render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmAction('Çıkış yap', 'Tüm profiller kapanacak.', 'Çıkış yap');
    });
    expect(screen.getByText('Tüm profiller kapanacak.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    await expect(answer).resolves.toBe(true);
  });

  test('questions asked together are shown one after another', async () => {
    render(<ConfirmHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = confirmAction(question);
      second = askDialog({
        title: 'Biyometrik kilit',
        message: 'Kullanılsın mı?',
        confirmLabel: 'Kullan',
        cancelLabel: 'Şimdi değil',
        tone: 'primary',
      });
    });
    expect(screen.queryByText('Biyometrik kilit')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await expect(first).resolves.toBe(false);
    expect(screen.getByRole('heading', { name: 'Biyometrik kilit' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kullan' }));
    await expect(second).resolves.toBe(true);
  });

  test('a host that leaves answers the waiting question with no', async () => {
    const { unmount } = render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmAction(question);
    });
    const seen = track(answer);
    unmount();
    await expect(answer).resolves.toBe(false);
    expect(seen.value).toBe(false);
  });
});
