/*
 * Drives the dialog controller and the host that draws its queue as one unit. Each test renders
 * the host, asks through the controller read from the same container, then taps, locks, unmounts
 * or dismisses, and checks the promise's answer, what is on screen, or both. Questions are asked
 * inside `act`, so the dialog is drawn before the first query. The last group covers the touch
 * shield, which a tap on an answer raises for `answerShieldMs`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LockStub } from '@/test-support/LockStub';
import { renderUi } from '@/test-support/uiHarness';

import { answerShieldMs, ConfirmHost } from './ConfirmHost';

const question = {
  title: 'Profilden çıkış',
  message: 'Ayşe (Veli) profilinden çıkış yapılsın mı?',
  confirmLabel: 'Çıkış yap',
};

/**
 * Notes the answer when the promise settles; until then `value` is undefined, which keeps "not
 * answered yet" apart from an answer of false.
 */
function track(answer: Promise<boolean>) {
  const seen: { value?: boolean } = {};
  void answer.then((value) => (seen.value = value));
  return seen;
}

/**
 * The lock stub replaces the container's `lockView` entry, so a test can lock and unlock under the
 * mounted host. Pass `new LockStub(true)` to start locked.
 */
function renderHost(lock = new LockStub()) {
  const rendered = renderUi(<ConfirmHost />, { overrides: { lockView: lock } });
  return { ...rendered, lock, dialogs: rendered.container.read('dialogs') };
}

describe('confirmAction with its host', () => {
  // Functions rather than elements: each query must run after the dialog is drawn, and these are
  // defined before any host is rendered.
  const presses = {
    'the confirm button': () => fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' })),
    '"Vazgeç"': () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' })),
    'a tap beside the dialog': () =>
      fireEvent(
        screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      ),
  };
  test.each([
    ['the confirm button', true],
    ['"Vazgeç"', false],
    ['a tap beside the dialog', false],
  ] as const)('%s answers %s and closes the dialog', async (name, expected) => {
    const { dialogs } = renderHost();
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogs.confirmAction(question);
    });
    expect(screen.getByRole('heading', { name: 'Profilden çıkış' })).toBeOnTheScreen();
    expect(screen.getByText(question.message)).toBeOnTheScreen();
    presses[name]();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('the positional form asks the same question', async () => {
    const { dialogs } = renderHost();
    let answer!: Promise<boolean>;
    act(() => {
      // Title and confirm label are the same words here, so the button has to be found by role; a
      // query by text would match both.
      answer = dialogs.confirmAction('Çıkış yap', 'Tüm profiller kapanacak.', 'Çıkış yap');
    });
    expect(screen.getByText('Tüm profiller kapanacak.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    await expect(answer).resolves.toBe(true);
  });

  test('questions asked together are shown one after another', async () => {
    const { dialogs } = renderHost();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = dialogs.confirmAction(question);
      second = dialogs.askDialog({
        title: 'Biyometrik kilit',
        message: 'Kullanılsın mı?',
        confirmLabel: 'Kullan',
        cancelLabel: 'Şimdi değil',
        tone: 'primary',
      });
    });
    // The host draws only the first entry of the queue. Answering it removes it, and the second
    // moves to the front.
    expect(screen.queryByText('Biyometrik kilit')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await expect(first).resolves.toBe(false);
    expect(screen.getByRole('heading', { name: 'Biyometrik kilit' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kullan' }));
    await expect(second).resolves.toBe(true);
  });

  test('a host that leaves answers the waiting question with no', async () => {
    const { unmount, dialogs } = renderHost();
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogs.confirmAction(question);
    });
    const seen = track(answer);
    unmount();
    await expect(answer).resolves.toBe(false);
    expect(seen.value).toBe(false);
  });
});

describe('the dialog host and the app lock', () => {
  test('locking answers every waiting question with no and closes the dialog', async () => {
    const { dialogs, lock } = renderHost();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = dialogs.confirmAction(question);
      second = dialogs.confirmAction('Sil', 'Kayıt silinsin mi?', 'Sil');
    });
    // Both questions are pending here: the queue goes from two entries to one to none, as each
    // answer publishes a shorter list.
    act(() => lock.lock());
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Çıkış yap' })).toBeNull();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(false);
    expect(dialogs.state).toEqual([]);
  });

  test("a question asked while locked (the lock screen's own) stays until answered", async () => {
    const { dialogs, lock } = renderHost(new LockStub(true));
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogs.confirmAction(question);
    });
    // Other lock changes while still locked do not count as locking again.
    act(() => lock.lock());
    expect(screen.getByRole('heading', { name: 'Profilden çıkış' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }));
    await expect(answer).resolves.toBe(true);
  });

  test('after unlocking, the next lock closes what was asked meanwhile', async () => {
    const { dialogs, lock } = renderHost(new LockStub(true));
    // The stub starts locked, so it must be unlocked first; otherwise the later `lock()` would be
    // no change and the question would stay, as in the test above.
    act(() => lock.unlock());
    let answer!: Promise<boolean>;
    act(() => {
      answer = dialogs.confirmAction(question);
    });
    expect(screen.getByRole('heading', { name: 'Profilden çıkış' })).toBeOnTheScreen();
    act(() => lock.lock());
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('after a tap answers', () => {
  afterEach(() => jest.useRealTimers());

  const taps = {
    'the confirm button': () => fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' })),
    '"Vazgeç"': () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' })),
  };
  test.each(Object.keys(taps) as (keyof typeof taps)[])(
    '%s: the screen takes no touch for a moment, so a double tap presses nothing behind',
    (name) => {
      // Fake timers must be in place before the tap, because the tap itself starts the shield's
      // timeout.
      jest.useFakeTimers();
      const { dialogs } = renderHost();
      // `void` keeps the promise from `act`, which would otherwise treat the callback as async and
      // wait for an answer nobody has given yet.
      act(() => void dialogs.confirmAction(question));
      taps[name]();
      const shield = screen.getByTestId('answer-shield', { includeHiddenElements: true });
      expect(shield.props.onStartShouldSetResponder()).toBe(true);
      act(() => jest.advanceTimersByTime(answerShieldMs));
      // The shield is `aria-hidden`, so without `includeHiddenElements` this check would pass even
      // with the shield still up.
      expect(screen.queryByTestId('answer-shield', { includeHiddenElements: true })).toBeNull();
    },
  );

  it('raises no shield when the dialog goes without a tap', () => {
    const { dialogs } = renderHost();
    act(() => void dialogs.confirmAction(question));
    // `dismissAll` calls each dialog's `answer` directly and so bypasses the tap handler, the only
    // place that raises the shield.
    act(() => dialogs.dismissAll());
    expect(screen.queryByTestId('answer-shield', { includeHiddenElements: true })).toBeNull();
  });
});
