import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { fontStyle } from '@/core/ui/AppText';
import { AppSpinner } from '@/core/ui/AppSpinner';
import { useBusyAction } from '@/core/ui/useBusyAction';

import { maxMessageLength } from '../data/messageChecks';

/**
 * Also used as the lineHeight of the text style, so the height sums below agree with the drawn
 * lines.
 */
const lineHeight = 20;
const maxLines = 5;
const verticalPadding = 14;
/**
 * 20 + 2 × 14 = 48, equal to the send button's height, so a one-line field and the button line up.
 */
const oneLine = lineHeight + verticalPadding * 2;
/**
 * 5 × 20 + 2 × 14 = 128, the ceiling on every platform.
 */
const fiveLines = lineHeight * maxLines + verticalPadding * 2;
// Phones grow and shrink a multi-line field by themselves; the browser's text area needs its
// height, measured from its text each time the text changes.
const sizedByContent = Platform.OS === 'web';

/** The height the browser's text area needs for its text, between one and five lines. */
function measuredHeight(area: HTMLTextAreaElement): number {
  // Measured at one line: a text area never reports less content than its own height.
  const shown = area.style.height;
  area.style.height = `${oneLine}px`;
  const content = area.scrollHeight;
  area.style.height = shown;
  return Math.min(fiveLines, Math.max(oneLine, content));
}

/**
 * The reply field, 1 to 5 lines, and its send button. `onSend` sends the text and says whether
 * it went (then the field is emptied; otherwise the text stays); a second tap meanwhile does
 * nothing.
 */
export const MessageComposer = memo(function MessageComposer({
  onSend,
}: {
  onSend: (text: string, alive: () => boolean) => Promise<boolean>;
}) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const sending = useBusyAction();
  const send = () =>
    void sending.run(async (alive) => {
      if ((await onSend(text, alive)) && alive()) setText('');
    });
  const [height, setHeight] = useState(oneLine);
  const input = useRef<TextInput>(null);
  // Both ways: longer text grows the field, shorter text (or the empty field after a send)
  // brings it back down.
  useLayoutEffect(() => {
    if (!sizedByContent) return;
    const area = input.current as unknown as HTMLTextAreaElement | null;
    if (area && typeof area.scrollHeight === 'number') setHeight(measuredHeight(area));
  }, [text]);
  return (
    <View style={[styles.row, { gap: theme.spacing.sm }]}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        placeholder="Mesaj yazın"
        accessibilityLabel="Mesaj yazın"
        placeholderTextColor={theme.input.hintColor}
        autoCapitalize="sentences"
        multiline
        numberOfLines={1}
        maxLength={maxMessageLength}
        style={[
          fontStyle(theme, 'medium'),
          styles.input,
          {
            color: theme.colors.onSurface,
            backgroundColor: theme.input.fill,
            borderRadius: theme.radii.button,
            paddingHorizontal: theme.spacing.md,
            fontSize: theme.type.bodyLarge,
            lineHeight,
            maxHeight: fiveLines,
          },
          sizedByContent && { height },
        ]}
      />
      <AppPressable
        label="Gönder"
        onPress={send}
        disabled={sending.busy}
        accessibilityState={{ busy: sending.busy }}
        style={({ pressed }) => [
          styles.send,
          { backgroundColor: theme.colors.primary },
          (pressed || sending.busy) && styles.dimmed,
        ]}
      >
        {sending.busy ? (
          <AppSpinner size={20} strokeWidth={2.4} color={theme.colors.onPrimary} />
        ) : (
          <AppIcon name="send" size={22} color={theme.colors.onPrimary} />
        )}
      </AppPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    minHeight: oneLine,
    paddingVertical: verticalPadding,
    textAlignVertical: 'center',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.7 },
});
