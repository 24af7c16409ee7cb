// Accessibility checks any journey can run on the screen in front: names of controls,
// headings, and what is reachable while an overlay is open.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export interface TreeControl {
  role: string;
  name: string;
}

export interface TreeSummary {
  controls: TreeControl[];
  headings: { name: string; level: number }[];
}

const controlRoles = new Set(['button', 'link', 'textbox', 'checkbox', 'switch', 'tab', 'radio']);

/**
 * The part of the page a screen reader offers: the open modal overlay when there is one (the
 * newest), the page otherwise. Screens left underneath in the stack are hidden and drop out.
 */
export async function readerScope(page: Page): Promise<Locator> {
  const modals = page.locator('[aria-modal="true"]').filter({ visible: true });
  const count = await modals.count();
  return count > 0 ? modals.nth(count - 1) : page.locator('body');
}

/** Reads the accessibility tree of `scope` as Playwright's ARIA snapshot gives it. */
export async function treeOf(scope: Locator): Promise<TreeSummary> {
  const yaml = await scope.ariaSnapshot();
  const controls: TreeControl[] = [];
  const headings: { name: string; level: number }[] = [];
  for (const line of yaml.split('\n')) {
    const match = /^\s*- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?(.*)$/.exec(line);
    if (!match) continue;
    const [, role, rawName = '', rest] = match;
    const name = rawName.replace(/\\"/g, '"').trim();
    if (role === 'heading') {
      const level = /\[level=(\d)\]/.exec(rest);
      headings.push({ name, level: level ? Number(level[1]) : 2 });
    } else if (controlRoles.has(role)) {
      controls.push({ role, name });
    }
  }
  return { controls, headings };
}

/** Words of the platform's English defaults that must never reach a Turkish screen. */
const englishDefaults = /^(button|link|close|back|menu|open|submit|ok|cancel|search)$/i;

export interface A11yCheckOptions {
  /** Names that may repeat because the controls do the same thing. */
  repeatable?: readonly string[];
  /** The expected level-1 heading, when the journey knows it. */
  h1?: string;
}

/**
 * What is wrong, in what a screen reader offers now: controls without a name or with an
 * English one, one name on several controls (unless listed as doing the same thing), and not
 * exactly one level-1 heading (on a page; an open overlay needs none). Each problem starts with
 * `where`.
 */
export async function a11yProblems(
  page: Page,
  where: string,
  options: A11yCheckOptions = {},
): Promise<string[]> {
  const scope = await readerScope(page);
  const inOverlay = (await scope.getAttribute('aria-modal')) === 'true';
  const { controls, headings } = await treeOf(scope);
  const problems: string[] = [];
  for (const control of controls) {
    if (control.role !== 'textbox' && control.name === '') {
      problems.push(`${where}: a ${control.role} without a name`);
    } else if (englishDefaults.test(control.name)) {
      problems.push(`${where}: ${control.role} named in English: ${control.name}`);
    }
  }
  const seen = new Map<string, number>();
  for (const control of controls) {
    if (control.role === 'textbox' || control.name === '') continue;
    seen.set(control.name, (seen.get(control.name) ?? 0) + 1);
  }
  for (const [name, count] of seen) {
    if (count > 1 && !(options.repeatable ?? []).includes(name)) {
      problems.push(`${where}: ${count} controls named "${name}"`);
    }
  }
  const h1 = headings.filter((heading) => heading.level === 1).map((heading) => heading.name);
  if (!inOverlay && h1.length !== 1) {
    problems.push(`${where}: ${h1.length} level-1 headings ${JSON.stringify(h1)}`);
  } else if (!inOverlay && options.h1 !== undefined && h1[0] !== options.h1) {
    problems.push(`${where}: the level-1 heading is "${h1[0]}", not "${options.h1}"`);
  }
  return problems;
}

/**
 * Controls whose state a browser's reader would not hear, in what it offers now: a tab or an
 * option without `aria-selected`, a radio, checkbox, switch or checkable menu item without
 * `aria-checked` (a native checkbox input has its own), and a state attribute on a role that
 * does not take it (ignored there). Each problem starts with `where`.
 */
export async function stateProblems(page: Page, where: string): Promise<string[]> {
  const scope = await readerScope(page);
  const found = await scope.evaluate((root) => {
    const takes: Record<string, string[]> = {
      'aria-selected': [
        'tab',
        'option',
        'gridcell',
        'row',
        'treeitem',
        'columnheader',
        'rowheader',
      ],
      'aria-checked': [
        'checkbox',
        'radio',
        'switch',
        'menuitemcheckbox',
        'menuitemradio',
        'option',
        'treeitem',
      ],
      'aria-pressed': ['button'],
    };
    const needs: Record<string, string> = {
      tab: 'aria-selected',
      option: 'aria-selected',
      radio: 'aria-checked',
      checkbox: 'aria-checked',
      switch: 'aria-checked',
      menuitemradio: 'aria-checked',
      menuitemcheckbox: 'aria-checked',
    };
    const problems: string[] = [];
    for (const element of root.querySelectorAll<HTMLElement>(
      '[role], [aria-selected], [aria-checked], [aria-pressed]',
    )) {
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = element.getAttribute('aria-label') ?? element.innerText?.trim().slice(0, 40);
      const native =
        element instanceof HTMLInputElement && ['checkbox', 'radio'].includes(element.type);
      const needed = needs[role];
      if (
        needed !== undefined &&
        !native &&
        !['true', 'false', 'mixed'].includes(element.getAttribute(needed) ?? '')
      ) {
        problems.push(`a ${role} without ${needed}: ${name}`);
      }
      for (const [attribute, roles] of Object.entries(takes)) {
        if (element.hasAttribute(attribute) && !roles.includes(role)) {
          problems.push(`${attribute} on a ${role}, which does not take it: ${name}`);
        }
      }
    }
    return problems;
  });
  return found.map((problem) => `${where}: ${problem}`);
}

/** Fails with every problem `a11yProblems` finds. */
export async function checkScreenA11y(page: Page, where: string, options: A11yCheckOptions = {}) {
  assert.deepEqual(await a11yProblems(page, where, options), []);
}

/** The element that has the keyboard focus, described for a failure message. */
export async function focusedDescription(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    return `${element.tagName.toLowerCase()}[${element.getAttribute('role') ?? ''}] ${
      element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? ''
    }`;
  });
}

