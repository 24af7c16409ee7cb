import type { ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppText } from './AppText';

// The pieces every filled text field of the app shares; each form keeps its own layout.

/** The field's border: red with an error, the focus colour while focused, else invisible. */
export function fieldBorder(theme: ThemeTokens, error: string | undefined, focused: boolean) {
  if (error) return theme.input.errorBorder;
  if (focused) return theme.input.focusedBorder;
  return { color: theme.input.fill, width: theme.input.focusedBorder.width };
}

/** The label on top of the field, red while there is an error. */
export function FieldLabel({ label, error }: { label: string; error?: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      size={theme.type.bodySmall}
      weight="medium"
      color={error ? theme.accentText.red : theme.input.labelColor}
    >
      {label}
    </AppText>
  );
}

/** The error under the field, while there is one; `announced` reads it out when it appears. */
export function FieldError({ error, announced }: { error?: string; announced?: boolean }) {
  const theme = useAppTheme();
  if (!error) return null;
  return (
    <AppText
      size={theme.type.bodySmall}
      color={theme.accentText.red}
      accessibilityLiveRegion={announced ? 'polite' : undefined}
      style={{ marginTop: theme.spacing.xs, marginLeft: theme.input.padding }}
    >
      {error}
    </AppText>
  );
}
