import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { fontStyle } from '@/core/ui/AppText';
import { FieldError, FieldLabel, fieldBorder } from '@/core/ui/FieldParts';

export interface AuthTextFieldProps extends Omit<
  TextInputProps,
  'style' | 'placeholderTextColor' | 'accessibilityLabel' | 'aria-label'
> {
  label: string;
  /** Shown under the field (and the border turns red) while set. */
  error?: string;
  /** A control at the end of the field (the eye of a password). */
  trailing?: ReactNode;
  inputStyle?: TextStyle;
}

/** A filled form field with its label at the top and its error under it. */
export const AuthTextField = forwardRef<TextInput, AuthTextFieldProps>(function AuthTextField(
  { label, error, trailing, inputStyle, onFocus, onBlur, ...input },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const border = fieldBorder(theme, error, focused);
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
            paddingLeft: theme.input.padding,
            paddingRight: trailing ? theme.spacing.xs : theme.input.padding,
          },
        ]}
      >
        <View style={[styles.main, { paddingVertical: theme.spacing.sm }]}>
          <FieldLabel label={label} error={error} />
          <TextInput
            ref={ref}
            accessibilityLabel={label}
            placeholderTextColor={theme.input.hintColor}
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
              inputStyle,
            ]}
          />
        </View>
        {trailing}
      </View>
      <FieldError error={error} />
    </View>
  );
});

/** A password field: what is typed is hidden while `hidden` is set, and never auto-corrected. */
export const PasswordField = forwardRef<
  TextInput,
  Omit<AuthTextFieldProps, 'secureTextEntry' | 'autoCapitalize' | 'autoCorrect'> & {
    hidden: boolean;
  }
>(function PasswordField({ hidden, ...field }, ref) {
  return (
    <AuthTextField
      ref={ref}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
    />
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  main: { flex: 1 },
  // The web draws its own focus ring; the border above already shows focus.
  input: { paddingVertical: 2, paddingHorizontal: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
