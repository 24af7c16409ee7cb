/*
 * Splits a message into segments and draws them inside one selectable text block, where a link
 * goes to `openExternally` and a phone number to `dial`.
 */
import { Linking, Text } from 'react-native';

import { AppText } from '@/core/ui/AppText';
import { openExternally } from '@/core/ui/openLink';

import { textSegments } from '../data/messageText';

async function dial(tel: string): Promise<void> {
  try {
    // Awaited inside the `try` so that a rejected open ends here; the press handler drops the
    // promise with `void` and would leave the rejection unhandled.
    await Linking.openURL(tel);
  } catch {
    // No dialler on this device: the number simply stays text.
  }
}

/** A message's text, its web addresses and phone numbers tappable. */
export function MessageText({ text, color, size }: { text: string; color: string; size: number }) {
  const segments = textSegments(text);
  // Without a link or number the whole text is passed on as a single string; an empty segment list
  // counts as plain too.
  const plain = segments.every((segment) => segment.kind === 'text');
  return (
    <AppText size={size} color={color} lineHeight={1.35} selectable>
      {plain
        ? text
        : segments.map((segment, index) => {
            if (segment.kind === 'text') return segment.text;
            const isLink = segment.kind === 'link';
            return (
              <Text
                key={index}
                accessibilityRole="link"
                accessibilityLabel={isLink ? segment.text : `Ara: ${segment.text}`}
                onPress={() => void (isLink ? openExternally(segment.url) : dial(segment.tel))}
                style={{ textDecorationLine: 'underline', color }}
              >
                {segment.text}
              </Text>
            );
          })}
    </AppText>
  );
}
