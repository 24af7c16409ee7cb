/*
 * Draws a labelled text field whose text belongs to the caller, while the field itself remembers
 * only whether it has focus. Focus and the caller's error together choose the border, and the
 * error also colours the icon. Setting `lines` switches the whole layout to multi-line: the icon
 * and text move to the top and the input reserves height for that many lines.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { fontStyle } from '@/core/ui/AppText';
import { FieldError, FieldLabel, fieldBorder } from '@/core/ui/FieldParts';

/**
 * The picked props reach the TextInput through the rest spread, which stands after the focus
 * handlers. Picking `onFocus` or `onBlur` here would let a caller replace those handlers, and the
 * border would stop following focus.
 */
export interface ContactFieldProps extends Pick<
  TextInputProps,
  'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'autoCorrect'
> {
  label: string;
  /**
   * Without an icon nothing is drawn in its place, so the text starts at the box's padding.
   */
  icon?: IconName;
  /**
   * The input is controlled: the caller has to hand back what `onChangeText` reports, or the
   * typing does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field, and the border turns red, while set. */
  error?: string;
  /** Lines of a multi-line field; one line when absent. */
  lines?: number;
}

/** A filled form field: its icon, its label on top, its error under it. */
export function ContactField({
  label,
  icon,
  value,
  onChangeText,
  error,
  lines,
  ...input
}: ContactFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const border = fieldBorder(theme, error, focused);
  // Used both for the text and for the reserved height, so the two stay in step: with a bodyLarge
  // of 16 a line is 22.4, and five lines reserve 112.
  const lineHeight = theme.type.bodyLarge * 1.4;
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
            alignItems: lines ? 'flex-start' : 'center',
          },
        ]}
      >
        {icon != null && (
          <AppIcon
            name={icon}
            size={22}
            color={error ? theme.accentText.red : theme.colors.onSurfaceVariant}
            style={lines ? { marginTop: theme.spacing.lg } : undefined}
          />
        )}
        <View style={[styles.main, { paddingVertical: theme.spacing.sm }]}>
          <FieldLabel label={label} error={error} />
          <TextInput
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            multiline={lines !== undefined}
            numberOfLines={lines}
            textAlignVertical={lines ? 'top' : 'center'}
            placeholderTextColor={theme.input.hintColor}
            {...input}
            style={[
              fontStyle(theme, 'medium'),
              styles.input,
              {
                color: theme.colors.onSurface,
                fontSize: theme.type.bodyLarge,
                lineHeight,
                minHeight: lines ? lineHeight * lines : undefined,
              },
            ]}
          />
        </View>
      </View>
      <FieldError error={error} />
    </View>
  );
}

/**
 * Only sizes that do not depend on the theme live here; the themed ones are set inline on each
 * render. The 60 is a minimum, so a multi-line box can grow past it.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', minHeight: 60 },
  main: { flex: 1 },
  // The web draws its own focus ring; the border already shows focus.
  input: { paddingVertical: 2, paddingHorizontal: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
