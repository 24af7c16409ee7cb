/*
 * Shows the measurement history of one athlete and lets an instructor add to it. The route
 * component turns the address and handed-over data into plain props, and the inner component loads
 * and draws from those props alone. A floating button opens a bottom sheet, and a save there
 * closes the sheet, shows the message and reloads the list. The sheet's visibility is the one
 * piece of state held directly here, while the history belongs to the screen load.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { failedRead } from '@/core/network/failedRead';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { textExtra } from '@/core/routing/extraReaders';
import { intParam } from '@/core/routing/intParam';
import { useRouteExtra } from '@/core/routing/useRouteExtra';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ButtonContent } from '@/core/ui/ButtonContent';
import { MeasurementCard } from '@/core/ui/MeasurementCard';
import { sortMeasurementsByDate, type MeasurementRecord } from '@/core/ui/measurements';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { BottomSheet } from '@/core/ui/sheet/BottomSheet';
import { useToast } from '@/core/ui/Toast';
import { AppRole } from '@/data_models/AppRole';

import { AddMeasurementSheet } from './AddMeasurementSheet';

/**
 * `/instructor/development/athletes/:sporcuId`, titled with the athlete's name handed over (or,
 * on a reload, the one in the address).
 */
export function InstructorAthleteDevelopmentScreen() {
  const { sporcuId, ad } = useLocalSearchParams<{ sporcuId?: string; ad?: string }>();
  // The name handed over in memory wins over the `ad` in the address. When neither gives a text,
  // the name stays undefined and the title falls back to "Ölçümler".
  const athleteName = textExtra(useRouteExtra()) ?? textExtra(ad);
  return <AthleteDevelopment athleteId={intParam(sporcuId)} athleteName={athleteName} />;
}

/**
 * Kept at module level so that every render passes the same array instead of a new one.
 */
const idle: MeasurementRecord[] = [];

/** One athlete's measurements, newest first, and the sheet that records a new one. */
export function AthleteDevelopment({
  athleteId,
  athleteName,
}: {
  athleteId: number;
  athleteName: string | undefined;
}) {
  const theme = useAppTheme();
  const api = useService('instructorApi');
  const { showToast } = useToast();
  const [adding, setAdding] = useState(false);
  // Only a success is a history; a refusal or a failure is said, with "Tekrar dene".
  const measurements = useScreenLoad(
    async (): Promise<MeasurementRecord[]> => {
      const result = await api.getDevelopment(athleteId);
      // A refused result is thrown so that it counts as a failed load. Returning an empty list
      // instead would show "Henüz ölçüm yok" for an athlete who may well have measurements.
      if (!result.isSuccess) throw failedRead(result);
      // A success without data becomes an empty list, which leads to the empty state. Sorting by
      // date and then reversing puts the latest first: January, March, May becomes May, March,
      // January.
      return sortMeasurementsByDate(result.data ?? []).reverse();
    },
    { role: AppRole.instructor, idle, key: athleteId },
  );
  // Space below the last card so it can scroll clear of the floating button: the button's minimum
  // height of 56 plus a large gap above and below. With a gap of 16 that is 56 + 32 = 88. Keep the
  // 56 in step with `styles.fab`.
  const fabRoom = 56 + theme.spacing.lg * 2;

  return (
    <AppScaffold
      title={athleteName ?? 'Ölçümler'}
      floatingActionButton={<AddButton onPress={() => setAdding(true)} />}
    >
      <LoadList
        load={measurements}
        items={(records) => records}
        renderItem={(record) => <MeasurementCard record={record} />}
        fadeDelayMs={0}
        bottomInset={fabRoom}
        failureTitle="Ölçümler yüklenemedi"
        empty={{
          icon: 'trendingUp',
          title: 'Henüz ölçüm yok',
          message: 'Sağ alttan ilk ölçümü ekleyebilirsiniz.',
        }}
      />
      <BottomSheet visible={adding} onClose={() => setAdding(false)} label="Yeni Ölçüm">
        <AddMeasurementSheet
          athleteId={athleteId}
          athleteName={athleteName}
          onSaved={(message) => {
            // Runs once the sheet reports a save. The list is loaded again rather than patched
            // here, so the new record takes its place through the same sort as the others.
            setAdding(false);
            showToast(message);
            measurements.refresh();
          }}
        />
      </BottomSheet>
    </AppScaffold>
  );
}

/** The extended floating button "Ölçüm Ekle". */
function AddButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <AppPressable
      label="Ölçüm Ekle"
      onPress={onPress}
      style={({ pressed }) => [
        styles.fab,
        {
          backgroundColor: theme.colors.primary,
          borderRadius: theme.radii.lg,
          shadowColor: theme.palette.black,
        },
        pressed && styles.pressed,
      ]}
    >
      <ButtonContent
        label="Ölçüm Ekle"
        icon="add"
        color={theme.colors.onPrimary}
        size={theme.type.labelLarge}
        weight="bold"
      />
    </AppPressable>
  );
}

/**
 * The minimum height of 56 is also counted in `fabRoom`. Android draws its shadow from
 * `elevation`, iOS from the `shadow*` values.
 */
const styles = StyleSheet.create({
  fab: {
    minHeight: 56,
    paddingHorizontal: 20,
    justifyContent: 'center',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
});
