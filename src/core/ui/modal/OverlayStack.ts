/**
 * The open overlays (sheets, dialogs, the drawer), newest last. Only the newest one answers
 * Back and Escape and keeps the focus, so a question over a sheet closes before the sheet.
 *
 * In a browser each overlay also owns one history entry (same address, marked in
 * `history.state`): the browser's Back pops it and closes the overlay instead of leaving the
 * page. The router keys its entries by the `id` in `history.state`; the marked entry keeps
 * that id, so to the router it is the same page.
 *
 * An overlay closed any other way cannot take its entry back off: `history.back()` is
 * asynchronous and would undo a navigation made in the same moment (a menu entry closes the
 * menu and opens a page). Its entry is marked spent instead, and a Back or Forward that only
 * moves between entries of one page (a spent one and the page's own) goes on by itself, so no
 * press of Back is lost on it.
 *
 * When an overlay goes, focus returns to the control that opened it; when that control went
 * too (a deleted row, a menu entry of the closed menu), to the control that opened the overlay
 * it sat in, and failing that to the heading of the screen. An opener that is only out of reach
 * for a moment is waited for: one disabled while its action asks the question, one drawn anew
 * by a list that loads again (found by its id, else by its role and name).
 */

/** Key of the overlay depth in `history.state`. */
export const historyDepthKey = 'velomukOverlay';
/** Marks the history entry of an overlay that closed without Back. */
export const historySpentKey = 'velomukOverlaySpent';

export interface OverlayOptions {
  /** Asks the overlay to close (Escape, the browser's or the system's Back). */
  onClose: () => void;
  /**
   * The overlay's outermost element in a browser: focus moves into it and Tab cycles inside.
   * Absent when the overlay's host keeps the focus itself (the platform modal does).
   */
  container?: () => HTMLElement | null;
  /** Browser behaviour (history entry, keys, focus); off on phones. */
  web: boolean;
  /**
   * Holds only a history entry, for a page that must hear the browser's Back before it leaves
   * (unsaved work): no keys, no focus. The app's own navigations drop it first
   * (`settleOverlays`), so they start from the page's entry.
   */
  passive?: boolean;
}

export interface OverlayHandle {
  /** Whether this overlay is the newest open one. */
  isTop(): boolean;
  /** Asks the newest overlay to close; true when this one was it (the system Back). */
  closeIfTop(): boolean;
  /** The overlay is gone: drops its history entry (unless Back took it) and returns focus. */
  release(): void;
}

/** What the app asks of its overlays; phones have a smaller stack (`PhoneOverlayStack`). */
export interface Overlays {
  open(options: OverlayOptions): OverlayHandle;
  overlaysInTheWay(): boolean;
  settleOverlays(): Promise<void>;
  leaveSpentEntries(): Promise<void>;
  leavePage(): Promise<void>;
  rememberOpener(): void;
  dispose(): void;
}

interface Entry {
  options: OverlayOptions;
  depth: number;
  /** Where focus goes back to, best first: the opener, then the openers of the overlays it sat in. */
  openers: HTMLElement[];
  /** The overlay's element when it opened (its ref may be cleared by the time it closes). */
  element: HTMLElement | null;
  /** The browser's Back already took this overlay's history entry. */
  poppedByHistory: boolean;
  release?: () => void;
}

interface NavigationLike extends EventTarget {
  currentEntry?: { index: number } | null;
}

interface EntryChange extends Event {
  navigationType?: string;
  from?: { index: number };
}

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function activeElement(): HTMLElement | null {
  const element = document.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

function ownKeysRemoved(state: unknown): Record<string, unknown> {
  const copy = { ...((state as Record<string, unknown> | null) ?? {}) };
  delete copy[historyDepthKey];
  delete copy[historySpentKey];
  return copy;
}

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[historyDepthKey];
  return typeof value === 'number' ? value : 0;
}

function isSpent(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[historySpentKey] === true;
}

function isOurs(state: unknown): boolean {
  return depthOf(state) > 0 || isSpent(state);
}

function routerIdOf(state: unknown): unknown {
  return (state as Record<string, unknown> | null)?.id;
}

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) =>
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[aria-hidden="true"]') &&
      element.tabIndex >= 0,
  );
}

function focusInto(container: HTMLElement): void {
  if (!container.hasAttribute('tabindex')) container.setAttribute('tabindex', '-1');
  container.style.outline = 'none';
  container.focus({ preventScroll: true });
}

