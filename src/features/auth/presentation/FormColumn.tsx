/*
 * Wraps form fields in a scroll view that fills the screen, with theme spacing between them.
 * Padding for the keyboard is applied on iOS only. Taps on buttons are handled while the keyboard
 * is open, so the first tap is not spent on closing it.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

/** The scrolling column of a sign-in form, kept clear of the keyboard. */
export function FormColumn({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { padding: theme.spacing.xxl, gap: theme.spacing.lg },
        ]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `width` and `maxWidth` work together: a 400-wide screen gets a 400-wide column, an 800-wide one
 * gets 520, centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, width: '100%', maxWidth: 520, alignSelf: 'center' },
});
