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

interface Entry {
  options: OverlayOptions;
  depth: number;
  opener: HTMLElement | null;
  /** The overlay's element when it opened (its ref may be cleared by the time it closes). */
  element: HTMLElement | null;
  /** The browser's Back already took this overlay's history entry. */
  poppedByHistory: boolean;
  release?: () => void;
}

const stack: Entry[] = [];
/** `history.state` before and after the latest change of entry, and the direction moved. */
let previousState: unknown = null;
let currentState: unknown = null;
let lastDirection = 0;
/** The Navigation API's index of the entry the last entry change arrived at. */
let knownIndex: number | undefined;
let rememberedOpener: HTMLElement | null = null;
let listening = false;
/** Set while `leaveSpentEntries` steps back on purpose: those steps must not go on by themselves. */
let steppingOffSpent = false;

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function top(): Entry | undefined {
  return stack[stack.length - 1];
}

function containerOf(entry: Entry | undefined): HTMLElement | null {
  if (!entry) return null;
  return entry.options.container?.() ?? entry.element;
}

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

function isOurs(state: unknown): boolean {
  return (
    depthOf(state) > 0 || (state as Record<string, unknown> | null)?.[historySpentKey] === true
  );
}

function routerIdOf(state: unknown): unknown {
  return (state as Record<string, unknown> | null)?.id;
}

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[historyDepthKey];
  return typeof value === 'number' ? value : 0;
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

function onKeyDown(event: KeyboardEvent): void {
  const entry = top();
  if (!entry || entry.options.passive) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    entry.options.onClose();
    return;
  }
  const container = containerOf(entry);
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
}

function onFocusIn(event: FocusEvent): void {
  const container = containerOf(top());
  if (!container || !(event.target instanceof Node) || container.contains(event.target)) return;
  focusInto(container);
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  let closed = false;
  // Newest first: each overlay above the entry the browser arrived at closes.
  for (const entry of [...stack].reverse()) {
    if (entry.depth <= depth || entry.poppedByHistory) continue;
    entry.poppedByHistory = true;
    entry.options.onClose();
    closed = true;
  }
  // Chromium fires popstate before the entry-change event of the same step: then what was
  // known is still the entry just left, and the index tells the direction.
  let direction = lastDirection;
  let left = previousState;
  const now = navigationIndex();
  if (now !== undefined && knownIndex !== undefined && now !== knownIndex) {
    direction = Math.sign(now - knownIndex);
    left = currentState;
  }
  if (closed || direction === 0 || steppingOffSpent) return;
  // A step that stays on the same page through one of our entries shows nothing: go on.
  const here = event.state;
  const samePage = routerIdOf(here) !== undefined && routerIdOf(here) === routerIdOf(left);
  if (samePage && (isOurs(left) || isOurs(here))) {
    if (direction < 0) window.history.back();
    else window.history.forward();
  }
}

interface NavigationLike extends EventTarget {
  currentEntry?: { index: number } | null;
}

interface EntryChange extends Event {
  navigationType?: string;
  from?: { index: number };
}

/** Follows entry changes (the Navigation API, where the browser has it) for their direction. */
function onEntryChange(event: Event): void {
  const change = event as EntryChange;
  const navigation = (window as { navigation?: NavigationLike }).navigation;
  if (change.navigationType === 'replace') {
    // A replace does not move (the router rewrites the entry it just arrived at, while the
    // same popstate is still being handled): the step that led here stays the last one.
    currentState = window.history.state;
    return;
  }
  previousState = currentState;
  currentState = window.history.state;
  const from = change.from?.index;
  const to = navigation?.currentEntry?.index;
  lastDirection =
    change.navigationType === 'traverse' && typeof from === 'number' && typeof to === 'number'
      ? Math.sign(to - from)
      : 0;
  knownIndex = to;
}

function navigationIndex(): number | undefined {
  const index = (window as { navigation?: NavigationLike }).navigation?.currentEntry?.index;
  return typeof index === 'number' ? index : undefined;
}

// Installed once and kept: spent entries stay in the history after the last overlay went.
function listen(on: boolean): void {
  if (listening === on) return;
  listening = on;
  const navigation = (window as { navigation?: NavigationLike }).navigation;
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    window.addEventListener('popstate', onPopState);
    currentState = window.history.state;
    knownIndex = navigationIndex();
    navigation?.addEventListener?.('currententrychange', onEntryChange);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    window.removeEventListener('popstate', onPopState);
    navigation?.removeEventListener?.('currententrychange', onEntryChange);
  }
}

