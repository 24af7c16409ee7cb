/*
 * Draws one announcement as a pressable card with its title, a shortened body and its age. All
 * values are read from the raw record through the announcement readers, which supply fallbacks or
 * undefined for what is missing. The read state is worked out once and then steers the spoken
 * label, the border and the dot together. Pressing the card or its button hands the same record
 * back to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonRecord } from '@/core/records/jsonRecords';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { TextButton } from '@/core/ui/TextButton';
import { relative } from '@/core/utils/DateX';

import {
  announcementBodyOf,
  announcementDateOf,
  announcementIdOf,
  announcementTitleOf,
  isAnnouncementRead,
} from '../data/announcementRecord';
import { accentOf } from './accent';

/** One announcement of the list; unread ones carry a red dot and a stronger border. */
export const AnnouncementCard = memo(function AnnouncementCard({
  item,
  onOpen,
}: {
  item: JsonRecord;
  /**
   * memo compares props by reference, so the parent has to pass a stable function here; a new one
   * on each render would redraw every card.
   */
  onOpen: (item: JsonRecord) => void;
}) {
  const theme = useAppTheme();
  const accent = accentOf(theme);
  // The fallback also reaches the spoken labels of the card and its button, so neither is left
  // without a name.
  const title = announcementTitleOf(item) ?? 'Duyuru';
  const body = announcementBodyOf(item);
  // Without a date the text below is empty but still rendered: it fills the row and keeps the
  // button at the far edge.
  const date = announcementDateOf(item);
  const unread = !isAnnouncementRead(item);
  // A record without an id gets no nativeID, so cards lacking one do not end up sharing the same
  // "undefined" name.
  const id = announcementIdOf(item);
  const open = () => onOpen(item);
  return (
    <Card
      onPress={open}
      // Its name loses "okunmadı" once read: focus finds it again by this after the reload.
      nativeID={id !== undefined ? `announcement-${id}` : undefined}
      label={unread ? `${title}, okunmadı` : title}
      tint={theme.colors.surface}
      borderWidth={unread ? 1.5 : 1}
      borderColor={
        unread ? withOpacity(theme.colors.primary, 0.4) : withOpacity(theme.colors.outline, 0.6)
      }
      style={{ borderRadius: theme.radii.card }}
    >
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <View
          style={[
            styles.mark,
            {
              borderRadius: theme.radii.md,
              backgroundColor: withOpacity(theme.colors.primary, 0.12),
            },
          ]}
        >
          <AppIcon name="megaphone" size={20} color={accent} />
        </View>
        <AppText size={theme.type.titleMedium} weight="extrabold" style={styles.grow}>
          {title}
        </AppText>
        {unread && (
          <View
            testID="unread-dot"
            style={[styles.dot, { backgroundColor: theme.accentText.red }]}
          />
        )}
      </View>
      {body !== '' && (
        <AppText
          muted
          numberOfLines={3}
          lineHeight={1.4}
          size={theme.type.bodyMedium}
          style={{ marginTop: theme.spacing.md }}
        >
          {body}
        </AppText>
      )}
      <View style={[styles.row, { marginTop: theme.spacing.sm, gap: theme.spacing.xs }]}>
        <AppIcon name="clock" size={16} color={theme.colors.onSurfaceVariant} />
        <AppText size={theme.type.bodySmall} muted style={styles.grow}>
          {date ? relative(date) : ''}
        </AppText>
        <TextButton
          label="Detay"
          accessibilityLabel={`Detay: ${title}`}
          onPress={open}
          color={accent}
        />
      </View>
    </Card>
  );
});

/**
 * The dot's radius is half its side of 8, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
