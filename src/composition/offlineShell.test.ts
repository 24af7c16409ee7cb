/*
 * Checks when and whether the web build registers its service worker, using fake timers, a load
 * event fired by hand and an idle scheduler that only collects callbacks. The tested function
 * reads the global document and window when called, so beforeEach replaces both and afterEach puts
 * them back.
 */
import { offlineShellDelayMs, registerOfflineShell } from './offlineShell.web';

function fakeNavigator() {
  const register = jest.fn(() => Promise.resolve());
  return { nav: { serviceWorker: { register } } as unknown as Navigator, register };
}

// A page still loading: its load event is fired by the test.
let fireLoad: (() => void) | undefined;
const page = globalThis as unknown as { document?: unknown; window?: unknown };
const saved = { document: page.document, window: page.window };

beforeEach(() => {
  jest.useFakeTimers();
  page.document = { readyState: 'loading' };
  page.window = {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') fireLoad = listener;
    },
  };
});
afterEach(() => {
  jest.useRealTimers();
  Object.assign(page, saved);
  fireLoad = undefined;
});

describe('registerOfflineShell (web)', () => {
  it('registers sw.js well after the page has loaded, once the page is idle', () => {
    const { nav, register } = fakeNavigator();
    const idle: (() => void)[] = [];
    registerOfflineShell('production', nav, (callback) => idle.push(callback));
    jest.advanceTimersByTime(offlineShellDelayMs);
    expect(idle).toHaveLength(0);
    fireLoad!();
    // One millisecond short of the delay, counted from the load event and not from the call: the
    // 3000 ms that passed before it count for nothing.
    jest.advanceTimersByTime(offlineShellDelayMs - 1);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // The timer has only queued the callback; registration waits until the page is idle.
    expect(register).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it.each([
    ['a development build', 'development', fakeNavigator().nav],
    ['a browser without service workers', 'production', {} as Navigator],
  ])('registers nothing in %s', (_, env, nav) => {
    const idle = jest.fn();
    registerOfflineShell(env, nav, idle);
    // No listener was added if the function returned early, hence the optional call.
    fireLoad?.();
    jest.advanceTimersByTime(offlineShellDelayMs * 2);
    expect(idle).not.toHaveBeenCalled();
  });
});
