import { useCallback, useMemo, useRef } from 'react';
import { Animated, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { useOnReturn } from '@/core/routing/useOnReturn';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { SectionHeader } from '@/core/ui/SectionHeader';
import { AppRole } from '@/data_models/AppRole';

import { AthletePicker } from './AthletePicker';
import { DashboardCounters } from './DashboardCounters';
import { greetingOf, hasNewAnnouncements, statsOf } from './dashboardFigures';
import { headerHeights, ParentHomeHeader } from './ParentHomeHeader';
import { ShortcutGrid } from './ShortcutGrid';
import { UpcomingCard } from './UpcomingCard';
import { useAthleteLoad } from './useAthleteLoad';

/** The parent's home: greeting, athlete picker, the selected athlete's figures, shortcuts. */
export function ParentHomeScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const account = useOwnerState(useService('authController')).account;
  const chosen = useService('selectedAthleteId');
  const api = useService('parentApi');
  const dashboard = useAthleteLoad((id) => api.getDashboard(id), null);
  const { athleteId, reload } = dashboard;
  // Reading an announcement or paying a fee changes the figures: read them again on return.
  useOnReturn(reload);
  const scrollY = useRef(new Animated.Value(0)).current;
  const onSelect = useCallback((id: number) => void chosen.select(id), [chosen]);
  const showAnnouncementDot = hasNewAnnouncements(statsOf(dashboard.data));
  const greeting = greetingOf(account?.adSoyad ?? '');
  const subtitle = account?.kurumAdi ?? 'Bugün de güzel bir gün!';
  const header = useMemo(
    () => (
      <ParentHomeHeader
        greeting={greeting}
        subtitle={subtitle}
        showAnnouncementDot={showAnnouncementDot}
        scrollY={scrollY}
      />
    ),
    [greeting, subtitle, showAnnouncementDot, scrollY],
  );

  if (account?.role !== AppRole.parent) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  }

  const stats = dashboard.loading ? undefined : statsOf(dashboard.data);
  const { expanded } = headerHeights(insets.top);

  return (
    <AppScaffold title="Anasayfa" showDrawer header={header}>
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={{
          paddingTop: expanded + theme.spacing.lg,
          paddingBottom: insets.bottom + theme.spacing.xxl,
        }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        refreshControl={
          <RefreshControl
            refreshing={dashboard.refreshing}
            onRefresh={dashboard.refresh}
            progressViewOffset={expanded}
          />
        }
      >
        {account.sporcular.length > 1 && (
          <View style={{ marginBottom: theme.spacing.lg }}>
            <AthletePicker
              athletes={account.sporcular}
              selectedId={athleteId}
              onSelect={onSelect}
            />
          </View>
        )}
        <DashboardCounters stats={stats} loading={dashboard.loading} />
        <SectionHeader title="Hızlı İşlemler" />
        <ShortcutGrid />
        <SectionHeader title="Yaklaşan" />
        <UpcomingCard />
      </Animated.ScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
