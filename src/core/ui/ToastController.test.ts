/*
 * Tests the controller without rendering, reading `state` directly and counting pending fake
 * timers. The timer count matters as much as the message: replacing, hiding and disposing must
 * each clear the running timeout, or it would linger after its message is gone. The disposal case
 * goes through a real container to show that disposing it reaches the controller.
 */
import { ServiceContainer } from '@/core/di/ServiceContainer';

import { defaultToastDurationMs, ToastController } from './ToastController';
import { uiEntries } from './uiEntries';

describe('ToastController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the visible message; the same text again counts as a new one', () => {
    const toast = new ToastController();
    toast.showToast('Kaydedildi');
    const first = toast.state;
    toast.showToast('Kaydedildi');
    expect(toast.state?.message).toBe('Kaydedildi');
    // The text is identical, so only the id, taken from a counter, tells the two messages apart.
    expect(toast.state?.id).not.toBe(first?.id);
    // One timer at a time: the replaced message's was stopped.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('hides after four seconds unless told otherwise', () => {
    const toast = new ToastController();
    toast.showToast('Bağlantı yok');
    // At 3999 ms the message still stands; the one further millisecond completes the 4000 and
    // hides it.
    jest.advanceTimersByTime(defaultToastDurationMs - 1);
    expect(toast.state?.message).toBe('Bağlantı yok');
    jest.advanceTimersByTime(1);
    expect(toast.state).toBeNull();
  });

  it('hideToast takes the message down at once and stops its timer', () => {
    const toast = new ToastController();
    toast.showToast('Bağlantı yok', { durationMs: 1000 });
    toast.hideToast();
    expect(toast.state).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("the container's disposal stops the timer; nothing is shown afterwards", () => {
    const container = new ServiceContainer(uiEntries);
    const toast = container.read('toast');
    toast.showToast('Kaydedildi');
    container.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // A disposed controller returns before publishing or starting a timeout, so this late call
    // leaves no trace.
    toast.showToast('Geç kaldı');
    expect(jest.getTimerCount()).toBe(0);
    expect(toast.state?.message).not.toBe('Geç kaldı');
  });

  it('hideToastOf takes down only a message its owner raised', () => {
    const toast = new ToastController();
    const survey = {};
    toast.showToast('Bu anketin süresi dolmuş.', { owner: survey });
    // Owners are compared by identity, so another empty object does not match `survey`.
    toast.hideToastOf({});
    expect(toast.state?.message).toBe('Bu anketin süresi dolmuş.');
    toast.hideToastOf(survey);
    expect(toast.state).toBeNull();
  });

  it('keeps the tallest reserved room free at the bottom until it is released', () => {
    const toast = new ToastController();
    const releaseFab = toast.reserveBottom(80);
    const releaseBar = toast.reserveBottom(120);
    toast.showToast('Kaydedilemedi');
    expect(toast.state?.bottomRoom).toBe(120);
    // Releasing a room leaves the visible message's `bottomRoom` as it was, so the test shows a
    // new message after each release to read the recomputed maximum: 120, then 80, then 0.
    releaseBar();
    toast.showToast('Kaydedilemedi');
    expect(toast.state?.bottomRoom).toBe(80);
    releaseFab();
    toast.showToast('Kaydedilemedi');
    expect(toast.state?.bottomRoom).toBe(0);
  });
});
