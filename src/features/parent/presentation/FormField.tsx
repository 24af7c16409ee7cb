/*
 * Wraps a native text input in a filled box with an optional icon, a label above the text and an
 * error below the box. The caller owns the text and passes it through the usual input props; the
 * only state kept here is whether the field has focus. Focus and error together decide the colour
 * and width of the border.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { fontStyle } from '@/core/ui/AppText';
import { FieldError, FieldLabel, fieldBorder } from '@/core/ui/FieldParts';

/**
 * The omitted props are the ones the field sets itself: the style and hint colour come from the
 * theme, and the accessibility label is taken from the visible label.
 */
export interface FormFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'accessibilityLabel'
> {
  label: string;
  icon?: IconName;
  /** Shown under the field, with a red border, while set. */
  error?: string;
}

/** A filled text field with its label on top and its error under it. */
export function FormField({
  label,
  icon,
  error,
  multiline,
  onFocus,
  onBlur,
  ...input
}: FormFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  // Worked out on every render, so the border follows a focus change or a new error at once.
  const border = fieldBorder(theme, error, focused);
  // The remaining input props are spread after the fixed ones and would win over them. The
  // handlers and multiline are therefore taken out by name above, and the style is set after the
  // spread.
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.radius,
            borderColor: border.color,
            borderWidth: border.width,
            paddingHorizontal: theme.input.padding,
            gap: theme.spacing.md,
          },
        ]}
      >
        {icon != null && <AppIcon name={icon} size={20} color={theme.input.labelColor} />}
        <View style={[styles.main, { paddingVertical: theme.spacing.sm }]}>
          <FieldLabel label={label} error={error} />
          <TextInput
            accessibilityLabel={label}
            placeholderTextColor={theme.input.hintColor}
            multiline={multiline}
            onFocus={(event) => {
              // The caller's handler has been taken out of the spread props, so it must be called
              // from here or it would never run.
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            {...input}
            style={[
              fontStyle(theme, 'medium'),
              styles.input,
              { color: theme.colors.onSurface, fontSize: theme.type.bodyLarge },
              multiline && styles.multiline,
            ]}
          />
        </View>
      </View>
      <FieldError error={error} announced />
    </View>
  );
}

/**
 * A multiline input starts at a height of 66 with its text at the top, which makes the box grow
 * beyond its own minimum of 60.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  main: { flex: 1 },
  // The web draws its own focus ring; the border above already shows focus.
  input: { paddingVertical: 2, paddingHorizontal: 0, outlineStyle: 'solid', outlineWidth: 0 },
  multiline: { minHeight: 66, textAlignVertical: 'top' },
});
