import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { OutlinedButton } from '@/core/ui/OutlinedButton';

import type { ClassView } from '../data/instructorRecords';
import { fillRatio } from './classFigures';

/**
 * One class on the home: name, branch, and its count against the capacity when it has one.
 * With `onRollCall` the roll is one tap away under it.
 */
export function ClassTile({
  item,
  onPress,
  onRollCall,
}: {
  item: ClassView;
  onPress?: () => void;
  onRollCall?: () => void;
}) {
  const theme = useAppTheme();
  const name = item.name ?? 'Sınıf';
  const { current, capacity } = item;
  const countText = capacity === undefined ? `${current} sporcu` : `${current}/${capacity}`;
  const label = [name, item.branch, countText].filter((part) => part !== '').join(', ');
  if (onRollCall === undefined) {
    return (
      <Card onPress={onPress} label={label} padding={theme.spacing.md}>
        <TileSummary item={item} countText={countText} chevron={onPress !== undefined} />
      </Card>
    );
  }
  // Two controls side by side in one card; the card itself is no button around them.
  return (
    <Card padding={theme.spacing.md}>
      <AppPressable
        label={label}
        onPress={onPress}
        disabled={onPress === undefined}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <TileSummary item={item} countText={countText} chevron={onPress !== undefined} />
      </AppPressable>
      <View style={{ marginTop: theme.spacing.md }}>
        <OutlinedButton
          label="Yoklama Al"
          accessibilityLabel={`Yoklama Al: ${name}`}
          icon="checklist"
          color={theme.accentText.role.instructor}
          onPress={onRollCall}
        />
      </View>
    </Card>
  );
}

function TileSummary({
  item,
  countText,
  chevron,
}: {
  item: ClassView;
  countText: string;
  chevron: boolean;
}) {
  const theme = useAppTheme();
  const amber = theme.palette.role.instructor;
  const name = item.name ?? 'Sınıf';
  const { current, capacity } = item;
  return (
    <>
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
        {chevron && <AppIcon name="chevronRight" size={20} color={theme.colors.onSurfaceVariant} />}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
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
