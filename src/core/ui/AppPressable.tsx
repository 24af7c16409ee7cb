import { Pressable, type AccessibilityRole, type PressableProps } from 'react-native';

export interface AppPressableProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'role' | 'aria-label'
> {
  /** The Turkish name a screen reader announces. */
  label: string;
  role?: AccessibilityRole;
}

/** A pressable that always carries a role and a label; disabled ones say so. */
export function AppPressable({
  label,
  role = 'button',
  disabled,
  accessibilityState,
  ...rest
}: AppPressableProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      disabled={disabled}
      {...rest}
    />
  );
}
