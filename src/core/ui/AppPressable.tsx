import { Platform, Pressable, type AccessibilityRole, type PressableProps } from 'react-native';

import { ariaStateProps } from './ariaState';

export interface AppPressableProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'role' | 'aria-label'
> {
  /** The Turkish name a screen reader announces. */
  label: string;
  role?: AccessibilityRole;
}

/**
 * A pressable that always carries a role and a label; disabled ones say so. Its
 * `accessibilityState` reaches a browser too, as the ARIA attributes the role takes.
 */
export function AppPressable({
  label,
  role = 'button',
  disabled,
  accessibilityState,
  ...rest
}: AppPressableProps) {
  const state = { ...accessibilityState, disabled: !!disabled };
  // Phones read `accessibilityState` itself; the aria form is for the web build only.
  const web = Platform.OS === 'web' ? (ariaStateProps(role, state) as object) : undefined;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      disabled={disabled}
      {...web}
      {...rest}
    />
  );
}
