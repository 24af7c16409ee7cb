/*
 * Draws one recipient as a radio-style tile with avatar, name, subtitle and a mark for the choice.
 * The name and subtitle are worked out once and serve both the visible text and the accessibility
 * label, so the two agree. The tile keeps no state: the caller passes `selected` and decides in
 * `onPress` what a tap changes.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { UserKind } from '@/data_models/UserKind';

import { displayCounterpartName } from '../data/Conversation';
import type { MessageRecipient } from '../data/MessageRecipient';
import { CounterpartAvatar } from './CounterpartAvatar';

/** "Veli • Deniz Yılmaz velisi": the kind, then the description when there is one. */
export function recipientSubtitle(recipient: MessageRecipient): string {
  const label = UserKind.labelOf(recipient.type);
  // Trimmed before the test, so a description of blanks counts as none: "  " with the kind "Veli"
  // gives just "Veli", without a trailing bullet.
  const description = recipient.description.trim();
  return description === '' ? label : `${label} • ${description}`;
}

/** One recipient to choose; tapping toggles the choice. */
export function RecipientTile({
  recipient,
  selected,
  onPress,
}: {
  recipient: MessageRecipient;
  /**
   * Drives the border, the mark at the end and the accessibility state together.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Derived from type and full name, as in `matchesQuery`, so a search looks through the same name
  // that is shown here.
  const name = displayCounterpartName(recipient.type, recipient.fullName);
  const subtitle = recipientSubtitle(recipient);
  return (
    <AppPressable
      label={`${name}, ${subtitle}`}
      role="radio"
      accessibilityState={{ checked: selected, selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          gap: theme.spacing.md,
          padding: theme.spacing.md,
          borderRadius: theme.radii.button,
          backgroundColor: theme.colors.surface,
          borderWidth: selected ? 2 : 1,
          borderColor: selected ? theme.colors.primary : withOpacity(theme.colors.outline, 0.6),
        },
        pressed && styles.pressed,
      ]}
    >
      <CounterpartAvatar name={name} institution={recipient.kind === UserKind.yonetici} size={40} />
      <View style={styles.body}>
        <AppText size={theme.type.titleSmall} weight="bold" numberOfLines={2}>
          {name}
        </AppText>
        <AppText size={theme.type.bodySmall} muted numberOfLines={2}>
          {subtitle}
        </AppText>
      </View>
      {selected ? (
        <View style={[styles.check, { backgroundColor: theme.colors.primary }]}>
          <AppIcon name="check" size={16} color={theme.colors.onPrimary} />
        </View>
      ) : (
        // The outline colour itself is too faint to see on the surface.
        <AppIcon name="radioUnchecked" size={24} color={theme.colors.onSurfaceVariant} />
      )}
    </AppPressable>
  );
}

/**
 * The check disc is 22 wide with a margin of 1 on each side, 24 in all, the size of the unchecked
 * icon; the mark takes the same room in both states. `minWidth: 0` lets the text column shrink so
 * long names wrap within the row.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
  body: { flex: 1, minWidth: 0 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    margin: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
