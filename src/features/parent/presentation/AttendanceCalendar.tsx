import { format } from 'date-fns/format';
import { tr } from 'date-fns/locale/tr';
import { useMemo, useRef } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
// Not through the package's index: that also brings its agenda and timeline, and with them
// the whole of lodash, moment and a list library (about 1.4 MB of source on a phone).
import Calendar from 'react-native-calendars/src/calendar';
import type { MarkedDates } from 'react-native-calendars/src/types';
// The calendar's locale table is XDate's own (the package re-exports it as LocaleConfig).
import LocaleConfig from 'xdate';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppText } from '@/core/ui/AppText';

import {
  canGoBack,
  canGoForward,
  firstReachableDay,
  lastReachableDay,
  shiftMonth,
} from './calendarMonths';

LocaleConfig.locales.tr = {
  monthNames: [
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
  ],
  monthNamesShort: [
    'Oca',
    'Şub',
    'Mar',
    'Nis',
    'May',
    'Haz',
    'Tem',
    'Ağu',
    'Eyl',
    'Eki',
    'Kas',
    'Ara',
  ],
  dayNames: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
  dayNamesShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
  today: 'Bugün',
};
LocaleConfig.defaultLocale = 'tr';

const weekdayNames: readonly string[] = LocaleConfig.locales.tr.dayNamesShort;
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

function _dayOf(key: string): Date {
  return new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));
}

/**
 * What a screen reader hears after the calendar's own weekday and date of a marked or
 * selected day.
 */
function _markLabel(count: number, selected: boolean): string {
  const parts = [count > 0 ? `${count} yoklama kaydı` : 'Kayıt yok'];
  if (selected) parts.push('seçili');
  return parts.join(', ');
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
  const green = theme.palette.role.parent;
  const onGreen = theme.palette.black;

  const marked = useMemo(() => {
    const marks: MarkedDates = {};
    for (const [key, count] of counts) {
      marks[key] = {
        dots: Array.from({ length: Math.min(count, maxDots) }, (_, i) => ({
          key: `r${i}`,
          color: green,
          selectedDotColor: onGreen,
        })),
        accessibilityLabel: _markLabel(count, key === selected),
      };
    }
    if (selected !== undefined) {
      marks[selected] = {
        ...marks[selected],
        selected: true,
        selectedColor: green,
        selectedTextColor: onGreen,
        accessibilityLabel: _markLabel(counts.get(selected) ?? 0, true),
      };
    }
    return marks;
  }, [counts, selected, green, onGreen]);

  const calendarTheme = useMemo(
    () => ({
      calendarBackground: theme.card.background,
      dayTextColor: theme.colors.onSurface,
      textDisabledColor: withOpacity(theme.colors.onSurfaceVariant, 0.45),
      todayBackgroundColor: theme.palette.indigo,
      todayTextColor: theme.palette.white,
      selectedDayBackgroundColor: green,
      selectedDayTextColor: onGreen,
      dotColor: green,
      selectedDotColor: onGreen,
      todayDotColor: theme.palette.white,
      textDayFontFamily: theme.fonts?.semibold,
      textDayFontSize: theme.type.bodyMedium,
      // Each Manrope weight is a family of its own; another weight would be synthesised.
      textDayFontWeight: '400' as const,
    }),
    [theme, green, onGreen],
  );

  const back = canGoBack(focused);
  const forward = canGoForward(focused);
  const move = useRef({ back, forward, focused, onFocus });
  move.current = { back, forward, focused, onFocus };

  // A sideways swipe changes the month, within the reachable months.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_, g) => {
          const m = move.current;
          if (g.dx <= -swipeDistance && m.forward) m.onFocus(shiftMonth(m.focused, 1));
          else if (g.dx >= swipeDistance && m.back) m.onFocus(shiftMonth(m.focused, -1));
        },
      }),
    [],
  );

  const onDayPress = (day: DateData) => onSelectDay(day.dateString);
  const monthTitle = format(_dayOf(focused), 'LLLL yyyy', { locale: tr });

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
        style={[styles.weekdays, { paddingHorizontal: 5 }]}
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
            style={styles.weekday}
          >
            {name}
          </AppText>
        ))}
      </View>
      <Calendar
        initialDate={focused}
        customHeader={NoHeader}
        firstDay={0}
        markingType="multi-dot"
        markedDates={marked}
        minDate={firstReachableDay}
        maxDate={lastReachableDay}
        disableAllTouchEventsForDisabledDays
        hideExtraDays
        onDayPress={onDayPress}
        onMonthChange={(month: DateData) => {
          if (month.dateString.slice(0, 7) !== focused.slice(0, 7)) onFocus(month.dateString);
        }}
        theme={calendarTheme}
      />
    </View>
  );
}

// The month title and arrows above are the app's own, with Turkish labels.
function NoHeader() {
  return null;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  weekdays: { flexDirection: 'row', paddingBottom: 4 },
  weekday: { flex: 1 },
});