function isSpent(state: unknown): boolean {
  return (state as Record<string, unknown> | null)?.[historySpentKey] === true;
}

/**
 * Steps back over the spent entries of closed overlays at the top of the history, before the
 * app itself goes back a screen: the router counts only its own entries, so from a spent entry
 * its one step back would land on the same page and undo the pop.
 */
/** In a browser: an overlay is open or closing, or a closed one's entry is still on top. */
export function overlaysInTheWay(): boolean {
  if (typeof window === 'undefined' || typeof document === 'undefined') return false;
  return stack.length > 0 || isSpent(window.history.state);
}

/**
 * Waits until the overlays that are closing have gone (a question answered, a sheet whose
 * choice starts a navigation), then steps over their spent entries: a navigation made from
 * under them would start from the wrong history entry. A passive entry is dropped at once.
 */
export async function settleOverlays(): Promise<void> {
  for (const entry of stack.filter((e) => e.options.passive)) entry.release?.();
  for (let i = 0; i < 30 && stack.length > 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await leaveSpentEntries();
}

export async function leaveSpentEntries(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  // Never more than the overlays that could have left one; a history we did not mark stops it.
  for (let i = 0; i < 8 && stack.length === 0 && isSpent(window.history.state); i++) {
    await stepBack();
  }
}

/**
 * Goes back past every history entry of the page shown (its own and those its overlays left;
 * the router may have rewritten their marks), as the browser's Back does on a page without
 * overlays: for a page that held the Back and now lets it through.
 */
export async function leavePage(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  const page = routerIdOf(window.history.state);
  for (let i = 0; i < 8; i++) {
    await stepBack();
    if (page === undefined || routerIdOf(window.history.state) !== page) return;
  }
}

/** One step back that must not go on by itself over entries of the same page. */
async function stepBack(): Promise<void> {
  steppingOffSpent = true;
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
    steppingOffSpent = false;
  }
}

/**
 * Remembers the control that is about to open an overlay, for an opener that must move focus
 * away first (the page behind the drawer is hidden, and a hidden page may not hold focus).
 */
export function rememberOpener(): void {
  if (typeof document === 'undefined') return;
  rememberedOpener = activeElement();
}

export function openOverlay(options: OverlayOptions): OverlayHandle {
  const web = options.web && typeof document !== 'undefined' && typeof window !== 'undefined';
  const entry: Entry = {
    options,
    depth: stack.length + 1,
    opener: null,
    element: null,
    poppedByHistory: false,
  };
  stack.push(entry);
  if (web) {
    if (!options.passive) {
      entry.opener = rememberedOpener ?? activeElement();
      rememberedOpener = null;
    }
    listen(true);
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
    isTop: () => top() === entry,
    closeIfTop() {
      if (top() !== entry) return false;
      options.onClose();
      return true;
    },
    release() {
      if (released) return;
      released = true;
      const index = stack.indexOf(entry);
      if (index >= 0) stack.splice(index, 1);
      if (!web) return;
      // While our entry is the current one it becomes a spent one; one left below a newer
      // entry (a navigation came after) is recognised as ours by its depth mark.
      if (!entry.poppedByHistory && depthOf(window.history.state) === entry.depth) {
        window.history.replaceState(
          { ...ownKeysRemoved(window.history.state), [historySpentKey]: true },
          '',
        );
      }
      if (options.passive) return;
      const below = top();
      const opener = entry.opener;
      const container = options.container?.() ?? entry.element;
      // After the closing render is done: until then the page may still be marked hidden, and
      // a browser does not let focus land there.
      queueMicrotask(() => {
        const current = document.activeElement;
        const lost = !current || current === document.body || !!container?.contains(current);
        if (!lost) return;
        const belowContainer = containerOf(below);
        if (opener?.isConnected && (!belowContainer || belowContainer.contains(opener))) {
          opener.focus({ preventScroll: true });
        } else if (belowContainer) {
          focusInto(belowContainer);
        }
      });
    },
  };
  entry.release = () => handle.release();
  return handle;
}

/** For tests: forgets every overlay and pending history step. */
export function resetOverlaysForTest(): void {
  stack.length = 0;
  previousState = null;
  currentState = null;
  lastDirection = 0;
  knownIndex = undefined;
  rememberedOpener = null;
  if (listening && typeof document !== 'undefined') listen(false);
  listening = false;
}
