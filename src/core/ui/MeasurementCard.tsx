/*
 * Draws one loosely typed measurement record as a bordered card. MeasurementCard reads each field
 * of the record through a helper, so a value that cannot be used turns into a dash or leaves its
 * part out. _criteriaOf does the same for the list of extra criteria, filtering it down to name
 * and value pairs that become chips under the first row. Nothing is stored between renders.
 */
import { StyleSheet, View } from 'react-native';

import { textOf } from '@/core/records/jsonValues';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { formatted } from '@/core/utils/DateX';
import { parseDate } from '@/core/utils/ServerDates';

import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { formatMeasurement, measurementValue, type MeasurementRecord } from './measurements';

interface Criterion {
  name: string;
  value: string;
}

/** The criteria worth showing: objects with a non-empty name, in list order. */
function _criteriaOf(record: MeasurementRecord): Criterion[] {
  const list = record.kriterler;
  // A list that is missing or of another type counts as empty, which also hides the whole chip row
  // in the card.
  if (!Array.isArray(list)) return [];
  const shown: Criterion[] = [];
  for (const item of list) {
    // typeof gives 'object' for null and for arrays too, so both are ruled out by hand;
    // destructuring null on the next line would throw.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const { kriterAdi, deger } = item as Record<string, unknown>;
    // textOf never throws, even for objects whose toString is not a function.
    const name = textOf(kriterAdi) ?? '';
    if (name === '') continue;
    // A named criterion without a readable value is kept: name "Bel" with nothing from textOf
    // shows as "Bel: -". An empty text is not replaced, since ?? reacts only to null and
    // undefined.
    shown.push({ name, value: textOf(deger) ?? '-' });
  }
  return shown;
}

/** One body-measurement record: date, height, weight and its further criteria. */
export function MeasurementCard({ record }: { record: MeasurementRecord }) {
  const theme = useAppTheme();
  const date = parseDate(record.tarih);
  // The figures below are compared with undefined rather than tested for truth, so a number 0
  // would still be drawn.
  const height = measurementValue(record.boy);
  const weight = measurementValue(record.kilo);
  // Names may repeat in this list, which is why the chips take their position as key and not the
  // name.
  const criteria = _criteriaOf(record);
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.card.background,
          borderColor: theme.card.borderColor,
          borderWidth: theme.card.borderWidth,
          padding: theme.spacing.lg,
        },
      ]}
    >
      <View style={styles.row}>
        <AppIcon name="calendar" size={18} color={theme.colors.onSurfaceVariant} />
        <AppText weight="semibold" style={styles.date}>
          {date ? formatted(date) : '-'}
        </AppText>
        <View style={styles.figures}>
          {height !== undefined && (
            <AppText weight="bold">{`${formatMeasurement(height)} cm`}</AppText>
          )}
          {weight !== undefined && (
            <AppText weight="bold">{`${formatMeasurement(weight)} kg`}</AppText>
          )}
        </View>
      </View>
      {criteria.length > 0 && (
        <View style={[styles.chips, { marginTop: theme.spacing.md }]}>
          {criteria.map((criterion, i) => (
            <View
              key={i}
              style={[
                styles.chip,
                { backgroundColor: theme.chip.background, borderRadius: theme.chip.radius },
              ]}
            >
              <AppText size={theme.chip.labelSize} weight={theme.chip.labelWeight}>
                {`${criterion.name}: ${criterion.value}`}
              </AppText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  date: { flexShrink: 1 },
  figures: { flexDirection: 'row', gap: 12, marginLeft: 'auto' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // Compact: tighter than the theme's chip padding.
  chip: { paddingHorizontal: 10, paddingVertical: 4 },
});