/** Whether keyboard focus is inside the newest open overlay (or anywhere when none is open). */
export async function focusInsideOverlay(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
      (element) => element.offsetParent !== null || getComputedStyle(element).position === 'fixed',
    );
    const top = modals[modals.length - 1];
    if (!top) return true;
    return top.contains(document.activeElement);
  });
}

/**
 * Presses Tab `count` times and fails if focus ever lands outside the newest open overlay
 * (behind it, on the page).
 */
export async function tabStaysInside(page: Page, where: string, count = 12) {
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab');
    assert.ok(
      await focusInsideOverlay(page),
      `${where}: Tab ${i + 1} put focus behind the overlay on ${await focusedDescription(page)}`,
    );
  }
}

/**
 * Texts cut off in the page: text clipped by its box without an ellipsis (it simply ends), and
 * headings, and buttons or links named by their text, shortened with an ellipsis or a line
 * clamp (a name must be read whole), and text that a box around it cuts. Shortened previews in
 * labelled list rows, whose whole text is one tap away, are not counted.
 * Answers their beginnings.
 */
export async function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!element.offsetParent && getComputedStyle(element).position !== 'fixed') continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const text = element.innerText?.trim();
      if (!text || element.children.length > 0) continue;
      const style = getComputedStyle(element);
      const overflows =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      if (!overflows) continue;
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const clips = style.overflow === 'hidden' || style.overflowY === 'hidden';
      // A control with its own label keeps its whole name whatever its texts show.
      const control = element.closest('[role="button"], button, a');
      const named =
        element.closest('h1, h2, h3, h4, h5, h6, [role="heading"]') ??
        (control && !control.hasAttribute('aria-label') ? control : null);
      if ((shortened && named) || (!shortened && clips)) cut.push(text.slice(0, 40));
    }
    // Texts whole in their own box that a box around them cuts (a header of fixed height);
    // what a scrolling view has moved out of sight is not cut.
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (!element.offsetParent || element.closest('[aria-hidden="true"]')) continue;
      const text = element.innerText?.trim();
      if (!text || element.children.length > 0) continue;
      const own = getComputedStyle(element);
      // A text shortened on purpose, or clipped by its own box, is judged above.
      if (own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none') continue;
      if (/(hidden|clip)/.test(own.overflowY + own.overflowX)) continue;
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (let around = element.parentElement; around; around = around.parentElement) {
        const style = getComputedStyle(around);
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) break;
        if (!/(hidden|clip)/.test(style.overflowY + style.overflowX)) continue;
        const frame = around.getBoundingClientRect();
        if (
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1 ||
          box.left < frame.left - 1 ||
          box.right > frame.right + 1
        ) {
          cut.push(text.slice(0, 40));
          break;
        }
      }
    }
    return [...new Set(cut)];
  });
}

