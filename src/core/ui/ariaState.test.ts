import type { AccessibilityRole, AccessibilityState } from 'react-native';

import { ariaStateProps } from './ariaState';

describe('ariaStateProps', () => {
  test.each<[AccessibilityRole, AccessibilityState | undefined, object]>([
    ['button', undefined, {}],
    ['button', { disabled: false }, {}],
    ['button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
    ['button', { busy: false }, { 'aria-busy': false }],
    // A chosen day, star, profile or athlete card: the browser's form is a pressed button.
    ['button', { selected: true }, { 'aria-pressed': true }],
    ['button', { selected: false }, { 'aria-pressed': false }],
    ['button', { expanded: false }, { 'aria-expanded': false }],
    ['combobox', { expanded: true }, { 'aria-expanded': true }],
    ['tab', { selected: true }, { 'aria-selected': true }],
    ['tab', { selected: false }, { 'aria-selected': false }],
    ['radio', { checked: true }, { 'aria-checked': true }],
    // A radio that is also "selected" for the phones says it once, as checked.
    ['radio', { checked: false, selected: false }, { 'aria-checked': false }],
    ['radio', { selected: true }, { 'aria-checked': true }],
    ['checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    ['switch', { checked: false }, { 'aria-checked': false }],
    // A menu item that is one of a choice becomes the browser's checkable item.
    ['menuitem', { selected: true }, { role: 'menuitemradio', 'aria-checked': true }],
    ['menuitem', { selected: false }, { role: 'menuitemradio', 'aria-checked': false }],
    ['menuitem', { disabled: false }, {}],
    // Roles that take neither attribute get none.
    ['link', { selected: true }, {}],
  ])('%s with %j', (role, state, expected) => {
    expect(ariaStateProps(role, state)).toEqual(expected);
  });
});
