import type { AccessibilityRole, AccessibilityState } from 'react-native';

/** The ARIA form of a control's state, as a browser reads it. */
export interface AriaStateProps {
  role?: 'menuitemradio';
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
}

// Which roles take which state attribute; elsewhere a browser ignores it.
const selectableRoles = new Set<string>(['tab', 'option', 'gridcell', 'row', 'treeitem']);
const checkableRoles = new Set<string>(['checkbox', 'radio', 'switch', 'menuitemcheckbox']);
const buttonRoles = new Set<string>(['button', 'imagebutton']);

/**
 * What react-native-web needs to say `state`: it drops `accessibilityState` and reads only the
 * ARIA props. A chosen button becomes a pressed one, and a chosen menu item a checked
 * `menuitemradio`, the browser's forms of "selected" for them.
 */
export function ariaStateProps(
  role: AccessibilityRole,
  state: AccessibilityState | undefined,
): AriaStateProps {
  const props: AriaStateProps = {};
  if (state == null) return props;
  const { busy, checked, disabled, expanded, selected } = state;
  if (busy != null) props['aria-busy'] = busy;
  if (disabled === true) props['aria-disabled'] = true;
  if (expanded != null) props['aria-expanded'] = expanded;
  const chosen = checked ?? selected;
  if (role === 'menuitem' && chosen != null) {
    props.role = 'menuitemradio';
    props['aria-checked'] = chosen;
  } else if (checkableRoles.has(role) && chosen != null) {
    props['aria-checked'] = chosen;
  } else if (selectableRoles.has(role) && selected != null) {
    props['aria-selected'] = selected;
  } else if (buttonRoles.has(role) && chosen != null && chosen !== 'mixed') {
    props['aria-pressed'] = chosen;
  }
  return props;
}
