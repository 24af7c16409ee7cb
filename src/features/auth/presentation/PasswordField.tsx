import { forwardRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField, type TextFieldProps } from '@/core/ui/TextField';

/** A password field: what is typed is hidden while `hidden` is set, and never auto-corrected. */
export const PasswordField = forwardRef<
  TextInput,
  Omit<TextFieldProps, 'secureTextEntry' | 'autoCapitalize' | 'autoCorrect'> & { hidden: boolean }
>(function PasswordField({ hidden, ...field }, ref) {
  return (
    <TextField
      ref={ref}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
    />
  );
});
