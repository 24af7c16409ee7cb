/*
 * Draws one inbox row: avatar, name, kind, time, a preview of the last message and an unread
 * count. Everything is derived from the `Conversation` on each render, with `unreadCount` driving
 * the tint, the font weights and the pill together. The same values are joined into one spoken
 * label for the pressable, so a text added to the tile has to be added there as well.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { relative } from '@/core/utils/DateX';
import { UserKind } from '@/data_models/UserKind';

import type { Conversation } from '../data/Conversation';
import { CounterpartAvatar } from './CounterpartAvatar';

/** The tile's second line of text: "Siz: " for the user's own, "Doküman" for a bare link. */
export function previewOf(conversation: Conversation): string {
  // For an own message with blank content and a document this gives "Siz: Doküman". Content made
  // of spaces counts as blank, but blank content without a document is returned as it is.
  const last = conversation.lastMessage;
  const body =
    last.content.trim() === '' && last.documentUrl !== undefined ? 'Doküman' : last.content;
  return last.sentByMe ? `Siz: ${body}` : body;
}

export const unreadLabel = (count: number) => `${count} okunmamış mesaj`;

/** One conversation of the inbox; bold and tinted while something in it is unread. */
export const ConversationTile = memo(function ConversationTile({
  conversation,
  onOpen,
}: {
  conversation: Conversation;
  onOpen: (conversation: Conversation) => void;
}) {
  const theme = useAppTheme();
  const { counterpartName, counterpartType, unreadCount, lastMessage } = conversation;
  const unread = unreadCount > 0;
  const kindLabel = UserKind.labelOf(counterpartType);
  // Without a creation date the time is empty, which drops it from both the row and the spoken
  // label.
  const time = lastMessage.createdAt ? relative(lastMessage.createdAt) : '';
  const preview = previewOf(conversation);
  // Blank parts are removed before joining, so no stray commas are spoken. With two unread
  // messages and no date the label is name, kind, preview, "2 okunmamış mesaj".
  const spoken = [counterpartName, kindLabel, preview, time, unread ? unreadLabel(unreadCount) : '']
    .filter((part) => part.trim() !== '')
    .join(', ');
  return (
    <AppPressable
      label={spoken}
      onPress={() => onOpen(conversation)}
      style={({ pressed }) => [
        styles.tile,
        {
          padding: theme.spacing.md,
          gap: theme.spacing.md,
          borderRadius: theme.radii.lg,
          backgroundColor: unread ? theme.tint.unread : theme.colors.surface,
          borderColor: unread
            ? withOpacity(theme.colors.primary, 0.3)
            : withOpacity(theme.colors.outline, 0.6),
        },
        pressed && styles.pressed,
      ]}
    >
      <CounterpartAvatar name={counterpartName} institution={conversation.isInstitution} />
      <View style={styles.body}>
        <View style={styles.row}>
          <AppText
            numberOfLines={2}
            size={theme.type.titleMedium}
            weight={unread ? 'extrabold' : 'semibold'}
            style={styles.grow}
          >
            {counterpartName}
          </AppText>
          {time !== '' && (
            <AppText size={theme.type.labelSmall} muted>
              {time}
            </AppText>
          )}
        </View>
        <AppText size={theme.type.labelSmall} muted>
          {kindLabel}
        </AppText>
        <View style={[styles.row, { marginTop: theme.spacing.xxs }]}>
          <AppText
            numberOfLines={2}
            size={theme.type.bodyMedium}
            muted={!unread}
            weight={unread ? 'semibold' : 'regular'}
            style={styles.grow}
          >
            {preview}
          </AppText>
          {unread && (
            <View
              accessible
              accessibilityLabel={unreadLabel(unreadCount)}
              style={[
                styles.pill,
                { backgroundColor: theme.colors.primary, borderRadius: theme.radii.pill },
              ]}
            >
              <AppText size={theme.type.labelSmall} weight="bold" color={theme.palette.white}>
                {String(unreadCount)}
              </AppText>
            </View>
          )}
        </View>
      </View>
    </AppPressable>
  );
});

/**
 * `minWidth: 0` on the body lets long texts shrink within the row instead of pushing past it. The
 * pill's minimum of 22 less 7 of padding on either side leaves 8 for a single digit; a longer
 * count widens it while the height stays fixed.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1 },
  pressed: { opacity: 0.85 },
  body: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  pill: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
