/*
 * Draws one medication in up to three parts: a top row with icon, name, dose and status chip, then
 * the note if there is one, then the schedule with a delete button. The given flag is reduced to a
 * state name once, and that name picks the chip's colours. The card deletes nothing itself; it
 * hands the id to its caller, which also says through a prop when the button must be disabled.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';

import type { MedicationView } from '../data/medicationRecord';

/** One medication: name and dose, given or pending, note, schedule and the delete control. */
export function MedicationCard({
  medication,
  onDelete,
  deleting,
}: {
  medication: MedicationView;
  /**
   * Receives the id alone, so the caller needs no more than that to know which record is meant.
   */
  onDelete: (id: number) => void;
  /** A delete is under way (this card's or another's). */
  deleting: boolean;
}) {
  const theme = useAppTheme();
  const green = theme.palette.role.parent;
  const tileTint = withOpacity(green, 0.12);
  // This name indexes both the palette for the chip's background and the accent text for its
  // wording, so the two cannot drift apart.
  const state = medication.given ? 'done' : 'pending';
  const stateColour = theme.palette.state[state];
  const stateTint = withOpacity(stateColour, 0.12);
  const stateLabel = medication.given ? 'Uygulandı' : 'Bekliyor';
  // Held in a constant so that the undefined check in the markup still counts inside the press
  // handler; TypeScript drops such narrowing for a property read in a callback. A medication
  // without an id shows no delete button.
  const { id } = medication;
  // Only the top row is grouped into one spoken element. The delete button stays outside that
  // group, since a control inside an accessible parent cannot be reached on its own by a screen
  // reader, and its label carries the medication's name to tell the cards apart.
  return (
    <Card>
      <View
        style={[styles.row, { gap: theme.spacing.md }]}
        accessible
        accessibilityLabel={[medication.name, medication.doseText, stateLabel]
          .filter(Boolean)
          .join(', ')}
      >
        <View style={[styles.tile, { backgroundColor: tileTint, borderRadius: theme.radii.md }]}>
          <AppIcon name="medicine" size={22} color={theme.accentText.role.parent} />
        </View>
        <View style={styles.fill}>
          <AppText weight="extrabold" size={theme.type.titleSmall}>
            {medication.name}
          </AppText>
          {medication.doseText !== undefined && (
            <AppText size={theme.type.bodySmall} muted style={{ marginTop: 2 }}>
              {medication.doseText}
            </AppText>
          )}
        </View>
        <View style={[styles.chip, { backgroundColor: stateTint, borderRadius: theme.radii.sm }]}>
          <AppText size={11} weight="bold" color={theme.accentText.state[state]}>
            {stateLabel}
          </AppText>
        </View>
      </View>
      {medication.note !== undefined && (
        <AppText muted size={theme.type.bodyMedium} style={{ marginTop: theme.spacing.sm }}>
          {medication.note}
        </AppText>
      )}
      <View style={[styles.row, { marginTop: theme.spacing.sm, gap: theme.spacing.xs }]}>
        <AppIcon name="calendar" size={14} color={theme.colors.onSurfaceVariant} />
        <AppText size={theme.type.bodySmall} muted style={styles.fill}>
          {medication.schedule}
        </AppText>
        {id !== undefined && (
          <AppIconButton
            icon="trash"
            label={`Sil: ${medication.name}`}
            size={20}
            color={theme.accentText.red}
            disabled={deleting}
            onPress={() => onDelete(id)}
          />
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  chip: { paddingHorizontal: 8, paddingVertical: 4 },
});
