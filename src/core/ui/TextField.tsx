import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import type { ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIcon, type IconName } from './AppIcon';
import { AppText, fontStyle } from './AppText';

export interface TextFieldProps extends Omit<
  TextInputProps,
  | 'style'
  | 'placeholderTextColor'
  | 'accessibilityLabel'
  | 'aria-label'
  | 'multiline'
  | 'numberOfLines'
> {
  /** The field's name: on top of the field, and what a screen reader says. */
  label: string;
  /** The name is only spoken: what the field is for is shown beside it (a question, a hint). */
  labelHidden?: boolean;
  /** Shown under the field, with a red border and label, while set. */
  error?: string;
  /** The error is read out when it appears (fields checked while typing, not on submit). */
  announceError?: boolean;
  /** An icon in front of the field. */
  icon?: IconName;
  /** A control at the end of the field (the eye of a password). */
  trailing?: ReactNode;
  /** A unit at the end of the field ("cm"). */
  suffix?: string;
  /** A field of several lines: it opens `lines` high, or grows from the first to the second. */
  lines?: number | readonly [number, number];
  /** At most this many characters, counted under the field ("12/2000"). */
  counter?: number;
  /** Holds its place in a row beside other fields. */
  grow?: boolean;
  /** The typed text's own look (a code typed large and centred). */
  inputStyle?: TextStyle;
}

/** The field's border: red with an error, the focus colour while focused, else invisible. */
function fieldBorder(theme: ThemeTokens, error: string | undefined, focused: boolean) {
  if (error) return theme.input.errorBorder;
  if (focused) return theme.input.focusedBorder;
  return { color: theme.input.fill, width: theme.input.focusedBorder.width };
}

/**
 * The app's one text field: filled, its label on top, its error and counter under it, its
 * border showing focus and errors. Every form uses it; only the message composer draws its own.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    labelHidden,
    error,
    announceError,
    icon,
    trailing,
    suffix,
    lines,
    counter,
    grow,
    inputStyle,
    maxLength,
    onFocus,
    onBlur,
    value,
    ...input
  },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const border = fieldBorder(theme, error, focused);
  const lineHeight = Math.round(theme.type.bodyLarge * 1.4);
  const [fewest, most] = typeof lines === 'number' ? [lines, lines] : (lines ?? [1, 1]);
  const multiline = lines !== undefined;
  return (
    <View style={grow ? styles.grow : undefined}>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.radius,
            borderColor: border.color,
            borderWidth: border.width,
            paddingLeft: theme.input.padding,
            paddingRight: trailing ? theme.spacing.xs : theme.input.padding,
            gap: theme.spacing.md,
            alignItems: multiline ? 'flex-start' : 'center',
          },
        ]}
      >
        {icon != null && (
          <AppIcon
            name={icon}
            size={22}
            color={error ? theme.accentText.red : theme.colors.onSurfaceVariant}
            style={multiline ? { marginTop: theme.spacing.lg } : undefined}
          />
        )}
        <View style={[styles.grow, { paddingVertical: theme.spacing.sm }]}>
          {!labelHidden && (
            <AppText
              size={theme.type.bodySmall}
              weight="medium"
              color={error ? theme.accentText.red : theme.input.labelColor}
            >
              {label}
            </AppText>
          )}
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            aria-invalid={error !== undefined}
            placeholderTextColor={theme.input.hintColor}
            multiline={multiline}
            numberOfLines={multiline ? fewest : undefined}
            textAlignVertical={multiline ? 'top' : 'center'}
            maxLength={counter ?? maxLength}
            value={value}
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
              multiline && {
                lineHeight,
                minHeight: lineHeight * fewest,
                maxHeight: lineHeight * most,
              },
              inputStyle,
            ]}
          />
        </View>
        {suffix !== undefined && (
          <AppText muted size={theme.type.bodyMedium}>
            {suffix}
          </AppText>
        )}
        {trailing}
      </View>
      {(error || counter !== undefined) && (
        <View
          style={[
            styles.under,
            { marginTop: theme.spacing.xs, paddingHorizontal: theme.input.padding },
          ]}
        >
          <AppText
            size={theme.type.bodySmall}
            color={theme.accentText.red}
            accessibilityLiveRegion={announceError ? 'polite' : undefined}
            style={styles.grow}
          >
            {error ?? ''}
          </AppText>
          {counter !== undefined && (
            <AppText size={theme.type.bodySmall} muted>
              {`${(value ?? '').length}/${counter}`}
            </AppText>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', minHeight: 60 },
  grow: { flex: 1, minWidth: 0 },
  // The web draws its own focus ring; the border already shows focus. minWidth 0: a
  // browser's input keeps its own width otherwise and pushes a unit out.
  input: {
    paddingVertical: 2,
    paddingHorizontal: 0,
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  under: { flexDirection: 'row', gap: 8 },
});
