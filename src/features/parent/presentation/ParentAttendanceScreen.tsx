import { Suspense, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { EmptyState } from '@/core/ui/EmptyState';
import { failureMessage } from '@/core/records/messages';
import { loadRefreshControl, RefreshBar, settledFailure } from '@/core/ui/screen/LoadRefresh';
import { LoadFailure, LoadProgress } from '@/core/ui/screen/LoadView';
import { todayDate } from '@/core/utils/DateX';
import { lazyPart } from '@/core/ui/lazyPart';

import {
  attendanceByDay,
  dayKeyOf,
  monthRate,
  monthRateText,
  readAttendance,
} from '../data/attendanceRecords';
import { MonthRateLine } from './MonthRateLine';
import { AttendanceRow } from './AttendanceRow';
import { clampToReachable } from './calendarMonths';
import { loadAttendanceCalendar } from './lazyParts';
import { ChildHeader } from './ChildHeader';
import { useAthleteLoad } from './useAthleteLoad';

// The calendar library is only needed here; it is fetched when this screen first opens.
const AttendanceCalendar = lazyPart(loadAttendanceCalendar);
const calendarHeight = 360;
const noRecords: readonly JsonRecord[] = [];

/** "Yoklama": the selected athlete's roll calls on a month calendar, and the chosen day's lessons. */
export function ParentAttendanceScreen() {
  const theme = useAppTheme();
  const api = useService('parentApi');
  const attendance = useAthleteLoad(
    'ParentAttendanceScreen.data',
    (id) => api.getAttendance(id),
    [],
  );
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

  const failure = settledFailure(attendance);
  const refreshControl = loadRefreshControl(attendance);
  let days: ReactNode;
  if (failure !== undefined && attendance.data === undefined) {
    // Nothing to mark the calendar with: the failure, not an empty day.
    days = (
      <LoadFailure
        title="Yoklama yüklenemedi"
        message={failureMessage(failure)}
        onRetry={attendance.reload}
      />
    );
  } else {
    days = (
      <DayList
        selected={selected}
        records={selected === undefined ? undefined : (byDay.get(selected) ?? noRecords)}
        loading={attendance.loading && selected !== undefined}
      />
    );
  }

  return (
    <AppScaffold title="Yoklama" showDrawer bottom={<ChildHeader />}>
      {/* One scroll for the calendar and the day: a short window (large text) leaves the day
          no room under the calendar, and it must still be reached. Pulled down, it reads the
          month again. */}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={refreshControl}
      >
        <View style={{ paddingHorizontal: theme.spacing.lg, paddingTop: theme.spacing.sm }}>
          <RefreshBar
            refreshing={attendance.refreshing}
            onRefresh={attendance.refresh}
            failure={attendance.data === undefined ? undefined : failure}
            failureTitle="Yenilenemedi"
          />
        </View>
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
        {attendance.data !== undefined && !attendance.loading && (
          <MonthRateLine
            month={focused}
            rate={monthRateText(monthRate(byDay, focused.slice(0, 7)))}
          />
        )}
        {days}
      </ScrollView>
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
  // A day has a lesson or two: the rows are drawn as they are, inside the page's scroll.
  return (
    <View
      style={{
        gap: 10,
        paddingHorizontal: theme.spacing.lg,
        paddingTop: theme.spacing.sm,
        paddingBottom: theme.spacing.lg,
      }}
    >
      {records.map((item, index) => (
        <AttendanceRow key={`${selected}-${index}`} record={readAttendance(item)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  calendarCard: { borderWidth: 1, overflow: 'hidden' },
});
