import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { afterInput } from '@/core/ui/afterInput';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import type { Athlete } from '@/data_models/Athlete';

import { AthletePicker } from './AthletePicker';

/** The picker with the selected athlete; it follows the choice by itself, without the page. */
export const ChosenAthletePicker = memo(function ChosenAthletePicker({
  athletes,
}: {
  athletes: readonly Athlete[];
}) {
  const selectedId = useOwnerState(useService('selectedAthlete'))?.id ?? null;
  const chosen = useService('selectedAthleteId');
  // In a browser the press is drawn first; the new child's figures start in the next task.
  const onSelect = useCallback((id: number) => afterInput(() => void chosen.select(id)), [chosen]);
  return <AthletePicker athletes={athletes} selectedId={selectedId} onSelect={onSelect} />;
});

/**
 * Under the title of a screen about one child: whose data it shows, and with more than one
 * child the home's picker, so the child can be changed where the data is.
 */
export const ChildHeader = memo(function ChildHeader() {
  const theme = useAppTheme();
  const athletes = useOwnerState(useService('authController')).account?.sporcular ?? [];
  const selected = useOwnerState(useService('selectedAthlete'));
  if (selected === null) return null;
  if (athletes.length > 1) {
    return (
      <View style={{ paddingBottom: theme.spacing.sm }}>
        <ChosenAthletePicker athletes={athletes} />
      </View>
    );
  }
  return (
    <View
      style={[
        styles.row,
        {
          gap: theme.spacing.sm,
          paddingHorizontal: theme.spacing.xl,
          paddingBottom: theme.spacing.sm,
        },
      ]}
    >
      <AppIcon name="person" size={18} color={theme.colors.onSurfaceVariant} />
      <AppText weight="semibold" muted>
        {selected.adSoyad}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
