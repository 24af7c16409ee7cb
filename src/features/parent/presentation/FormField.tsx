import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppText, fontStyle } from '@/core/ui/AppText';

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
  const border = error
    ? theme.input.errorBorder
    : focused
      ? theme.input.focusedBorder
      : { color: theme.input.fill, width: theme.input.focusedBorder.width };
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
          <AppText
            size={theme.type.bodySmall}
            weight="medium"
            color={error ? theme.colors.error : theme.input.labelColor}
          >
            {label}
          </AppText>
          <TextInput
            accessibilityLabel={label}
            placeholderTextColor={theme.input.hintColor}
            multiline={multiline}
            onFocus={(event) => {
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
      {error ? (
        <AppText
          size={theme.type.bodySmall}
          color={theme.colors.error}
          accessibilityLiveRegion="polite"
          style={{ marginTop: theme.spacing.xs, marginLeft: theme.input.padding }}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  main: { flex: 1 },
  // The web draws its own focus ring; the border above already shows focus.
  input: { paddingVertical: 2, paddingHorizontal: 0, outlineStyle: 'solid', outlineWidth: 0 },
  multiline: { minHeight: 66, textAlignVertical: 'top' },
});
