/*
 * Shows the month's money to a manager: four cards, a net card, an income and expense ring and the
 * shortcuts. One dashboard load feeds the figures: its stats pass through periodFigures, and
 * _money turns the card and ring amounts into text, with a flag that tells unanswered from
 * answered. The header and the scroll view share one scroll value and one layout, which is how the
 * header follows the page. Pulling down refreshes the load, and returning to the screen reloads
 * it.
 */
import { useCallback, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useOnReturn } from '@/core/routing/useOnReturn';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { CollapsingScrollView, useCollapsingHeaderLayout } from '@/core/ui/CollapsingHeader';
import { Card } from '@/core/ui/Card';
import { FadeIn } from '@/core/ui/FadeIn';
import { RatioCell } from '@/core/ui/RatioCell';
import { LoadRefreshBar, pageFailureTitle } from '@/core/ui/screen/LoadRefresh';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { SectionHeader } from '@/core/ui/SectionHeader';
import { StatCard } from '@/core/ui/StatCard';
import { AppRole } from '@/data_models/AppRole';

import { readManagerDashboard, type DashboardRead } from '../data/managerDashboard';
import { periodFigures } from '../data/periodFigures';
import { _money } from './homeFigures';
import { IncomeExpenseRing } from './IncomeExpenseRing';
import { managerColors } from './managerColors';
import { headerExpandedHeight, ManagerHomeHeader } from './ManagerHomeHeader';
import { ManagerShortcuts } from './ManagerShortcuts';
import { NetCard } from './NetCard';

/**
 * One constant object, so the idle value handed to useScreenLoad keeps its identity between
 * renders.
 */
const noDashboard: DashboardRead = { stats: undefined };

/** The manager's home: the period's money at a glance, the ring and the shortcuts. */
export function ManagerHomeScreen() {
  const theme = useAppTheme();
  const account = useOwnerState(useService('authController')).account;
  const client = useService('apiClient');
  // The reader is memoised on the client, so its identity changes only when the client does.
  const dashboard = useScreenLoad(
    useCallback(() => readManagerDashboard(client), [client]),
    { role: AppRole.manager, idle: noDashboard },
  );
  // Back from a collection or a catalogue the money must be current.
  useOnReturn(dashboard.reload);
  // The ref keeps the first Animated.Value for the life of the screen; a new one on each render
  // would cut the header off from the scroll position.
  const scrollY = useRef(new Animated.Value(0)).current;
  const headerLayout = useCollapsingHeaderLayout(headerExpandedHeight);

  // The check stands after the hooks because React needs the same hooks in the same order on every
  // render. Without an account only a plain background is drawn.
  if (account == null) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  }

  // Until the first answer every figure reads "-", and so it stays after a failure the notice
  // explains; a refresh keeps the figures shown.
  const loading = dashboard.data === undefined;
  // Stats are undefined both before an answer and after one without data; loading separates the
  // two, giving "-" in the first case and "0 ₺" in the second.
  const figures = periodFigures(dashboard.data?.stats);
  const { expanded } = headerLayout;
  // Order matters: the first two cards form the upper row and the rest the lower one, by the
  // slices further down.
  const cards = [
    {
      label: 'Tahsil Edilen',
      amount: figures.collected,
      icon: 'callReceived' as const,
      color: managerColors.green,
    },
    {
      label: 'Bekleyen Tahsilat',
      amount: figures.pending,
      icon: 'hourglass' as const,
      color: managerColors.amber,
    },
    {
      label: 'Ödenen Gider',
      amount: figures.paidOut,
      icon: 'callMade' as const,
      color: managerColors.red,
    },
    {
      label: 'Ödenecek Gider',
      amount: figures.toPay,
      icon: 'eventRepeat' as const,
      color: managerColors.blue,
    },
  ].map((card) => (
    <RatioCell key={card.label} ratio={1.25}>
      {/* Read out as one: the figure with its name. */}
      <View
        accessible
        accessibilityLabel={`${card.label}: ${_money(card.amount, loading)}`}
        style={styles.grow}
      >
        <StatCard
          label={card.label}
          value={_money(card.amount, loading)}
          icon={card.icon}
          color={card.color}
        />
      </View>
    </RatioCell>
  ));
  // Reuses the amounts and colours of three of the four cards; the amount still to pay is left
  // out. The pending section has a smaller radius, 50 against 60.
  const ring = [
    { title: 'Gelir', color: managerColors.green, amount: figures.collected, radius: 60 },
    { title: 'Gider', color: managerColors.red, amount: figures.paidOut, radius: 60 },
    { title: 'Bekleyen', color: managerColors.amber, amount: figures.pending, radius: 50 },
  ];
  // Describes the ring in one spoken line, for example "Gelir-Gider Dağılımı: Gelir 2.3M ₺, Gider
  // 999 ₺, Bekleyen 12.3K ₺".
  const ringLabel =
    'Gelir-Gider Dağılımı: ' +
    ring.map((section) => `${section.title} ${_money(section.amount, loading)}`).join(', ');
  const gap = theme.spacing.md;

  return (
    <AppScaffold
      title={account.kurumAdi ?? 'Yönetici Paneli'}
      showDrawer
      header={
        <ManagerHomeHeader
          title={account.kurumAdi ?? 'Yönetici Paneli'}
          scrollY={scrollY}
          layout={headerLayout}
        />
      }
    >
      <CollapsingScrollView
        scrollY={scrollY}
        expanded={expanded}
        refreshing={dashboard.refreshing}
        onRefresh={dashboard.refresh}
      >
        <View style={{ paddingHorizontal: theme.spacing.lg }}>
          <LoadRefreshBar load={dashboard} failureTitle={pageFailureTitle(!loading)} />
        </View>
        <NetCard net={figures.net} loading={loading} />
        <FadeIn
          durationMs={400}
          slideUpFraction={0.1}
          style={{ gap, paddingHorizontal: theme.spacing.lg, marginTop: theme.spacing.lg }}
        >
          <View style={[styles.row, { gap }]}>{cards.slice(0, 2)}</View>
          <View style={[styles.row, { gap }]}>{cards.slice(2)}</View>
        </FadeIn>
        <SectionHeader title="Gelir-Gider Dağılımı" />
        <Card
          padding={theme.spacing.sm}
          style={[styles.ringCard, { marginHorizontal: theme.spacing.lg }]}
        >
          <IncomeExpenseRing sections={ring} label={ringLabel} />
        </Card>
        <SectionHeader title="Hızlı Erişim" />
        <ManagerShortcuts />
      </CollapsingScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  grow: { flexGrow: 1 },
  ringCard: { height: 220 },
});
