/*
 * Checks both platform versions of the lifecycle subscription by feeding them platform signals and
 * comparing the events that come out. The phone half calls the listener recorded by the mocked
 * `AppState`; the browser half puts an `EventTarget` in place of the global `document`. Each half
 * also checks that the returned function ends the subscription.
 */
import { AppState } from 'react-native';

import type { AppLifecycleEvent } from './AppLifecycleEvent';
import { subscribeAppLifecycle as subscribePhone } from './appLifecycle';
import { subscribeAppLifecycle as subscribeWeb } from './appLifecycle.web';

describe('lifecycle reports on phones', () => {
  function lastAppStateListener(): (status: string) => void {
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    return calls[calls.length - 1][1];
  }

  it('turns AppState changes into lifecycle events until stopped', () => {
    const events: AppLifecycleEvent[] = [];
    const stop = subscribePhone((event) => events.push(event));
    const report = lastAppStateListener();
    // Five statuses go in and three events come out: "unknown" and "extension" have no counterpart
    // and are dropped.
    for (const status of ['inactive', 'background', 'active', 'unknown', 'extension']) {
      report(status);
    }
    expect(events).toEqual(['inactive', 'paused', 'resumed']);

    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)!.value;
    stop();
    expect(subscription.remove).toHaveBeenCalled();
  });
});

describe('lifecycle reports in a browser', () => {
  const original = (globalThis as { document?: unknown }).document;
  let page: EventTarget & { visibilityState: string };

  beforeEach(() => {
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    // The page must be in place before subscribing, because `subscribeWeb` returns a no-op when
    // `document` is undefined.
    (globalThis as { document?: unknown }).document = page;
  });

  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  function show(state: 'hidden' | 'visible') {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  }

  it('reports a hidden page as background and a visible one as resumed, until stopped', () => {
    const events: AppLifecycleEvent[] = [];
    const stop = subscribeWeb((event) => events.push(event));
    show('hidden');
    show('visible');
    stop();
    // This change comes after `stop`, so it must not add a third event.
    show('hidden');
    expect(events).toEqual(['hidden', 'resumed']);
  });
});
