import { useCallback, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useOnReturn } from '@/core/routing/useOnReturn';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import type { IconName } from '@/core/ui/AppIcon';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { CollapsingScrollView, useCollapsingHeaderLayout } from '@/core/ui/CollapsingHeader';
import { Card } from '@/core/ui/Card';
import { AppPressable } from '@/core/ui/AppPressable';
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

const noDashboard: DashboardRead = { stats: undefined };

/** The manager's home: the period's money at a glance, the ring and the shortcuts. */
export function ManagerHomeScreen() {
  const theme = useAppTheme();
  const account = useOwnerState(useService('authController')).account;
  const client = useService('apiClient');
  const navigator = useNavigator();
  const dashboard = useScreenLoad(
    useCallback(() => readManagerDashboard(client), [client]),
    { name: 'ManagerHomeScreen.dashboard', role: AppRole.manager, idle: noDashboard },
  );
  // Back from a collection or a catalogue the money must be current.
  useOnReturn(dashboard.reload);
  const scrollY = useRef(new Animated.Value(0)).current;
  const headerLayout = useCollapsingHeaderLayout(headerExpandedHeight);

  if (account == null) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  }

  // Until the first answer every figure reads "-", and so it stays after a failure the notice
  // explains; a refresh keeps the figures shown.
  const loading = dashboard.data === undefined;
  const figures = periodFigures(dashboard.data?.stats);
  const { expanded } = headerLayout;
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
      // The unpaid fees themselves, one tap away.
      route: Routes.managerAccountingUnpaid,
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
  ].map(
    (card: {
      label: string;
      amount: number | undefined;
      icon: IconName;
      color: string;
      route?: string;
    }) => {
      const label = `${card.label}: ${_money(card.amount, loading)}`;
      const stat = (
        <StatCard
          label={card.label}
          value={_money(card.amount, loading)}
          icon={card.icon}
          color={card.color}
        />
      );
      const { route } = card;
      return (
        <RatioCell key={card.label} ratio={1.25}>
          {/* Read out as one: the figure with its name. */}
          {route === undefined ? (
            <View accessible accessibilityLabel={label} style={styles.grow}>
              {stat}
            </View>
          ) : (
            <AppPressable
              label={label}
              onPress={() => navigator.push(route)}
              style={({ pressed }) => [styles.grow, pressed && styles.pressed]}
            >
              {stat}
            </AppPressable>
          )}
        </RatioCell>
      );
    },
  );
  const ring = [
    { title: 'Gelir', color: managerColors.green, amount: figures.collected, radius: 60 },
    { title: 'Gider', color: managerColors.red, amount: figures.paidOut, radius: 60 },
    { title: 'Bekleyen', color: managerColors.amber, amount: figures.pending, radius: 50 },
  ];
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
  pressed: { opacity: 0.85 },
  ringCard: { height: 220 },
});
