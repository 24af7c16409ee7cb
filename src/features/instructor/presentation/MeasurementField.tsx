/*
 * Renders one controlled decimal input and keeps no state: the text comes from the caller and
 * every edit goes back to it. Nothing is parsed or checked here, so the caller also decides when
 * there is an error to show.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText, fontStyle } from '@/core/ui/AppText';

/** A decimal field with its label above, its unit inside and its message below. */
export function MeasurementField({
  label,
  suffix,
  value,
  onChangeText,
  error,
}: {
  label: string;
  suffix: string;
  /**
   * Raw text and not a number, so a half-typed entry such as "12," can stay in the field.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Undefined means there is no error: no message, a transparent border and `aria-invalid` false.
   */
  error: string | undefined;
}) {
  const theme = useAppTheme();
  const errorColor = theme.accentText.red;
  // The border keeps its width and only changes colour, so the box does not shift when an error
  // appears. The decimal keyboard is merely a hint; pasted text can still hold other characters.
  return (
    <View style={styles.fill}>
      <AppText size={theme.type.labelMedium} weight="semibold" muted>
        {label}
      </AppText>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.input.fill,
            borderRadius: theme.input.radius,
            borderColor: error ? errorColor : 'transparent',
            marginTop: theme.spacing.xs,
            paddingHorizontal: theme.spacing.md,
          },
        ]}
      >
        <TextInput
          value={value}
          onChangeText={onChangeText}
          keyboardType="decimal-pad"
          inputMode="decimal"
          accessibilityLabel={label}
          aria-invalid={error !== undefined}
          style={[
            fontStyle(theme, 'semibold'),
            styles.input,
            { fontSize: theme.type.bodyLarge, color: theme.colors.onSurface },
          ]}
        />
        <AppText muted size={theme.type.bodyMedium}>
          {suffix}
        </AppText>
      </View>
      {error !== undefined && (
        <AppText
          size={theme.type.bodySmall}
          color={errorColor}
          style={{ marginTop: theme.spacing.xs }}
        >
          {error}
        </AppText>
      )}
    </View>
  );
}

/**
 * The input's 48 plus a 1.5 border above and below makes 51, which fits the box's minimum of 52.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderWidth: 1.5 },
  // minWidth 0: a browser's input keeps its own width otherwise and pushes the unit out.
  input: { flex: 1, minWidth: 0, minHeight: 48, paddingVertical: 0 },
});