/** On the page and not hidden from the reader (a screen left underneath, a closed menu). */
function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[aria-hidden="true"]')) return false;
  if (element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled')) {
    return false;
  }
  const visible = (element as { checkVisibility?: () => boolean }).checkVisibility;
  return typeof visible === 'function' ? visible.call(element) : true;
}

function isDisabled(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled');
}

/** Still on the page and shown, and would take focus but for being disabled right now. */
function isWaitingToBeEnabled(element: HTMLElement): boolean {
  if (!isDisabled(element) || !element.isConnected || element.closest('[aria-hidden="true"]')) {
    return false;
  }
  const visible = (element as { checkVisibility?: () => boolean }).checkVisibility;
  return typeof visible === 'function' ? visible.call(element) : true;
}

/**
 * The control drawn in place of `gone` (a list loaded again draws its rows anew): the one with
 * its id, else the only one with its role and name.
 */
function twinOf(gone: HTMLElement): HTMLElement | null {
  if (gone.id) {
    const twin = document.getElementById(gone.id);
    return twin && twin !== gone ? twin : null;
  }
  const name = gone.getAttribute('aria-label');
  if (!name) return null;
  const role = gone.getAttribute('role');
  const twins = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).filter(
    (element) =>
      element !== gone &&
      element.tagName === gone.tagName &&
      element.getAttribute('role') === role &&
      element.getAttribute('aria-label') === name &&
      !element.closest('[aria-hidden="true"]'),
  );
  return twins.length === 1 ? twins[0] : null;
}

/** Whether a control like `gone` could be drawn again: it has something to be found by. */
function canComeBack(gone: HTMLElement): boolean {
  return !gone.isConnected && (gone.id !== '' || gone.hasAttribute('aria-label'));
}

/** How long after a close a control the focus moved to by itself still counts as lost. */
const watchMs = 1000;
/** How long an opener that is disabled or drawn anew is waited for. */
const waitForOpenerMs = 5000;

/** What one close's watch over the focus knows. */
interface FocusWatch {
  /** What the watch itself focused last (the heading while the opener may come back). */
  placed: HTMLElement | null;
  /** The watch is over: the focus is where it belongs, or the user moved it. */
  done: boolean;
  /** Past the wait: an opener still out of reach counts as gone. */
  final: boolean;
}

/** The level-1 heading of the screen in front. */
function screenHeading(): HTMLElement | null {
  const headings = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  for (const heading of Array.from(headings).reverse()) {
    if (canTakeFocus(heading)) return heading;
  }
  return null;
}

function navigationOf(): NavigationLike | undefined {
  return (window as { navigation?: NavigationLike }).navigation;
}

function navigationIndex(): number | undefined {
  const index = navigationOf()?.currentEntry?.index;
  return typeof index === 'number' ? index : undefined;
}

/** The overlays of one app; the container owns it, the router and every overlay use it. */
export class OverlayStack implements Overlays {
  private readonly _stack: Entry[] = [];
  /** `history.state` before and after the latest change of entry, and the direction moved. */
  private _previousState: unknown = null;
  private _currentState: unknown = null;
  private _lastDirection = 0;
  /** The Navigation API's index of the entry the last entry change arrived at. */
  private _knownIndex: number | undefined;
  private _rememberedOpener: HTMLElement | null = null;
  /** Focus moved by the watch after a close: its own focus events are not the user's. */
  private _placing = false;
  private _listening = false;
  /** Set while `leaveSpentEntries` steps back on purpose: those steps must not go on by themselves. */
  private _steppingOffSpent = false;
  /** Ends the watch over where focus goes after the last close. */
  private _stopGuard: (() => void) | undefined;
  /**
   * Where focus was to return to from the overlay that closed last, while its closing is
   * under way: an overlay that one opens on its way out (a menu entry) inherits them.
   */
  private _closing: { openers: HTMLElement[]; container: HTMLElement | null } | undefined;