/**
 * Texts that read below WCAG AA on what is drawn under them (4.5:1, or 3:1 for text of 24 px
 * or bold 18.66 px), in what a screen reader offers now. The background is what the browser
 * paints under the text's middle: translucent layers are laid over the first opaque one, and
 * over a gradient every stop counts (the text may sit on any of them). Disabled controls and
 * texts hidden from the reader are not counted. Answers "text (ratio on background)".
 */
export async function contrastProblems(page: Page, where: string): Promise<string[]> {
  // The journeys' compiler names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const found = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba[] => {
      const colours: Rgba[] = [];
      for (const match of value.matchAll(/rgba?\(([^)]+)\)/g)) {
        const parts = match[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        colours.push([parts[0], parts[1], parts[2], parts[3] ?? 1]);
      }
      return colours;
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: Rgba) =>
      0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase();

    const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
      (element) => element.checkVisibility(),
    );
    const scope = modals[modals.length - 1] ?? document.body;
    // Hit testing must see every layer, also those that let touches through.
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(style);
    const problems: string[] = [];
    try {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const seen = new Set<Element>();
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (!element || text === '' || seen.has(element)) continue;
        seen.add(element);
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[aria-hidden="true"], [aria-disabled="true"], [disabled]')) continue;
        // A chart's labels are drawn in its own colours, which hit testing does not see.
        if (element.closest('svg')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width < 1 || rect.height < 1) continue;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((hit) => hit === element || hit.contains(element));
        if (at < 0) continue;
        // Layers under the text, top first, down to the first opaque one.
        const layers: Rgba[][] = [];
        for (const hit of stack.slice(at)) {
          const css = getComputedStyle(hit);
          const image = css.backgroundImage.includes('gradient') ? parse(css.backgroundImage) : [];
          if (image.length > 0) {
            layers.push(image);
            if (image.every((stop) => stop[3] === 1)) break;
          }
          const [colour] = parse(css.backgroundColor);
          if (colour && colour[3] > 0) {
            layers.push([colour]);
            if (colour[3] === 1) break;
          }
        }
        let backgrounds: Rgba[] = [[255, 255, 255, 1]];
        for (const layer of layers.reverse()) {
          backgrounds = layer.flatMap((top) => backgrounds.map((under) => over(top, under)));
        }
        const css = getComputedStyle(element);
        let opacity = 1;
        for (let e: Element | null = element; e && e !== scope.parentElement; e = e.parentElement) {
          opacity *= Number(getComputedStyle(e).opacity);
        }
        const [fg] = parse(css.color);
        if (!fg) continue;
        const colour: Rgba = [fg[0], fg[1], fg[2], fg[3] * opacity];
        const size = parseFloat(css.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(css.fontWeight) >= 700);
        const minimum = large ? 3 : 4.5;
        let worst = Infinity;
        let worstBackground = backgrounds[0];
        for (const background of backgrounds) {
          const value = ratio(over(colour, background), background);
          if (value < worst) [worst, worstBackground] = [value, background];
        }
        if (worst < minimum - 0.005) {
          problems.push(
            `"${text.slice(0, 30)}" ${hex(over(colour, worstBackground))} on ${hex(worstBackground)} ${worst.toFixed(2)}`,
          );
        }
      }
    } finally {
      style.remove();
    }
    return problems;
  });
  return found.map((problem) => `${where}: contrast ${problem}`);
}

/** The page's title names the screen: "{screen} – Velomuk". */
export async function titleProblems(
  page: Page,
  where: string,
  screen: string | RegExp,
): Promise<string[]> {
  const title = await page.title();
  const named = title.endsWith(' – Velomuk') ? title.slice(0, -' – Velomuk'.length) : undefined;
  const fits =
    named !== undefined && (typeof screen === 'string' ? named === screen : screen.test(named));
  return fits ? [] : [`${where}: the page is titled "${title}"`];
}

/** The visible level-1 heading of the screen in front. */
export async function screenHeading(page: Page): Promise<string> {
  return page.evaluate(() => {
    const headings = [
      ...document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
    ].filter((h) => h.checkVisibility() && !h.closest('[aria-hidden="true"]'));
    return headings[headings.length - 1]?.innerText.trim() ?? '';
  });
}

/** Whether the keyboard focus is on `target`, or on the screen's heading when `target` is 'heading'. */
export async function focusIsOn(page: Page, target: Locator | 'heading'): Promise<boolean> {
  if (target === 'heading') {
    return page.evaluate(() => {
      const element = document.activeElement;
      return (
        element instanceof HTMLElement &&
        (element.tagName === 'H1' ||
          (element.getAttribute('role') === 'heading' &&
            element.getAttribute('aria-level') === '1'))
      );
    });
  }
  return target.evaluate((element) => element === document.activeElement).catch(() => false);
}
