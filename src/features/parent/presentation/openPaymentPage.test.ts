/*
 * Tests the opening of a payment link against a fake launcher. A web address is trimmed, checked
 * and then opened, anything else is refused before the launcher is touched, and a launcher that
 * answers no or throws leads to false instead of a rejection.
 */
import { openPaymentPage } from './openPaymentPage';

/**
 * Builds fresh mocks on each call, so call counts don't carry over between cases. An Error given
 * as `canOpen` makes the check reject; a boolean becomes its answer.
 */
function launcher(canOpen: boolean | Error = true) {
  return {
    canOpenURL: jest.fn(async () => {
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    }),
    openURL: jest.fn(async () => undefined),
  };
}

describe('openPaymentPage', () => {
  it.each([
    'https://odeme.example/aidat/5?token=abc',
    'http://127.0.0.1:8080/pay/5',
    ' https://odeme.example ',
  ])('opens %p after checking it can be opened', async (link) => {
    const l = launcher();
    expect(await openPaymentPage(link, l)).toBe(true);
    expect(l.canOpenURL).toHaveBeenCalledWith(link.trim());
    expect(l.openURL).toHaveBeenCalledWith(link.trim());
  });

  it.each([
    'javascript:alert(1)',
    'intent://pay#Intent;end',
    'file:///etc/passwd',
    'odeme.example/pay',
    'https://',
    'https://odeme example/pay',
    '',
  ])('refuses %p without asking the launcher', async (link) => {
    const l = launcher();
    expect(await openPaymentPage(link, l)).toBe(false);
    expect(l.canOpenURL).not.toHaveBeenCalled();
    expect(l.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot open it', false],
    ['fails to check', new Error('no activity')],
  ])('opens nothing when the launcher %s', async (_, canOpen) => {
    const l = launcher(canOpen);
    expect(await openPaymentPage('https://odeme.example/pay/1', l)).toBe(false);
    expect(l.openURL).not.toHaveBeenCalled();
  });
});
