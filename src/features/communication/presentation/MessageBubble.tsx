/*
 * Draws one chat message as a bubble holding its text, a button for its document and its time,
 * each left out when there is nothing to show. `sentByMe` decides side, colours and corner shape
 * together. The memo wrapper compares messages by what is drawn, so a field newly used in `Bubble`
 * must also be added to `drawnAlike`, or changes to it will not appear.
 */
import { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';
import { openExternally } from '@/core/ui/openLink';
import { TextButton } from '@/core/ui/TextButton';
import { formatted } from '@/core/utils/DateX';

import type { ChatMessage } from '../data/ChatMessage';
import { isAllowedDocumentUrl } from '../data/messageChecks';
import { accentOf } from './accent';
import { MessageText } from './MessageText';

const bigCorner = 16;
const smallCorner = 4;

/** One message of a conversation: the user's own on the right in the primary colour. */
export const MessageBubble = memo(Bubble, (before, after) =>
  drawnAlike(before.message, after.message),
);

/** A reload brings every message anew: one drawn the same way is not drawn again. */
function drawnAlike(a: ChatMessage, b: ChatMessage): boolean {
  // Dates are compared by their milliseconds, because two Date objects for the same moment are
  // never equal by `===`; two missing dates count as equal. The id and the read state are left
  // out, as the bubble shows neither.
  return (
    a === b ||
    (a.sentByMe === b.sentByMe &&
      a.content === b.content &&
      a.documentUrl === b.documentUrl &&
      a.createdAt?.getTime() === b.createdAt?.getTime())
  );
}

function Bubble({ message }: { message: ChatMessage }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const mine = message.sentByMe;
  const foreground = mine ? theme.colors.onPrimary : theme.colors.onSurface;
  const link = message.documentUrl;
  // A link that fails the check gets no button, while the message's text and time are still drawn.
  const showLink = link !== undefined && isAllowedDocumentUrl(link);
  // With no creation date the time line disappears, and the document button passes no separate
  // spoken name.
  const time = message.createdAt ? formatted(message.createdAt, 'dd MMM HH:mm') : '';
  // The bubble takes at most 78% of the window, for example 312 of 400, so the empty side still
  // shows whose message it is.
  return (
    <View style={[styles.row, mine ? styles.end : styles.start]}>
      <View
        testID={mine ? 'bubble-mine' : 'bubble-theirs'}
        style={{
          maxWidth: width * 0.78,
          paddingHorizontal: theme.spacing.md,
          paddingVertical: theme.spacing.sm,
          backgroundColor: mine ? theme.colors.primary : theme.colors.surfaceContainerHighest,
          borderTopLeftRadius: bigCorner,
          borderTopRightRadius: bigCorner,
          borderBottomLeftRadius: mine ? bigCorner : smallCorner,
          borderBottomRightRadius: mine ? smallCorner : bigCorner,
        }}
      >
        {message.content !== '' && (
          <MessageText text={message.content} color={foreground} size={theme.type.bodyMedium} />
        )}
        {showLink && (
          <TextButton
            label="Dokümanı aç"
            // Several messages may carry a document: the spoken name says which message.
            accessibilityLabel={time === '' ? undefined : `Dokümanı aç: ${time}`}
            icon="attachFile"
            color={mine ? theme.colors.onPrimary : accentOf(theme)}
            onPress={() => void openExternally(link)}
          />
        )}
        {time !== '' && (
          <AppText
            size={theme.type.labelSmall}
            // The own bubble's indigo needs a stronger tint to keep small text legible.
            color={withOpacity(foreground, mine ? 0.8 : 0.7)}
            align={mine ? 'right' : 'left'}
            style={{ marginTop: theme.spacing.xxs }}
          >
            {time}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  start: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  end: { justifyContent: 'flex-end', alignItems: 'flex-end' },
});
