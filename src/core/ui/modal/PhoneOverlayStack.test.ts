/*
 * Checks that phone overlays close newest first, tolerate release in any order and settle within a
 * bounded wait. Each test builds its own stack, so no entries carry over. Closing takes two steps:
 * `closeIfTop` only calls `onClose`, and the entry stays on top until `release` removes it.
 */
import { PhoneOverlayStack } from './PhoneOverlayStack';

describe('overlays on a phone', () => {
  it('answer the system Back newest first, then the one below', () => {
    const overlays = new PhoneOverlayStack();
    const closed: string[] = [];
    const sheet = overlays.open({ onClose: () => closed.push('sheet'), web: false });
    const question = overlays.open({ onClose: () => closed.push('question'), web: false });
    expect(sheet.closeIfTop()).toBe(false);
    expect(question.closeIfTop()).toBe(true);
    // Without this the question would still be the top entry and the sheet would keep refusing
    // Back.
    question.release();
    expect(sheet.isTop()).toBe(true);
    expect(sheet.closeIfTop()).toBe(true);
    expect(closed).toEqual(['question', 'sheet']);
  });

  it('let an overlay below go without disturbing the newest, and a second release is nothing', () => {
    const overlays = new PhoneOverlayStack();
    const lower = overlays.open({ onClose: jest.fn(), web: false });
    const middle = overlays.open({ onClose: jest.fn(), web: false });
    const upper = overlays.open({ onClose: jest.fn(), web: false });
    middle.release();
    middle.release();
    expect(upper.isTop()).toBe(true);
    upper.release();
    expect(lower.isTop()).toBe(true);
  });

  it('are never in the way of a navigation', () => {
    const overlays = new PhoneOverlayStack();
    overlays.open({ onClose: jest.fn(), web: false });
    expect(overlays.overlaysInTheWay()).toBe(false);
  });

  it('settle by dropping a page’s passive hold and waiting for the closing ones', async () => {
    jest.useFakeTimers();
    try {
      const overlays = new PhoneOverlayStack();
      overlays.open({ onClose: jest.fn(), web: false, passive: true });
      const closing = overlays.open({ onClose: jest.fn(), web: false });
      let settled = false;
      // Not awaited: the polling timers move only when the test advances the fake clock.
      void overlays.settleOverlays().then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(40);
      expect(settled).toBe(false);
      closing.release();
      // Polls fall at 16, 32 and 48 ms; released at 40, the overlay is found gone at 48, before
      // the clock reaches 60.
      await jest.advanceTimersByTimeAsync(20);
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
