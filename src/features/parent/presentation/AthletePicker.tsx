/*
 * Draws a horizontal strip with a card for each athlete and reports a tap to the caller as that
 * athlete's id. The strip keeps no choice itself: `selectedId` comes in, is turned into a yes or
 * no per card, and a tap shows up only once the caller passes a new id. Inside a card that flag
 * drives one animated number between 0 and 1, and the background, border colour and border width
 * are all interpolated from it.
 */
import { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { AppImage } from '@/core/ui/image/AppImage';
import { initialsOf } from '@/core/utils/turkishText';
import type { Athlete } from '@/data_models/Athlete';

const changeMs = 220;

/** The strip of the parent's athletes; tapping one selects it for every parent screen. */
export const AthletePicker = memo(function AthletePicker({
  athletes,
  selectedId,
  onSelect,
}: {
  athletes: readonly Athlete[];
  /**
   * With null no id matches, so no card is drawn as chosen.
   */
  selectedId: number | null;
  /**
   * Handed to the cards as it is, so it should keep its identity between renders; a new function
   * each time would make the memo on the cards useless.
   */
  onSelect: (id: number) => void;
}) {
  const theme = useAppTheme();
  // The index in the key keeps keys unique even when an id occurs twice in the list; both of those
  // cards would then show as selected.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={{ paddingHorizontal: theme.spacing.lg, gap: theme.spacing.md }}
    >
      {athletes.map((athlete, index) => (
        <AthleteCard
          key={`${athlete.id}-${index}`}
          athlete={athlete}
          selected={athlete.id === selectedId}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
});

// A change of child draws again only the card that lost the choice and the one that got it.
const AthleteCard = memo(function AthleteCard({
  athlete,
  selected,
  onSelect,
}: {
  athlete: Athlete;
  selected: boolean;
  onSelect: (id: number) => void;
}) {
  const theme = useAppTheme();
  const green = theme.palette.role.parent;
  // Starts at its end value, so a card that mounts selected is drawn green at once instead of
  // fading in. The ref keeps the same animated value for the life of the card.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;

  // When the flag flips midway, the cleanup stops the running animation and the next one continues
  // from the value reached: stopped at 0.4, it goes from 0.4 back to 0 without a jump.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: changeMs,
      // Colours and border widths cannot be driven natively.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  // Each `interpolate` call makes a new object, so without this memo the card below would be
  // rebuilt on every render. Halfway, at 0.5, the border is 1.5 wide.
  const { backgroundColor, borderColor, borderWidth } = useMemo(
    () => ({
      backgroundColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [theme.colors.surface, theme.tint.selected],
      }),
      borderColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [withOpacity(theme.colors.outline, 0.6), green],
      }),
      borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
    }),
    [progress, theme, green],
  );
  // The choice changes only the animation: the card, its picture and names are kept as they are.
  const card = useMemo(() => {
    // A missing or empty address falls through to the circle with the initials.
    const picture = athlete.profilResimUrl;
    return (
      <Animated.View
        style={[
          styles.card,
          {
            backgroundColor,
            borderColor,
            borderWidth,
            borderRadius: theme.radii.lg,
            paddingHorizontal: theme.spacing.md,
            paddingVertical: theme.spacing.sm,
            gap: theme.spacing.md,
          },
        ]}
      >
        {picture ? (
          <AppImage source={{ uri: picture }} style={styles.avatar} cachePolicy="memory-disk" />
        ) : (
          <View style={[styles.avatar, { backgroundColor: withOpacity(green, 0.16) }]}>
            <AppText weight="bold" color={theme.accentText.role.parent}>
              {initialsOf(athlete.adSoyad)}
            </AppText>
          </View>
        )}
        <View style={styles.names}>
          <AppText weight="bold" numberOfLines={2}>
            {athlete.adSoyad}
          </AppText>
          {athlete.branslar != null && athlete.branslar !== '' && (
            <AppText size={theme.type.labelSmall} muted numberOfLines={2}>
              {athlete.branslar}
            </AppText>
          )}
        </View>
      </Animated.View>
    );
  }, [athlete, backgroundColor, borderColor, borderWidth, green, theme]);

  // `selected` is read here and not in the memoized card, so a screen reader learns of the choice
  // at once while the colours still take their 220 ms.
  return (
    <AppPressable
      label={athlete.adSoyad}
      onPress={() => onSelect(athlete.id)}
      accessibilityState={{ selected }}
      style={styles.pressable}
    >
      {card}
    </AppPressable>
  );
});

const styles = StyleSheet.create({
  // Least heights: at large system font sizes the names must not be cut off.
  strip: { minHeight: 90, flexGrow: 0 },
  pressable: { minHeight: 90, justifyContent: 'center' },
  card: { minHeight: 74, flexDirection: 'row', alignItems: 'center', minWidth: 160, maxWidth: 240 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  names: { flexShrink: 1 },
});
