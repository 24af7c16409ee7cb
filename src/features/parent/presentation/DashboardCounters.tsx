/*
 * Turns the home's raw figures into four tappable cards, laid out two by two. A fixed table says
 * for each card which figure it reads, how it looks and which route it opens. The parent component
 * converts each figure to text and hands it to a memoized cell, which pushes its route when
 * pressed.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import type { ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import type { IconName } from '@/core/ui/AppIcon';
import { FadeIn } from '@/core/ui/FadeIn';
import { RatioCell } from '@/core/ui/RatioCell';
import { StatCard } from '@/core/ui/StatCard';

import { counterText, type CounterKey } from '../data/dashboardFigures';

interface Counter {
  label: string;
  key: CounterKey;
  icon: IconName;
  /**
   * A function and not a colour, because the table is built once on loading while the theme is
   * known only during a render.
   */
  color: (theme: ThemeTokens) => string;
  route: string;
}

/**
 * The order is the order on screen: the first two entries fill the upper row and the rest the
 * lower one, so a fifth would make three cards there. Each `key` is also the React key and must be
 * unique.
 */
const counters: readonly Counter[] = [
  {
    label: 'Bekleyen Aidat',
    key: 'bekleyenAidat',
    icon: 'banknotes',
    color: (t) => t.palette.state.pending,
    route: Routes.parentPayments,
  },
  {
    label: 'Devamsızlık (30 gün)',
    key: 'devamsizlik30Gun',
    icon: 'calendarCross',
    color: (t) => t.palette.state.missing,
    route: Routes.parentAttendance,
  },
  {
    label: 'Okunmamış Mesaj',
    key: 'okunmamisMesaj',
    icon: 'mailUnread',
    color: (t) => t.palette.indigo,
    route: Routes.messages,
  },
  {
    label: 'Yeni Duyuru',
    key: 'yeniDuyuru',
    icon: 'megaphone',
    color: (t) => t.colors.secondary,
    route: Routes.announcements,
  },
];

/** The four dashboard figures in two columns; each opens its screen. */
// Drawn again only when its own inputs change, not on every change of the home.
export const DashboardCounters = memo(function DashboardCounters({
  stats,
  loading,
}: {
  stats: Record<string, unknown> | undefined;
  loading: boolean;
}) {
  const theme = useAppTheme();
  // The figure becomes a string here, before the memoized cell. A new `stats` object with the same
  // numbers therefore gives equal props, and no cell is drawn again on its account.
  const cells = counters.map((counter) => (
    <CounterCell
      key={counter.key}
      counter={counter}
      value={counterText(stats, counter.key, loading)}
    />
  ));
  const gap = theme.spacing.md;
  return (
    <FadeIn
      durationMs={400}
      slideUpFraction={0.1}
      style={{ gap, paddingHorizontal: theme.spacing.lg }}
    >
      <View style={[styles.row, { gap }]}>{cells.slice(0, 2)}</View>
      <View style={[styles.row, { gap }]}>{cells.slice(2)}</View>
    </FadeIn>
  );
});

// Drawn again only when its own figure changes.
const CounterCell = memo(function CounterCell({
  counter,
  value,
}: {
  counter: Counter;
  value: string;
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const { route } = counter;
  // Keeps the same handler until the navigator or the route changes, so the card is not given a
  // new `onPress` on every render.
  const open = useCallback(() => navigator.push(route), [navigator, route]);
  return (
    <RatioCell ratio={1.25}>
      <StatCard
        label={counter.label}
        value={value}
        icon={counter.icon}
        color={counter.color(theme)}
        onPress={open}
      />
    </RatioCell>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
