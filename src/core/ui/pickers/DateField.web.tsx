/**
 * The browser's form of `DateField` (see DateField.tsx for the contract): the browser's own
 * `<input type="date">` or `<input type="time">`, invisible and laid over the caller's trigger,
 * so a click on the trigger opens the browser's picker, the browser enforces the range
 * (`min`/`max`) and a journey can `page.getByLabel(label).fill('2026-12-19')` (or '07:05').
 * An emptied, malformed or out-of-range text changes nothing.
 *
 * The input joins the trigger just after the screen's first frame is painted: the browser
 * builds and styles its inner fields, a good part of a screen's first frame.
 */
import { useEffect, useState, type ChangeEvent, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { dayText, inputText, parseInputText, pickedValue } from './dateFieldLogic';
import type { DateFieldProps } from './DateFieldProps';

export type { DateFieldProps } from './DateFieldProps';

export function DateField({
  mode,
  value,
  onChange,
  label,
  minimumDate,
  maximumDate,
  disabled,
  style,
  children,
}: DateFieldProps) {
  const { colors, radii } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const painted = useAfterFirstPaint();
  const bounded = mode === 'date';

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseInputText(event.target.value, mode);
    if (!picked) return;
    const next = pickedValue(value, picked, mode, { minimumDate, maximumDate });
    if (next) onChange(next);
  };

  const inputStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    margin: 0,
    padding: 0,
    border: 'none',
    opacity: 0,
    cursor: disabled ? 'default' : 'pointer',
    colorScheme: 'light dark',
  };

  return (
    <View
      style={[
        styles.frame,
        { borderRadius: radii.button },
        focused && { outlineColor: colors.primary, outlineStyle: 'solid', outlineWidth: 2 },
        style,
      ]}
    >
      {/* The look only; the input over it is what the browser and screen readers use. */}
      <View aria-hidden pointerEvents="none">
        {children}
      </View>
      {painted && (
        <input
          type={mode}
          aria-label={label}
          value={inputText(value, mode)}
          min={bounded && minimumDate ? dayText(minimumDate) : undefined}
          max={bounded && maximumDate ? dayText(maximumDate) : undefined}
          disabled={disabled}
          onChange={handleChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onClick={(event) => {
            // Chromium opens its picker only from the icon; the whole trigger should open it.
            try {
              event.currentTarget.showPicker?.();
            } catch {
              // Not allowed outside a user gesture; the input still takes typing.
            }
          }}
          style={inputStyle}
        />
      )}
    </View>
  );
}

/** False until the frame that first shows the caller has been painted. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before it is painted; a task queued there runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
});
