/*
 * Draws one attendance record as a card with a tinted result icon, the title, an optional subtitle
 * and an optional time. The record's result is looked up in two tables: one gives the icon and its
 * Turkish label, the other a state name that picks the colours from the theme. The row is a single
 * element for a screen reader, with one summary built from the same fields that are drawn.
 */
import { StyleSheet, View } from 'react-native';

import type { ThemeTokens } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';

import type { AttendanceResult, AttendanceView } from '../data/attendanceRecords';

/**
 * Being a full Record, this table stops compiling when a new result is added to the union without
 * an icon and label.
 */
const looks: Record<AttendanceResult, { icon: IconName; label: string }> = {
  present: { icon: 'check', label: 'Geldi' },
  excused: { icon: 'minus', label: 'Muaf' },
  absent: { icon: 'close', label: 'Gelmedi' },
};

/**
 * The const assertion keeps the values as literal types, so they can index both theme tables
 * without a cast.
 */
const stateOf = { present: 'done', excused: 'pending', absent: 'missing' } as const;

/** The result's colour, and the shade of it that reads as an icon on its tint. */
function resultColours(theme: ThemeTokens, result: AttendanceResult) {
  // For example, excused becomes pending, which then selects both the palette colour and its
  // matching ink.
  const state = stateOf[result];
  return { colour: theme.palette.state[state], ink: theme.accentText.state[state] };
}

/** One lesson of the chosen day: result icon, class, result text and excuse, time. */
export function AttendanceRow({ record }: { record: AttendanceView }) {
  const theme = useAppTheme();
  const { colour, ink } = resultColours(theme, record.result);
  const tint = withOpacity(colour, 0.16);
  const look = looks[record.result];
  // An empty subtitle gives way to the result's label and a missing time is dropped: title 'U12',
  // subtitle '' and no time on an absent record read as 'U12, Gelmedi'.
  const summary = [record.title, record.subtitle || look.label, record.time]
    .filter(Boolean)
    .join(', ');
  return (
    <Card padding={theme.spacing.md}>
      <View style={[styles.row, { gap: theme.spacing.md }]} accessible accessibilityLabel={summary}>
        <View style={[styles.circle, { backgroundColor: tint }]}>
          <AppIcon name={look.icon} size={20} color={ink} accessibilityLabel={look.label} />
        </View>
        <View style={styles.fill}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {record.title}
          </AppText>
          {record.subtitle !== '' && (
            <AppText size={theme.type.bodySmall} muted style={{ marginTop: 2 }}>
              {record.subtitle}
            </AppText>
          )}
        </View>
        {record.time !== undefined && (
          <AppText size={theme.type.bodySmall} weight="semibold" muted>
            {record.time}
          </AppText>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
});
