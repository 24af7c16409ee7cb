/**
 * @jest-environment jsdom
 */
import { historyDepthKey, historySpentKey, OverlayStack } from './OverlayStack';

let overlays = new OverlayStack();

/**
 * A small model of the browser's session history with the Navigation API's entry events, so a
 * test sees which entries the overlays leave and where Back and Forward end up.
 */
function fakeHistory(...start: Record<string, unknown>[]) {
  // The entry change comes first unless a test asks for the other order, because the stack has to
  // work with both.
  return fakeHistoryIn('change-first', ...start);
}

/** `order`: which event of a traversal comes first (Chromium fires popstate first). */
function fakeHistoryIn(
  order: 'change-first' | 'popstate-first',
  ...start: Record<string, unknown>[]
) {
  // A test that names no entries gets one page. The position starts at the last entry, so earlier
  // ones are what Back can reach.
  const entries: unknown[] = start.length > 0 ? start : [{ id: 'page' }];
  let index = entries.length - 1;
  const navigation = new EventTarget();
  Object.defineProperty(navigation, 'currentEntry', { get: () => ({ index }) });
  // Restoring the mocks does not remove this property. It is configurable so that the next test's
  // call can define it again with its own index.
  Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
  // The event carries the index that was left, while currentEntry already gives the one reached.
  // Comparing the two tells a listener the direction of a move.
  const change = (navigationType: string, from: number) =>
    navigation.dispatchEvent(
      Object.assign(new Event('currententrychange'), { navigationType, from: { index: from } }),
    );
  jest.spyOn(window.history, 'state', 'get').mockImplementation(() => entries[index]);
  jest.spyOn(window.history, 'pushState').mockImplementation((state: unknown) => {
    // As in a browser, a push drops everything ahead of the current entry: pushing at index 1 of
    // four entries leaves three.
    entries.splice(index + 1, entries.length, state);
    index += 1;
    change('push', index - 1);
  });
  jest.spyOn(window.history, 'replaceState').mockImplementation((state: unknown) => {
    entries[index] = state;
    // A replace reports the same index as both origin and current position, so it must not be
    // taken for a move.
    change('replace', index);
  });
  const traverse = (delta: number) => {
    const to = index + delta;
    // Moving past either end does nothing and fires no event.
    if (to < 0 || to >= entries.length) return;
    const from = index;
    // The index moves before either event fires, so a listener reads the state of the entry
    // reached in both orders. Everything here is synchronous, so tests can check the position
    // right after a Back, including any further steps the stack takes from inside a listener.
    index = to;
    const popstate = () =>
      window.dispatchEvent(new PopStateEvent('popstate', { state: entries[to] }));
    if (order === 'popstate-first') popstate();
    change('traverse', from);
    if (order === 'change-first') popstate();
  };
  // The stack's own calls to back and forward run through the same model as the user's buttons, so
  // its extra steps show up in the index.
  jest.spyOn(window.history, 'back').mockImplementation(() => traverse(-1));
  jest.spyOn(window.history, 'forward').mockImplementation(() => traverse(1));
  return {
    /** The browser's Back button. */
    back: () => traverse(-1),
    forward: () => traverse(1),
    /** A navigation pushing its own entry, as the router does. */
    navigate: (state: unknown) => window.history.pushState(state, ''),
    // These are getters so that a test reads the present position each time and not the one at
    // creation.
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    get top() {
      return entries[index] as Record<string, unknown>;
    },
    entries,
  };
}

/**
 * The element goes into the document at once, since a detached one cannot take focus.
 */
function button(name: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  parent.appendChild(element);
  return element;
}

function panel(...names: string[]) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  const buttons = names.map((name) => button(name, element));
  return { element, buttons };
}

/**
 * The key is sent from the element that has focus and bubbles up, as a real one would. A synthetic
 * Tab moves no focus by itself, so any movement seen afterwards was made by the stack.
 */
function press(key: string, shiftKey = false) {
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );
}

/**
 * onClose is only a mock and releases nothing, so a test that wants the overlay gone must call
 * handle.release() itself, as the owner would. Without a container the stack gets no element to
 * move focus into.
 */
function open(container?: HTMLElement) {
  const onClose = jest.fn();
  const handle = overlays.open({ onClose, container: container && (() => container), web: true });
  return { onClose, handle };
}

beforeEach(() => {
  overlays = new OverlayStack();
});

