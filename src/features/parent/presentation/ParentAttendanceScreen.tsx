import { Suspense, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { EmptyState } from '@/core/ui/EmptyState';
import { LoadProgress } from '@/core/ui/screen/LoadView';
import { todayDate } from '@/core/utils/DateX';
import { lazyPart } from '@/core/ui/lazyPart';

import { attendanceByDay, dayKeyOf, readAttendance } from '../data/attendanceRecords';
import type { JsonRecord } from '../data/ParentApi';
import { AttendanceRow } from './AttendanceRow';
import { clampToReachable } from './calendarMonths';
import { loadAttendanceCalendar } from './lazyParts';
import { useAthleteLoad } from './useAthleteLoad';

// The calendar library is only needed here; it is fetched when this screen first opens.
const AttendanceCalendar = lazyPart(loadAttendanceCalendar);
const calendarHeight = 360;
const noRecords: readonly JsonRecord[] = [];

/** "Yoklama": the selected athlete's roll calls on a month calendar, and the chosen day's lessons. */
export function ParentAttendanceScreen() {
  const theme = useAppTheme();
  const api = useService('parentApi');
  const attendance = useAthleteLoad((id) => api.getAttendance(id), []);
  const [focused, setFocused] = useState(() => clampToReachable(dayKeyOf(todayDate())));
  const [selected, setSelected] = useState<string>();

  // Nothing is marked while a load is outstanding: the previous athlete's days are not shown.
  const records = attendance.loading ? noRecords : (attendance.data ?? noRecords);
  const byDay = useMemo(() => attendanceByDay(records), [records]);
  const counts = useMemo(
    () => new Map([...byDay].map(([key, list]) => [key, list.length] as const)),
    [byDay],
  );

  const selectDay = (key: string) => {
    setSelected(key);
    setFocused(key);
  };

  return (
    <AppScaffold title="Yoklama" showDrawer>
      <View style={styles.fill}>
        <View
          style={[
            styles.calendarCard,
            {
              margin: theme.spacing.lg,
              marginBottom: theme.spacing.sm,
              backgroundColor: theme.card.background,
              borderColor: theme.card.borderColor,
              borderRadius: theme.card.radius,
              paddingVertical: theme.spacing.sm,
            },
          ]}
        >
          <Suspense fallback={<View style={{ height: calendarHeight }} />}>
            <AttendanceCalendar
              focused={focused}
              selected={selected}
              counts={counts}
              onSelectDay={selectDay}
              onFocus={setFocused}
            />
          </Suspense>
        </View>
        <DayList
          selected={selected}
          records={selected === undefined ? undefined : (byDay.get(selected) ?? noRecords)}
          loading={attendance.loading && selected !== undefined}
        />
      </View>
    </AppScaffold>
  );
}

function DayList({
  selected,
  records,
  loading,
}: {
  selected: string | undefined;
  records: readonly JsonRecord[] | undefined;
  loading: boolean;
}) {
  const theme = useAppTheme();
  if (loading) return <LoadProgress />;
  if (selected === undefined || records === undefined) {
    return (
      <EmptyState
        icon="calendar"
        title="Bir gün seçin"
        message="Seçtiğiniz günün yoklama kaydı burada görünecek."
      />
    );
  }
  if (records.length === 0) {
    return <EmptyState icon="calendarCross" title="Bu gün için yoklama kaydı yok" />;
  }
  return (
    <FlatList
      data={records}
      keyExtractor={(_, index) => `${selected}-${index}`}
      renderItem={({ item }) => <AttendanceRow record={readAttendance(item)} />}
      ItemSeparatorComponent={() => <View style={{ height: 10 }} />}
      contentContainerStyle={{
        paddingHorizontal: theme.spacing.lg,
        paddingTop: theme.spacing.sm,
        paddingBottom: theme.spacing.lg,
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  calendarCard: { borderWidth: 1, overflow: 'hidden' },
});
