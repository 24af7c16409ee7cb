/*
 * Mounts TextField through a small stateful wrapper and checks what a user sees and what a screen
 * reader gets: label, error, border and counter. Fields are looked up by their accessibility
 * label, which is set even when the visible label is hidden. Border checks compare colours with
 * each other instead of naming theme values, so they hold under any palette that keeps the states
 * distinct.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { renderUi } from '@/test-support/uiHarness';

import { TextField, type TextFieldProps } from './TextField';

/**
 * TextField is controlled and its counter reads the length of `value`, so typed text has to be fed
 * back through state for the count to move.
 */
function Field(props: Omit<TextFieldProps, 'value' | 'onChangeText'>) {
  const [text, setText] = useState('');
  return <TextField value={text} onChangeText={setText} {...props} />;
}

/** The border colour of the box around the field named `label`. */
function borderOf(label: string): string | undefined {
  let node = screen.getByLabelText(label).parent;
  // Climbs from the input to the nearest View with a border colour. The inner column has none and
  // is passed over; the box has one even at rest, because its border then takes the fill colour.
  while (node) {
    const style = StyleSheet.flatten(node.props.style as object) as { borderColor?: string };
    if (node.type === View && style?.borderColor) return style.borderColor;
    node = node.parent;
  }
  return undefined;
}

describe('TextField', () => {
  it('shows its label over the field and speaks it as the field name', () => {
    renderUi(<Field label="E-posta" />);
    expect(screen.getByText('E-posta')).toBeTruthy();
    expect(screen.getByLabelText('E-posta')).toBeTruthy();
  });

  it('a hidden label is only spoken', () => {
    renderUi(<Field label="Soru" labelHidden placeholder="Yanıtınızı yazın" />);
    expect(screen.queryByText('Soru')).toBeNull();
    expect(screen.getByLabelText('Soru').props.placeholder).toBe('Yanıtınızı yazın');
  });

  it('an error shows under the field, marks it invalid and turns the border red', () => {
    const { rerender } = renderUi(<Field label="Ad" />);
    const quiet = borderOf('Ad');
    fireEvent(screen.getByLabelText('Ad'), 'focus');
    const focused = borderOf('Ad');
    expect(focused).not.toBe(quiet);
    rerender(<Field label="Ad" error="Bu alan zorunlu" />);
    expect(screen.getByText('Bu alan zorunlu')).toBeTruthy();
    expect(screen.getByLabelText('Ad').props['aria-invalid']).toBe(true);
    // The error is tested before focus when the border is chosen, so its colour must differ from
    // both earlier ones.
    expect([quiet, focused]).not.toContain(borderOf('Ad'));
  });

  it('a counter limits the text and counts what is typed', () => {
    renderUi(<Field label="Mesajınız" counter={2000} lines={[4, 8]} />);
    expect(screen.getByText('0/2000')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Mesajınız'), 'Merhaba');
    // "Merhaba" has 7 letters, so the count goes from 0 to 7.
    expect(screen.getByText('7/2000')).toBeTruthy();
    expect(screen.getByLabelText('Mesajınız').props.maxLength).toBe(2000);
    expect(screen.getByLabelText('Mesajınız').props.multiline).toBe(true);
  });
});
