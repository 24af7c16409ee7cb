/*
 * Draws one month as rows of seven cells and reports day taps and month changes to the caller,
 * which owns both the focused and the selected day. Days travel as yyyy-MM-dd strings, and the
 * first seven characters of `focused` decide the month. The arrows and the sideways swipe both end
 * in `onFocus` with a shifted key, so the month on screen changes only when the caller passes that
 * key back. Every cell gets plain values and is memoized, so a new selection redraws just the
 * cells it touches.
 */
import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';
import { memo, useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { toApiDate, todayDate } from '@/core/utils/DateX';

import {
  canGoBack,
  canGoForward,
  firstReachableDay,
  lastReachableDay,
  shiftMonth,
} from './calendarMonths';
import { monthWeeks } from './monthWeeks';

/**
 * Indexed by `getMonth()`, where 0 is Ocak, so the order must stay.
 */
const monthNames = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;
/**
 * Indexed by `getDay()`, where 0 is Pazar; spoken in the day labels.
 */
const dayNames = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];
/**
 * The column heads, in the same Sunday-first order as the weeks below them. They also serve as
 * React keys, so no two may be equal.
 */
const weekdayNames: readonly string[] = ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'];
/**
 * Caps the dots, not the spoken count: a day with 7 records shows 4 dots, and its label still says
 * 7.
 */
const maxDots = 4;
const swipeDistance = 40;

export interface AttendanceCalendarProps {
  /** The day whose month is shown (yyyy-MM-dd). */
  focused: string;
  /** The day whose records are listed, if any. */
  selected: string | undefined;
  /** The number of records of each day that has some. */
  counts: ReadonlyMap<string, number>;
  onSelectDay: (key: string) => void;
  onFocus: (key: string) => void;
}

/**
 * Builds local midnight from the parts, with the month counted from 0: '2024-03-05' becomes `new
 * Date(2024, 2, 5)`. Parsing the string directly would give midnight UTC, which is still the 4th
 * in zones behind UTC.
 */
function _dayOf(key: string): Date {
  return new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));
}

/**
 * What a screen reader hears for a day: "Bugün" for today, the weekday and the date, then
 * for a marked or selected day its records (and "seçili").
 */
function _dayLabel(key: string, today: boolean, count: number, selected: boolean): string {
  const date = _dayOf(key);
  const parts = [count > 0 ? `${count} yoklama kaydı` : 'Kayıt yok'];
  if (selected) parts.push('seçili');
  // A plain day without records drops 'Kayıt yok' and is read as its date alone; a selected one
  // without records says 'Kayıt yok, seçili'. For '2024-03-05' with 2 records and selected, the
  // label holds 'Salı 5 Mart 2024' and then '2 yoklama kaydı, seçili'.
  const mark = count > 0 || selected ? parts.join(', ') : '';
  const day = `${dayNames[date.getDay()]} ${date.getDate()} ${monthNames[date.getMonth()]} ${date.getFullYear()}`;
  return `${today ? 'Bugün' : ''} ${day} ${mark}`;
}

/**
 * The month calendar: Turkish names, weeks from Sunday, January 2024 to January 2030, a green
 * dot per record (at most four), today on indigo and the chosen day on green.
 */
