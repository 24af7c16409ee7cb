/*
 * Draws one athlete's name above two run rows, morning first. ShuttleCard hands each run to
 * RunRow, which chooses between a muted "not assigned" row and a tinted row with plate and times.
 * Texts arrive ready for display, including the "-" for a missing time, so nothing is parsed or
 * formatted here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';

import type { ShuttleRunView, ShuttleView } from '../data/shuttleRecords';
import { subheading } from './subheading';

/** One athlete's morning and evening runs. */
export function ShuttleCard({ shuttle }: { shuttle: ShuttleView }) {
  const theme = useAppTheme();
  // The two stops of the parent role's gradient, drawn from the tile's top left corner to its
  // bottom right.
  const [from, to] = theme.palette.roleGradient.parent;
  return (
    <Card>
      <View style={[styles.header, { gap: theme.spacing.md, marginBottom: theme.spacing.md }]}>
        <LinearGradient
          colors={[from, to]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.tile, { borderRadius: theme.radii.md }]}
        >
          <AppIcon name="person" size={20} color={theme.palette.white} />
        </LinearGradient>
        <AppText size={16} weight="extrabold" style={styles.fill} {...subheading}>
          {shuttle.name}
        </AppText>
      </View>
      <View style={{ gap: theme.spacing.sm }}>
        <RunRow label="Sabah Servisi" icon="sun" run={shuttle.morning} />
        <RunRow label="Akşam Servisi" icon="moon" run={shuttle.evening} />
      </View>
    </Card>
  );
}

/**
 * Each row is one accessible element, so its parts are read as a single sentence. The labels are
 * also what the screen's tests search for, so changing their wording or punctuation breaks those
 * tests.
 */
function RunRow({
  label,
  icon,
  run,
}: {
  label: string;
  icon: IconName;
  /**
   * Undefined means that no run is assigned; the row is still drawn, so a card has both rows in
   * every case.
   */
  run: ShuttleRunView | undefined;
}) {
  const theme = useAppTheme();
  // Shared by both variants, so an assigned and a missing run keep the same padding, gap and
  // corners.
  const frame = {
    borderRadius: theme.radii.md,
    padding: theme.spacing.md,
    gap: theme.spacing.md,
  };
  // Returns early, which lets the code below read the plate and times without further checks.
  if (!run) {
    return (
      <View
        style={[styles.row, frame, { backgroundColor: theme.colors.surfaceContainerHighest }]}
        accessible
        accessibilityLabel={`${label}: Atanmamış`}
      >
        <AppIcon name={icon} size={20} color={theme.colors.onSurfaceVariant} />
        <AppText size={theme.type.bodyMedium} muted style={styles.fill}>
          {`${label}: Atanmamış`}
        </AppText>
      </View>
    );
  }
  const indigo = theme.palette.indigo;
  const tint = withOpacity(indigo, 0.06);
  // For plate "34 VLM 101", start "07:30" and end "08:15", the morning row is read as "Sabah
  // Servisi: 34 VLM 101, 07:30 - 08:15".
  return (
    <View
      style={[
        styles.row,
        frame,
        { backgroundColor: tint, borderColor: withOpacity(indigo, 0.2), borderWidth: 1 },
      ]}
      accessible
      accessibilityLabel={`${label}: ${run.plate}, ${run.start} - ${run.end}`}
    >
      <AppIcon name={icon} size={20} color={theme.accentText.indigo} />
      <View style={styles.fill}>
        <AppText size={12} muted>
          {label}
        </AppText>
        <AppText size={15} weight="extrabold">
          {run.plate}
        </AppText>
      </View>
      <View style={styles.times}>
        <AppText size={13} weight="bold">
          {run.start}
        </AppText>
        <AppText size={12} muted>
          {run.end}
        </AppText>
      </View>
    </View>
  );
}

/**
 * fill takes the width left over in a row, which pushes the times to the right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  times: { alignItems: 'flex-end' },
});