afterEach(() => {
  // Disposal comes before the mocks are restored, so anything it does to the history still meets
  // the model.
  overlays.dispose();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('overlays in a browser', () => {
  it('Escape and Back close only the newest overlay', () => {
    const history = fakeHistory();
    const sheet = open(panel('Profil ekle').element);
    const dialog = open(panel('Vazgeç').element);
    press('Escape');
    expect(dialog.onClose).toHaveBeenCalledTimes(1);
    expect(sheet.onClose).not.toHaveBeenCalled();
    // The entries are page 0, sheet 1 and dialog 2, and releasing the dialog leaves the position
    // at 2. The Back below therefore lands by itself only on 1, the sheet's own entry, and must
    // still count as the press that closes the sheet.
    dialog.handle.release();
    // One Back closes the sheet: the dialog's spent entry is passed over by itself.
    history.back();
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    expect(dialog.onClose).toHaveBeenCalledTimes(1);
  });

  it('marks one history entry per overlay and keeps the router id in it', () => {
    const history = fakeHistory({ id: 'route-7' });
    open();
    open();
    expect(history.length).toBe(3);
    // Each pushed entry copies the id of the one beneath it, and the mark holds the number of
    // overlays open at that point.
    expect(history.top).toEqual({ id: 'route-7', [historyDepthKey]: 2 });
  });

  it('Back to the page closes every overlay above it, newest first', () => {
    const history = fakeHistory();
    const order: string[] = [];
    overlays.open({ onClose: () => order.push('sheet'), web: true });
    overlays.open({ onClose: () => order.push('dialog'), web: true });
    // The first press goes from 2 to 1 and closes the dialog, the second from 1 to 0 and closes
    // the sheet.
    history.back();
    history.back();
    expect(order).toEqual(['dialog', 'sheet']);
  });

  describe('closed another way', () => {
    it('before the app goes back a screen, its spent entries are stepped over first', async () => {
      const history = fakeHistory({ id: 'previous' }, { id: 'page' });
      open().handle.release();
      open().handle.release();
      // An ordinary overlay pushes its own entry even over a spent one: previous is 0, page is 1
      // and the two spent entries are 2 and 3.
      expect(history.index).toBe(3);
      await overlays.leaveSpentEntries();
      // On the page's own entry again: the router's one step back now leaves the page.
      expect(history.index).toBe(1);
      expect(history.top).toEqual({ id: 'page' });
      // With nothing spent on top, a second call must stay put; one step more would already leave
      // the page.
      await overlays.leaveSpentEntries();
      expect(history.index).toBe(1);
    });

    it('leaves a spent entry and never moves in the history itself', () => {
      const history = fakeHistory({ id: 'page' });
      open().handle.release();
      expect(history.index).toBe(1);
      // The spent mark replaces the depth mark, so the entry no longer counts as an open overlay.
      expect(history.top).toEqual({ id: 'page', [historySpentKey]: true });
      expect(window.history.back).not.toHaveBeenCalled();
    });

    it('then a single Back leaves the page also when popstate comes before the entry change', () => {
      const history = fakeHistoryIn('popstate-first', { id: 'previous' }, { id: 'page' });
      open().handle.release();
      // Back goes from the spent entry 2 to the page at 1, and popstate arrives before the stack
      // has been told which entry was left. It must still go on to 0.
      history.back();
      expect(history.top).toEqual({ id: 'previous' });
      expect(history.index).toBe(0);
    });

    it('then a single Back leaves the page even when the router rewrites the entry it lands on', () => {
      const history = fakeHistory({ id: 'previous' }, { id: 'page' });
      // The router's own listener comes first and rewrites the entry it arrived at.
      const rewrite = () => window.history.replaceState({ ...window.history.state }, '');
      window.addEventListener('popstate', rewrite);
      try {
        open().handle.release();
        history.back();
        expect(history.top).toEqual({ id: 'previous' });
      } finally {
        // The listener sits on the shared window and restoring mocks does not remove it, so it has
        // to go even when an expectation fails.
        window.removeEventListener('popstate', rewrite);
      }
    });

    it('then a single Back still leaves the page', () => {
      const history = fakeHistory({ id: 'previous' }, { id: 'page' });
      open().handle.release();
      open().handle.release();
      // One press covers three steps here: from 3 over the spent entry at 2 and the page at 1 to
      // 0.
      history.back();
      expect(history.top).toEqual({ id: 'previous' });
      expect(history.index).toBe(0);
    });

    it('does not undo a navigation that followed it, and Back returns to the page', () => {
      const history = fakeHistory({ id: 'previous' }, { id: 'page' });
      const menu = open();
      // A menu entry: the menu closes and the router pushes the new page in the same moment.
      history.navigate({ id: 'next' });
      // The entries are now previous 0, page 1, menu 2 and next 3. The menu's entry is no longer
      // the current one, so the release must neither step back nor mark the new page's entry as
      // spent.
      menu.handle.release();
      expect(history.top).toEqual({ id: 'next' });
      history.back();
      // Only the id is compared, because the entry reached may still carry a mark of the menu.
      expect(history.top).toMatchObject({ id: 'page' });
      // The page changed: that Back was the user's and stops there. The next one leaves it.
      history.back();
      expect(history.top).toEqual({ id: 'previous' });
    });

    it('Forward past a spent entry reaches the page after it', () => {
      const history = fakeHistory({ id: 'previous' }, { id: 'page' });
      open().handle.release();
      history.navigate({ id: 'next' });
      // The entries are previous 0, page 1, spent 2 and next 3. The first Back shows the page at
      // 2, and the second passes 1 and ends at 0.
      history.back();
      history.back();
      expect(history.top).toEqual({ id: 'previous' });
      // Forward to the page, then once more past its spent entry to the next page.
      history.forward();
      expect(history.top).toEqual({ id: 'page' });
      // This press goes from 1 to the spent entry at 2, which shows the same page, so the stack
      // must carry on to 3.
      history.forward();
      expect(history.top).toEqual({ id: 'next' });
    });

    it("keeps its marks out of the next overlay's entry", () => {
      const history = fakeHistory({ id: 'page' });
      open().handle.release();
      open();
      // The new entry takes over the page's id but not the spent mark, and its depth is 1 again
      // because the released overlay no longer counts.
      expect(history.top).toEqual({ id: 'page', [historyDepthKey]: 1 });
    });
  });

  describe('focus', () => {
    it('moves into the overlay and returns to the opener', async () => {
      fakeHistory();
      const opener = button('Profil değiştir');
      opener.focus();
      const { element } = panel('Profil ekle');
      const { handle } = open(element);
      // The panel is a plain div without a tabindex, which cannot take focus by default, so the
      // stack has to make it focusable first.
      expect(document.activeElement).toBe(element);
      handle.release();
      // Focus returns in a microtask after the release, not within the call, so the test has to
      // yield once before it looks.
      await Promise.resolve();
      expect(document.activeElement).toBe(opener);
    });

    it('returns to an opener remembered before focus had to leave it', async () => {
      fakeHistory();
      const opener = button('Menü');
      opener.focus();
      // This has to run while the opener still has focus; after the blur the document no longer
      // tells which control it was.
      overlays.rememberOpener();
      opener.blur();
      const { handle } = open(panel('Aidatlar').element);
      handle.release();
      await Promise.resolve();
      expect(document.activeElement).toBe(opener);
    });

    function heading(text: string) {
      const element = document.createElement('div');
      element.setAttribute('role', 'heading');
      element.setAttribute('aria-level', '1');
      element.textContent = text;
      document.body.appendChild(element);
      return element;
    }

    it('returns to the heading of the screen when the opener went (a deleted row)', async () => {
      fakeHistory();
      const title = heading('İlaç Takip');
      const row = button('Sil: Vitamin D');
      row.focus();
      const { handle } = open(panel('Evet').element);
      // The opener is gone before the release, so focusing it would do nothing and focus would be
      // lost to the body.
      row.remove();
      handle.release();
      await Promise.resolve();
      expect(document.activeElement).toBe(title);
    });

    it('returns to the heading when nothing opened the overlay (a question on arrival)', async () => {
      fakeHistory();
      const title = heading('Fırsatlar');
      const { element } = panel('Onaylıyorum');
      const { handle } = open(element);
      element.remove();
      handle.release();
      await Promise.resolve();
      expect(document.activeElement).toBe(title);
    });

    it('returns to the opener of the menu when the entry that opened it closed with the menu', async () => {
      fakeHistory();
      heading('Anasayfa');
      const menuButton = button('Menü');
      menuButton.focus();
      const menu = panel('Aktif profil: Ayşe Yılmaz');
      const drawer = open(menu.element);
      menu.buttons[0].focus();
      // The entry closes the menu and opens the switcher, whose host keeps focus itself.
      const switcher = open();
      drawer.handle.release();
      // The entry is still in the document but hidden with its menu, so it cannot be given focus
      // back. The stack must go one link further, to the button that opened the menu.
      menu.element.setAttribute('aria-hidden', 'true');
      switcher.handle.release();
      await Promise.resolve();
      expect(document.activeElement).toBe(menuButton);
    });

    it('takes focus back when the platform modal hands it to a hidden control later', async () => {
      jest.useFakeTimers();
      try {
        fakeHistory();
        const opener = button('Yeni Kategori');
        opener.focus();
        const { handle } = open();
        handle.release();
        await Promise.resolve();
        expect(document.activeElement).toBe(opener);
        const hidden = panel('Aktif profil');
        hidden.element.setAttribute('aria-hidden', 'true');
        // No timer is advanced before the check, so the stack must send focus back within the
        // focus change itself.
        hidden.buttons[0].focus();
        expect(document.activeElement).toBe(opener);
        // Past the watch, focus is the user's again.
        jest.advanceTimersByTime(1000);
        hidden.buttons[0].focus();
        expect(document.activeElement).toBe(hidden.buttons[0]);
      } finally {
        jest.useRealTimers();
      }
    });

    describe('an opener out of reach for a moment', () => {
      // Timers are faked to step through the waiting time, while queueMicrotask stays real so that
      // awaiting a promise still lets queued work run.
      beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
      afterEach(() => jest.useRealTimers());

      it('disabled while its question is open: focus returns once it is enabled', async () => {
        fakeHistory();
        heading('Fırsatlar');
        const opener = button('Fırsat menüsünü kapat');
        opener.focus();
        // Its press disables it, and the browser takes the focus off it, before the question opens.
        opener.disabled = true;
        // Focus has left the opener before the overlay opens and rememberOpener is not called, so
        // the focused element at opening time does not reveal the opener.
        opener.blur();
        const { handle } = open(panel('Vazgeç').element);
        handle.release();
        await Promise.resolve();
        expect(document.activeElement).not.toBe(opener);
        opener.disabled = false;
        // The first attempt failed on a disabled button. The stack has to look again within these
        // 50 ms.
        jest.advanceTimersByTime(50);
        expect(document.activeElement).toBe(opener);
      });

      it.each([
        ['by its name', (element: HTMLElement) => element.setAttribute('aria-label', 'Detay: A')],
        ['by its id', (element: HTMLElement) => (element.id = 'announcement-7')],
      ])('drawn anew by a reloaded list: found again %s', async (_how, identify) => {
        fakeHistory();
        const title = heading('Duyurular');
        const list = document.createElement('div');
        document.body.appendChild(list);
        const opener = button('Detay', list);
        identify(opener);
        opener.focus();
        const { handle } = open(panel('Kapat').element);
        // The reload removes the opener while the overlay is open. The button drawn later is a
        // different element, so only its label or id can link it to the old one.
        list.innerHTML = '';
        handle.release();
        await Promise.resolve();
        // Meanwhile the screen's heading holds the focus.
        expect(document.activeElement).toBe(title);
        const redrawn = button('Detay', list);
        identify(redrawn);
        jest.advanceTimersByTime(50);
        expect(document.activeElement).toBe(redrawn);
      });

      function named(name: string) {
        const element = button(name);
        element.setAttribute('aria-label', name);
        return element;
      }

      it('is not waited for once the user moved on', async () => {
        fakeHistory();
        heading('İlaç Takip');
        const opener = named('Sil: Vitamin D');
        opener.focus();
        const { handle } = open(panel('Vazgeç').element);
        opener.remove();
        handle.release();
        await Promise.resolve();
        const search = button('Ara');
        search.focus();
        // The match appears only after the user has focused the search. A stack still waiting for
        // it would pull focus away in the middle of the user's work.
        named('Sil: Vitamin D');
        jest.advanceTimersByTime(200);
        expect(document.activeElement).toBe(search);
      });

      it('is not guessed among two controls of its name', async () => {
        fakeHistory();
        const title = heading('İlaç Takip');
        const opener = named('Sil: Vitamin D');
        opener.focus();
        const { handle } = open(panel('Vazgeç').element);
        opener.remove();
        handle.release();
        await Promise.resolve();
        named('Sil: Vitamin D');
        named('Sil: Vitamin D');
        // This is four times the 50 ms in which a single redrawn opener is found, so the heading
        // keeps focus by choice and not because the search was cut short. With two equal names,
        // either could be the wrong row.
        jest.advanceTimersByTime(200);
        expect(document.activeElement).toBe(title);
      });
    });

    it.each([
      ['Tab from the last control', 'Tab', false, 2, 0],
      ['Shift+Tab from the first control', 'Tab', true, 0, 2],
      ['Tab in the middle', 'Tab', false, 0, 1],
    ])('%s stays inside', (_name, key, shift, from, to) => {
      fakeHistory();
      // This button comes before the panel in the document, so an unguarded Shift+Tab from the
      // first control would land on it.
      button('Behind');
      const { element, buttons } = panel('A', 'B', 'C');
      open(element);
      buttons[from].focus();
      press(key, shift);
      expect(document.activeElement).toBe(buttons[to]);
    });

    it('pulls focus that lands behind the overlay back in', () => {
      fakeHistory();
      const behind = button('Behind');
      const { element } = panel('A');
      open(element);
      behind.focus();
      // Either the panel itself or a control in it will do, since an element also contains itself.
      expect(element.contains(document.activeElement)).toBe(true);
    });

    it('leaves focus to the overlay above once one opens over it', () => {
      fakeHistory();
      const sheet = panel('Çıkış yap');
      open(sheet.element);
      const dialog = panel('Vazgeç');
      open(dialog.element);
      // The sheet is still open and this control is its own, yet only the newest overlay may hold
      // focus.
      sheet.buttons[0].focus();
      expect(dialog.element.contains(document.activeElement)).toBe(true);
    });
  });
});

describe('a page holding the browser’s Back (a passive entry)', () => {
  // A passive entry stands for the page itself, so no container is given and there is nothing to
  // move focus into.
  function hold() {
    const onClose = jest.fn();
    const handle = overlays.open({ onClose, web: true, passive: true });
    return { onClose, handle };
  }

  it('answers Back only: the keys and the focus stay the page’s', () => {
    const history = fakeHistory({ id: 'previous' }, { id: 'page' });
    const [field] = panel('Kaydet').buttons;
    field!.focus();
    const page = hold();
    expect(history.top).toEqual({ id: 'page', [historyDepthKey]: 1 });
    press('Escape');
    press('Tab');
    expect(document.activeElement).toBe(field);
    expect(page.onClose).not.toHaveBeenCalled();
    // Back goes from the held entry at 2 to the page at 1. It is reported through onClose, and the
    // stack must not take a further step to previous.
    history.back();
    expect(page.onClose).toHaveBeenCalledTimes(1);
    // The page is still shown: the Back went no further than its own entry.
    expect(history.top).toEqual({ id: 'page' });
  });

  it('takes over the entry a question left on top, so each "stay" does not grow the history', () => {
    const history = fakeHistory({ id: 'page' });
    open().handle.release();
    hold();
    // Two ordinary overlays in this order would leave three entries. The passive one marks the
    // spent entry again with depth 1 instead of pushing.
    expect(history.length).toBe(2);
    expect(history.top).toEqual({ id: 'page', [historyDepthKey]: 1 });
  });

  it('a question over it closes first on Back, and the page still holds', () => {
    const history = fakeHistory({ id: 'page' });
    const page = hold();
    const question = open();
    // Back goes from the question at 2 to the held entry at 1, which is still the page's own, so
    // the page hears nothing.
    history.back();
    expect(question.onClose).toHaveBeenCalledTimes(1);
    expect(page.onClose).not.toHaveBeenCalled();
  });

  it('is dropped when the app navigates, which then starts from the page’s own entry', async () => {
    const history = fakeHistory({ id: 'previous' }, { id: 'page' });
    const page = hold();
    await overlays.settleOverlays();
    expect(history.index).toBe(1);
    expect(history.top).toEqual({ id: 'page' });
    // The step from 2 to 1 was the stack's own and not a press of Back, so the page must not be
    // asked about leaving.
    expect(page.onClose).not.toHaveBeenCalled();
  });

  it('let through, Back leaves the page past every entry of it, marked or rewritten', async () => {
    const history = fakeHistory({ id: 'previous' }, { id: 'page' }, { id: 'page' });
    open().handle.release();
    // The history is previous 0, page 1, page 2 and a spent entry 3. The entry at 2 has no mark,
    // so only its id shows that it still belongs to the page, and leaving takes three steps.
    await overlays.leavePage();
    expect(history.top).toEqual({ id: 'previous' });
    expect(history.index).toBe(0);
  });
});

describe('overlays on a phone', () => {
  it('touch no browser history and answer the system Back newest first', () => {
    const push = jest.spyOn(window.history, 'pushState');
    const first = jest.fn();
    const second = jest.fn();
    const lower = overlays.open({ onClose: first, web: false });
    const upper = overlays.open({ onClose: second, web: false });
    // A false answer means the call closed nothing, so the lower overlay's onClose stays untouched
    // while another is above it.
    expect(lower.closeIfTop()).toBe(false);
    expect(upper.closeIfTop()).toBe(true);
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    // Closing only reports to the owner; the release is what makes the lower overlay the top one.
    upper.release();
    expect(lower.closeIfTop()).toBe(true);
    expect(push).not.toHaveBeenCalled();
  });
});