export default function AttendanceCalendar({
  focused,
  selected,
  counts,
  onSelectDay,
  onFocus,
}: AttendanceCalendarProps) {
  const theme = useAppTheme();
  // '2024-03-05' gives '2024-03', so moving the focus within a month does not rebuild the weeks.
  const month = focused.slice(0, 7);
  const weeks = useMemo(() => monthWeeks(month), [month]);
  const today = toApiDate(todayDate());

  const back = canGoBack(focused);
  const forward = canGoForward(focused);
  // The pan responder is made once and would go on seeing the first render's values. It reads this
  // ref instead, which every render refreshes, so a swipe starts from the month now shown and
  // calls the current `onFocus`.
  const move = useRef({ back, forward, focused, onFocus });
  move.current = { back, forward, focused, onFocus };

  // A sideways swipe changes the month, within the reachable months.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only when it is clearly sideways, so taps and vertical scrolling still
        // work: a move of 30 across and 10 down is claimed, 30 across and 20 down is not.
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_, g) => {
          // A swipe to the left by 40 or more goes forward, to the right goes back; 25 does
          // nothing. At the first or last month the flag is false and the swipe is ignored, just
          // as the arrow is disabled.
          const m = move.current;
          if (g.dx <= -swipeDistance && m.forward) m.onFocus(shiftMonth(m.focused, 1));
          else if (g.dx >= swipeDistance && m.back) m.onFocus(shiftMonth(m.focused, -1));
        },
      }),
    [],
  );

  const monthTitle = format(_dayOf(focused), 'LLLL yyyy', { locale: tr });

  // The row of short weekday names is hidden from screen readers, with one property for Android
  // and one for iOS, because each day's label already speaks its full weekday. A week is keyed by
  // its first real day, since the edge weeks can hold nulls.
  return (
    <View {...swipe.panHandlers}>
      <View style={[styles.header, { paddingHorizontal: theme.spacing.xs }]}>
        <AppIconButton
          icon="chevronLeft"
          label="Önceki ay"
          disabled={!back}
          onPress={() => onFocus(shiftMonth(focused, -1))}
        />
        <AppText
          size={theme.type.titleMedium}
          weight="bold"
          align="center"
          style={styles.title}
          accessibilityLiveRegion="polite"
        >
          {monthTitle}
        </AppText>
        <AppIconButton
          icon="chevronRight"
          label="Sonraki ay"
          disabled={!forward}
          onPress={() => onFocus(shiftMonth(focused, 1))}
        />
      </View>
      <View
        style={[styles.week, styles.weekdays]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {weekdayNames.map((name) => (
          <AppText
            key={name}
            size={theme.type.labelMedium}
            weight="semibold"
            muted
            align="center"
            style={styles.cell}
          >
            {name}
          </AppText>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={week.find((key) => key !== null) ?? ''} style={styles.week}>
          {week.map((key, i) =>
            key === null ? (
              <View key={`empty${i}`} style={styles.cell} />
            ) : (
              <Day
                key={key}
                dayKey={key}
                today={key === today}
                selected={key === selected}
                count={counts.get(key) ?? 0}
                onPress={onSelectDay}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `onPress` takes the day's key, so all cells can share one function; a wrapper made per cell in
 * the parent would defeat this memo.
 */
const Day = memo(function Day({
  dayKey,
  today,
  selected,
  count,
  onPress,
}: {
  dayKey: string;
  today: boolean;
  selected: boolean;
  count: number;
  onPress: (key: string) => void;
}) {
  const theme = useAppTheme();
  const green = theme.palette.role.parent;
  const onGreen = theme.palette.black;
  // Plain string comparison gives date order because the keys have a fixed width with the year
  // first and zeros filled in.
  const reachable = dayKey >= firstReachableDay && dayKey <= lastReachableDay;
  let background: string | undefined;
  let text = theme.colors.onSurface;
  let dot: string = green;
  // The order of the branches sets the priority: today, once chosen, is green and not indigo, and
  // the faded text applies only to a day that is neither chosen nor today.
  if (selected) {
    background = green;
    text = onGreen;
    dot = onGreen;
  } else if (today) {
    background = theme.palette.indigo;
    text = theme.palette.white;
    dot = theme.palette.white;
  } else if (!reachable) {
    text = withOpacity(theme.colors.onSurfaceVariant, 0.45);
  }
  return (
    <View style={styles.cell}>
      <AppPressable
        label={_dayLabel(dayKey, today, count, selected)}
        disabled={!reachable}
        accessibilityState={{ selected }}
        onPress={() => onPress(dayKey)}
        style={[styles.day, background !== undefined && { backgroundColor: background }]}
      >
        <AppText
          size={theme.type.bodyMedium}
          color={text}
          style={theme.fonts?.semibold ? { fontFamily: theme.fonts.semibold } : undefined}
        >
          {String(Number(dayKey.slice(8, 10)))}
        </AppText>
        <View style={styles.dots}>
          {Array.from({ length: Math.min(count, maxDots) }, (_, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: dot }]} />
          ))}
        </View>
      </AppPressable>
    </View>
  );
});

/**
 * The row of dots keeps its height of 4 even when empty, so the numbers stand at the same level on
 * days with and without records.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  week: { flexDirection: 'row', paddingHorizontal: 5, marginVertical: 3 },
  weekdays: { paddingBottom: 4 },
  cell: { flex: 1, alignItems: 'center' },
  day: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', height: 4, marginTop: 1, gap: 2 },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
