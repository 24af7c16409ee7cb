/*
 * Checks which role and ARIA attributes `AppPressable` ends up with in the DOM. `rendered` mounts
 * one pressable in a fresh div, collects the listed attributes and unmounts it; each table row
 * compares that result with the exact set expected.
 */
import { act, type ComponentProps, type ReactNode } from 'react';

import { AppPressable } from './AppPressable';

// react-dom comes without its types here; the test needs only a root to draw into.
const { createRoot } = jest.requireActual<{
  createRoot: (container: Element) => { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

// What the browser gets: react-native-web's own element, not the props handed to it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Only these are compared, so an attribute missing from this list can change without failing a
 * row.
 */
const attributes = [
  'role',
  'aria-busy',
  'aria-checked',
  'aria-disabled',
  'aria-expanded',
  'aria-pressed',
  'aria-selected',
];

/**
 * `label` is left out of the props because the fixed one is how the element is found again.
 */
function rendered(props: Omit<ComponentProps<typeof AppPressable>, 'label'>) {
  const container = document.createElement('div');
  const root = createRoot(container);
  // `act` flushes the render, so the element exists when it is queried.
  act(() => root.render(<AppPressable label="Seç" {...props} />));
  const element = container.querySelector('[aria-label="Seç"]')!;
  const found = Object.fromEntries(
    attributes.flatMap((name) => {
      const value = element.getAttribute(name);
      // Absent attributes are dropped but the string "false" is kept, so a closed list differs
      // from one that states nothing.
      return value == null ? [] : [[name, value]];
    }),
  );
  act(() => root.unmount());
  return found;
}

describe('AppPressable in the browser', () => {
  // The same `selected` state lands differently by role: `aria-pressed` on a button,
  // `aria-selected` on a tab, and `aria-checked` on a menu item, whose role also becomes
  // `menuitemradio`. A radio given both `checked` and `selected` shows `aria-checked` alone.
  test.each<[string, Omit<ComponentProps<typeof AppPressable>, 'label'>, object]>([
    ['a plain button', {}, { role: 'button' }],
    ['a disabled one', { disabled: true }, { role: 'button', 'aria-disabled': 'true' }],
    [
      'a busy one',
      { disabled: true, accessibilityState: { busy: true } },
      { role: 'button', 'aria-disabled': 'true', 'aria-busy': 'true' },
    ],
    [
      'a chosen day',
      { accessibilityState: { selected: true } },
      { role: 'button', 'aria-pressed': 'true' },
    ],
    [
      'a closed list',
      { role: 'combobox', accessibilityState: { expanded: false } },
      { role: 'combobox', 'aria-expanded': 'false' },
    ],
    [
      'a tab',
      { role: 'tab', accessibilityState: { selected: false } },
      { role: 'tab', 'aria-selected': 'false' },
    ],
    [
      'a recipient',
      { role: 'radio', accessibilityState: { checked: true, selected: true } },
      { role: 'radio', 'aria-checked': 'true' },
    ],
    [
      'a payment method',
      { role: 'menuitem', accessibilityState: { selected: true } },
      { role: 'menuitemradio', 'aria-checked': 'true' },
    ],
  ])('%s', (_, props, expected) => {
    expect(rendered(props)).toEqual(expected);
  });
});
