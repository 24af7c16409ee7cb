/*
 * Draws a pressable card for a class, with its figures worked out once at the top and reused for
 * both the visible text and the accessibility label. A class with a capacity gets a progress bar
 * beside its count, while one without gets a plain count line, so no bar is drawn against an
 * unknown maximum. The bar's width comes from `fillRatio`, and the instructor colour tints the
 * icon square and the bar. Without `onPress` the chevron is left out.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';

import type { ClassView } from '../data/instructorRecords';
import { fillRatio } from './classFigures';

/** One class on the home: name, branch, and its count against the capacity when it has one. */
export function ClassTile({ item, onPress }: { item: ClassView; onPress?: () => void }) {
  const theme = useAppTheme();
  const amber = theme.palette.role.instructor;
  // The fallback covers a null or undefined name. An empty string passes through, and the label's
  // filter then drops it.
  const name = item.name ?? 'Sınıf';
  const { current, capacity } = item;
  // With 12 athletes and a capacity of 20 this reads "12/20", and with no capacity "12 sporcu". A
  // capacity of 0 still counts as set, because the test is against undefined.
  const countText = capacity === undefined ? `${current} sporcu` : `${current}/${capacity}`;
  return (
    <Card
      onPress={onPress}
      label={[name, item.branch, countText].filter((part) => part !== '').join(', ')}
      padding={theme.spacing.md}
    >
      <View style={styles.row}>
        <View style={[styles.square, { backgroundColor: withOpacity(amber, 0.12) }]}>
          <AppIcon name="handball" size={24} color={amber} />
        </View>
        <View style={[styles.middle, { marginHorizontal: theme.spacing.md }]}>
          <AppText weight="bold" size={theme.type.titleSmall} numberOfLines={2}>
            {name}
          </AppText>
          {item.branch !== '' && (
            <AppText size={theme.type.bodySmall} muted numberOfLines={2}>
              {item.branch}
            </AppText>
          )}
          {capacity === undefined ? (
            <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xs }}>
              {countText}
            </AppText>
          ) : (
            <View style={[styles.barRow, { marginTop: theme.spacing.sm, gap: theme.spacing.sm }]}>
              <View
                testID="capacity-bar"
                style={[styles.track, { backgroundColor: withOpacity(amber, 0.16) }]}
              >
                <View
                  testID="capacity-fill"
                  style={[
                    styles.fill,
                    { width: `${fillRatio(current, capacity) * 100}%`, backgroundColor: amber },
                  ]}
                />
              </View>
              <AppText size={theme.type.bodySmall} weight="semibold" muted>
                {countText}
              </AppText>
            </View>
          )}
        </View>
        {onPress && <AppIcon name="chevronRight" size={20} color={theme.colors.onSurfaceVariant} />}
      </View>
    </Card>
  );
}

/**
 * Track and fill share height 6 and radius 3, so change them together. The track clips its
 * overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