  /**
   * The control last focused outside every overlay: the platform modal moves focus in first,
   * and a control disabled by its own press has lost it.
   */
  private _lastOutside: HTMLElement | null = null;
  private readonly _onAnyFocus = (event: FocusEvent): void => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest('[aria-modal="true"]')) {
      this._lastOutside = target;
    }
  };

  constructor() {
    if (typeof document !== 'undefined') {
      document.addEventListener('focusin', this._onAnyFocus, true);
    }
  }

  private _top(): Entry | undefined {
    return this._stack[this._stack.length - 1];
  }

  private _containerOf(entry: Entry | undefined): HTMLElement | null {
    if (!entry) return null;
    return entry.options.container?.() ?? entry.element;
  }

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    const entry = this._top();
    if (!entry || entry.options.passive) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      entry.options.onClose();
      return;
    }
    const container = this._containerOf(entry);
    if (event.key !== 'Tab' || !container) return;
    const focusables = focusablesIn(container);
    const current = activeElement();
    event.preventDefault();
    if (focusables.length === 0) {
      focusInto(container);
      return;
    }
    const index = current ? focusables.indexOf(current) : -1;
    const next = event.shiftKey
      ? index <= 0
        ? focusables[focusables.length - 1]
        : focusables[index - 1]
      : index < 0 || index === focusables.length - 1
        ? focusables[0]
        : focusables[index + 1];
    next.focus();
  };

  private readonly _onFocusIn = (event: FocusEvent): void => {
    const container = this._containerOf(this._top());
    if (!container || !(event.target instanceof Node) || container.contains(event.target)) return;
    focusInto(container);
  };

  private readonly _onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state);
    let closed = false;
    // Newest first: each overlay above the entry the browser arrived at closes.
    for (const entry of [...this._stack].reverse()) {
      if (entry.depth <= depth || entry.poppedByHistory) continue;
      entry.poppedByHistory = true;
      entry.options.onClose();
      closed = true;
    }
    // Chromium fires popstate before the entry-change event of the same step: then what was
    // known is still the entry just left, and the index tells the direction.
    let direction = this._lastDirection;
    let left = this._previousState;
    const now = navigationIndex();
    if (now !== undefined && this._knownIndex !== undefined && now !== this._knownIndex) {
      direction = Math.sign(now - this._knownIndex);
      left = this._currentState;
    }
    if (closed || direction === 0 || this._steppingOffSpent) return;
    // A step that stays on the same page through one of our entries shows nothing: go on.
    const here = event.state;
    const samePage = routerIdOf(here) !== undefined && routerIdOf(here) === routerIdOf(left);
    if (samePage && (isOurs(left) || isOurs(here))) {
      if (direction < 0) window.history.back();
      else window.history.forward();
    }
  };

  /** Follows entry changes (the Navigation API, where the browser has it) for their direction. */
  private readonly _onEntryChange = (event: Event): void => {
    const change = event as EntryChange;
    if (change.navigationType === 'replace') {
      // A replace does not move (the router rewrites the entry it just arrived at, while the
      // same popstate is still being handled): the step that led here stays the last one.
      this._currentState = window.history.state;
      return;
    }
    this._previousState = this._currentState;
    this._currentState = window.history.state;
    const from = change.from?.index;
    const to = navigationOf()?.currentEntry?.index;
    this._lastDirection =
      change.navigationType === 'traverse' && typeof from === 'number' && typeof to === 'number'
        ? Math.sign(to - from)
        : 0;
    this._knownIndex = to;
  };

  // Installed once and kept: spent entries stay in the history after the last overlay went.
  private _listen(on: boolean): void {
    if (this._listening === on) return;
    this._listening = on;
    const navigation = navigationOf();
    if (on) {
      document.addEventListener('keydown', this._onKeyDown, true);
      document.addEventListener('focusin', this._onFocusIn, true);
      window.addEventListener('popstate', this._onPopState);
      this._currentState = window.history.state;
      this._knownIndex = navigationIndex();
      navigation?.addEventListener?.('currententrychange', this._onEntryChange);
    } else {
      document.removeEventListener('keydown', this._onKeyDown, true);
      document.removeEventListener('focusin', this._onFocusIn, true);
      window.removeEventListener('popstate', this._onPopState);
      navigation?.removeEventListener?.('currententrychange', this._onEntryChange);
    }
  }

  /** In a browser: an overlay is open or closing, or a closed one's entry is still on top. */
  overlaysInTheWay(): boolean {
    if (typeof window === 'undefined' || typeof document === 'undefined') return false;
    return this._stack.length > 0 || isSpent(window.history.state);
  }

  /**
   * Waits until the overlays that are closing have gone (a question answered, a sheet whose
   * choice starts a navigation), then steps over their spent entries: a navigation made from
   * under them would start from the wrong history entry. A passive entry is dropped at once.
   */
  async settleOverlays(): Promise<void> {
    for (const entry of this._stack.filter((e) => e.options.passive)) entry.release?.();
    for (let i = 0; i < 30 && this._stack.length > 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await this.leaveSpentEntries();
  }

  /**
   * Steps back over the spent entries of closed overlays at the top of the history, before the
   * app itself goes back a screen: the router counts only its own entries, so from a spent
   * entry its one step back would land on the same page and undo the pop.
   */
  async leaveSpentEntries(): Promise<void> {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    // Never more than the overlays that could have left one; a history we did not mark stops it.
    for (let i = 0; i < 8 && this._stack.length === 0 && isSpent(window.history.state); i++) {
      await this._stepBack();
    }
  }

  /**
   * Goes back past every history entry of the page shown (its own and those its overlays left;
   * the router may have rewritten their marks), as the browser's Back does on a page without
   * overlays: for a page that held the Back and now lets it through.
   */
  async leavePage(): Promise<void> {
    if (typeof window === 'undefined' || typeof document === 'undefined') return;
    const page = routerIdOf(window.history.state);
    for (let i = 0; i < 8; i++) {
      await this._stepBack();
      if (page === undefined || routerIdOf(window.history.state) !== page) return;
    }
  }

  /** One step back that must not go on by itself over entries of the same page. */
  private async _stepBack(): Promise<void> {
    this._steppingOffSpent = true;
    try {
      await new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('popstate', done);
          clearTimeout(timer);
          resolve();
        };
        const timer = setTimeout(done, 500);
        window.addEventListener('popstate', done);
        window.history.back();
      });
    } finally {
      this._steppingOffSpent = false;
    }
  }

  /**
   * Remembers the control that is about to open an overlay, for an opener that must move focus
   * away first (the page behind the drawer is hidden, and a hidden page may not hold focus).
   */
  rememberOpener(): void {
    if (typeof document === 'undefined') return;
    this._rememberedOpener = activeElement();
  }

  open(options: OverlayOptions): OverlayHandle {
    const web = options.web && typeof document !== 'undefined' && typeof window !== 'undefined';
    const entry: Entry = {
      options,
      depth: this._stack.length + 1,
      openers: [],
      element: null,
      poppedByHistory: false,
    };
    if (web && !options.passive) {
      let focused = this._rememberedOpener ?? activeElement();
      const container = options.container?.() ?? null;
      // The platform modal may have moved focus in first, and a browser drops the focus of a
      // control that its action disables (one busy while its question is open).
      const last = this._lastOutside?.isConnected ? this._lastOutside : null;
      if (!focused) {
        focused = last && isDisabled(last) ? last : null;
      } else if (container?.contains(focused) || focused.closest('[aria-modal="true"]')) {
        focused = last;
      }
      const closing = this._closing;
      const inherits =
        closing !== undefined && (!focused || !!closing.container?.contains(focused));
      entry.openers = inherits
        ? [...(focused ? [focused] : []), ...closing.openers]
        : this._openersFor(focused);
    }
    if (!options.passive) this._rememberedOpener = null;
    this._stack.push(entry);
    if (web) {
      this._listen(true);
      const state = ownKeysRemoved(window.history.state);
      // A page's guard takes over the entry a question just left on top (its "stay"), so the
      // history does not grow by one entry per question answered.
      if (options.passive && isSpent(window.history.state)) {
        window.history.replaceState({ ...state, [historyDepthKey]: entry.depth }, '');
      } else {
        window.history.pushState({ ...state, [historyDepthKey]: entry.depth }, '');
      }
      const container = options.container?.() ?? null;
      entry.element = container;
      if (container && !container.contains(document.activeElement)) focusInto(container);
    }

    let released = false;
    const handle: OverlayHandle = {
      isTop: () => this._top() === entry,
      closeIfTop: () => {
        if (this._top() !== entry) return false;
        options.onClose();
        return true;
      },
      release: () => {
        if (released) return;
        released = true;
        const index = this._stack.indexOf(entry);
        if (index >= 0) this._stack.splice(index, 1);
        if (web) this._afterClose(entry);
      },
    };
    entry.release = () => handle.release();
    return handle;
  }

  /** The opener, then the openers of the open overlays it sits in, innermost first. */
  private _openersFor(opener: HTMLElement | null): HTMLElement[] {
    if (!opener) return [];
    const openers = [opener];
    for (const entry of [...this._stack].reverse()) {
      if (this._containerOf(entry)?.contains(opener)) {
        openers.push(...entry.openers);
        break;
      }
    }
    return openers;
  }

  private _afterClose(entry: Entry): void {
    // While our entry is the current one it becomes a spent one; one left below a newer
    // entry (a navigation came after) is recognised as ours by its depth mark.
    if (!entry.poppedByHistory && depthOf(window.history.state) === entry.depth) {
      window.history.replaceState(
        { ...ownKeysRemoved(window.history.state), [historySpentKey]: true },
        '',
      );
    }
    if (entry.options.passive) return;
    const below = this._top();
    const container = entry.options.container?.() ?? entry.element;
    const watch: FocusWatch = { placed: null, done: false, final: false };
    const restore = () => {
      // An overlay opened meanwhile has taken the focus.
      if (this._top() !== below) {
        watch.done = true;
        return;
      }
      this._returnFocus(entry, below, container, watch);
    };
    const closing = { openers: entry.openers, container };
    this._closing = closing;
    setTimeout(() => {
      if (this._closing === closing) this._closing = undefined;
    }, 0);
    // After the closing render is done: until then the page may still be marked hidden, and
    // a browser does not let focus land there.
    queueMicrotask(restore);
    // The platform modal hands focus to what was focused when it opened once its fade-out
    // is over, even when that is hidden by then (a menu entry of the closed menu).
    this._guardFocus(restore, watch, container);
  }

  private _guardFocus(restore: () => void, watch: FocusWatch, container: HTMLElement | null): void {
    this._stopGuard?.();
    const started = Date.now();
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || this._placing) return;
      if (!canTakeFocus(target)) restore();
      // A control focused by someone else (the user, a field the answer opened) keeps it.
      else if (target !== watch.placed && !container?.contains(target)) watch.done = true;
    };
    const poll = setInterval(() => {
      const elapsed = Date.now() - started;
      if (!watch.done) {
        watch.final = elapsed >= waitForOpenerMs;
        restore();
        if (watch.final) watch.done = true;
      } else if (!activeElement()) {
        // A control removed while focused (a list drawn again) drops the focus without an event.
        restore();
      }
      if (watch.done && elapsed >= watchMs) stop();
    }, 50);
    const stop = () => {
      clearInterval(poll);
      document.removeEventListener('focusin', onFocusIn, true);
      if (this._stopGuard === stop) this._stopGuard = undefined;
    };
    document.addEventListener('focusin', onFocusIn, true);
    this._stopGuard = stop;
  }

  private _place(element: HTMLElement, watch: FocusWatch, asContainer = false): void {
    this._placing = true;
    try {
      if (asContainer) focusInto(element);
      else element.focus({ preventScroll: true });
    } finally {
      this._placing = false;
    }
    watch.placed = element;
  }

  /**
   * Puts the focus where it belongs after `entry` closed; leaves `watch.done` unset while an
   * opener out of reach for the moment may still come back.
   */
  private _returnFocus(
    entry: Entry,
    below: Entry | undefined,
    container: HTMLElement | null,
    watch: FocusWatch,
  ): void {
    if (watch.done) {
      // Only a focus lost again is taken care of once the opener has it.
      if (activeElement()) return;
    }
    const belowContainer = this._containerOf(below);
    const current = activeElement();
    const fits = (element: HTMLElement) =>
      canTakeFocus(element) && (!belowContainer || belowContainer.contains(element));
    let mayComeBack = false;
    for (const opener of entry.openers) {
      const target = opener.isConnected ? opener : twinOf(opener);
      if (target && fits(target)) {
        if (target !== current) this._place(target, watch);
        watch.done = true;
        return;
      }
      if (watch.final) continue;
      // Disabled while its action runs (the question it asked): it is enabled again shortly.
      if (isWaitingToBeEnabled(opener) && (!belowContainer || belowContainer.contains(opener))) {
        return;
      }
      if (canComeBack(opener)) mayComeBack = true;
    }
    watch.done = !mayComeBack || watch.final;
    // Where the focus went while waiting for a redrawn opener is left as it is.
    if (current && current === watch.placed) return;
    if (belowContainer) {
      if (!current || !belowContainer.contains(current)) this._place(belowContainer, watch, true);
      return;
    }
    // A platform modal underneath keeps the focus itself.
    if (below) return;
    // Focus the user moved on himself (a field the answer opened) stays where it is.
    if (current && canTakeFocus(current) && !container?.contains(current)) {
      watch.done = true;
      return;
    }
    const heading = screenHeading();
    if (heading) this._place(heading, watch, true);
  }

  /** Removes the browser listeners (the container is going). */
  dispose(): void {
    this._stack.length = 0;
    this._rememberedOpener = null;
    this._stopGuard?.();
    if (typeof document !== 'undefined') {
      this._listen(false);
      document.removeEventListener('focusin', this._onAnyFocus, true);
    }
  }
}
