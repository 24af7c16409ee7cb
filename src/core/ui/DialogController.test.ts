/*
 * Exercises the dialog queue without any rendering: questions go in through the two asking
 * methods, and the tests answer them through the pending entries or `dismissAll`. Results are read
 * both from the callers' promises and from the published state, since an answer has to remove the
 * entry and resolve its promise.
 */
import { ServiceContainer } from '@/core/di/ServiceContainer';

import { DialogController } from './DialogController';
import { uiEntries } from './uiEntries';

const question = { title: 'Profilden çıkış', message: 'Emin misiniz?', confirmLabel: 'Çıkış yap' };

function track(answer: Promise<boolean>) {
  const seen: { value?: boolean } = {};
  void answer.then((value) => (seen.value = value));
  return seen;
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so whatever `track` records
 * is in place once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('DialogController', () => {
  it('queues questions in the order asked; the oldest is on screen', async () => {
    const dialogs = new DialogController();
    const first = track(dialogs.confirmAction(question));
    const second = track(
      dialogs.askDialog({ title: 'İkinci', message: '', confirmLabel: 'Tamam' }),
    );
    expect(dialogs.state.map((dialog) => dialog.title)).toEqual(['Profilden çıkış', 'İkinci']);
    expect(dialogs.current?.title).toBe('Profilden çıkış');

    dialogs.current?.answer(true);
    await settle();
    expect(first.value).toBe(true);
    // Still undefined because an answer resolves only the promise of its own dialog.
    expect(second.value).toBeUndefined();
    expect(dialogs.current?.title).toBe('İkinci');
  });

  it.each([
    [
      'confirmAction',
      (d: DialogController) => d.confirmAction(question),
      { cancelLabel: 'Vazgeç', tone: 'destructive' },
    ],
    [
      'askDialog without labels or tone',
      (d: DialogController) => d.askDialog(question),
      { cancelLabel: 'Vazgeç', tone: 'destructive' },
    ],
    [
      'askDialog with its own',
      (d: DialogController) =>
        d.askDialog({ ...question, cancelLabel: 'Şimdi değil', tone: 'primary' }),
      { cancelLabel: 'Şimdi değil', tone: 'primary' },
    ],
  ] as const)('%s fills in the dialog', (_name, ask, expected) => {
    const dialogs = new DialogController();
    void ask(dialogs);
    // A partial match, so the generated `id` and the `answer` function need not be listed.
    expect(dialogs.current).toMatchObject({ ...question, ...expected });
  });

  it('takes only the first answer of a dialog', async () => {
    const dialogs = new DialogController();
    const first = dialogs.confirmAction(question);
    void dialogs.confirmAction({ ...question, title: 'İkinci' });
    // Kept in a variable because `current` moves on to the second question after the first answer.
    const shown = dialogs.current!;
    let published = 0;
    // Subscribed after both questions were asked, so only changes caused by the answers are
    // counted.
    dialogs.subscribe(() => published++);
    shown.answer(true);
    // The dialog's id has already left the queue, so this call returns before publishing or
    // resolving.
    shown.answer(false);
    await expect(first).resolves.toBe(true);
    // The late answer changed nothing: no new state, the next question untouched.
    expect(published).toBe(1);
    expect(dialogs.state.map((dialog) => dialog.title)).toEqual(['İkinci']);
  });

  it('dismissAll answers every waiting question with no', async () => {
    const dialogs = new DialogController();
    const answers = [dialogs.confirmAction(question), dialogs.askDialog(question)];
    dialogs.dismissAll();
    await expect(Promise.all(answers)).resolves.toEqual([false, false]);
    expect(dialogs.state).toEqual([]);
  });

  it("the container's disposal answers waiting questions with no; later ones too", async () => {
    const container = new ServiceContainer(uiEntries);
    const dialogs = container.read('dialogs');
    const waiting = dialogs.confirmAction(question);
    container.dispose();
    await expect(waiting).resolves.toBe(false);
    // Asked after disposal, a question resolves to false at once and does not enter the queue.
    await expect(dialogs.confirmAction(question)).resolves.toBe(false);
    expect(dialogs.state).toEqual([]);
  });
});
