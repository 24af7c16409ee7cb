import { memo, useCallback, useDeferredValue, useMemo, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useOnReturn } from '@/core/routing/useOnReturn';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { afterInput } from '@/core/ui/afterInput';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { CollapsingScrollView, useCollapsingHeaderLayout } from '@/core/ui/CollapsingHeader';
import { pageFailureTitle, RefreshBar, settledFailure } from '@/core/ui/screen/LoadRefresh';
import { SectionHeader } from '@/core/ui/SectionHeader';
import { AppRole } from '@/data_models/AppRole';
import type { Athlete } from '@/data_models/Athlete';

import { greetingOf, hasNewAnnouncements, statsOf } from '../data/dashboardFigures';
import { AthletePicker } from './AthletePicker';
import { DashboardCounters } from './DashboardCounters';
import { headerExpandedHeight, ParentHomeHeader } from './ParentHomeHeader';
import { ShortcutGrid } from './ShortcutGrid';
import { UpcomingCard } from './UpcomingCard';
import { useAthleteLoad } from './useAthleteLoad';

/** The parent's home: greeting, athlete picker, the selected athlete's figures, shortcuts. */
export function ParentHomeScreen() {
  const theme = useAppTheme();
  const account = useOwnerState(useService('authController')).account;
  const api = useService('parentApi');
  const dashboard = useAthleteLoad((id) => api.getDashboard(id), null);
  const { reload, refreshing, refresh } = dashboard;
  // Reading an announcement or paying a fee changes the figures: read them again on return.
  useOnReturn(reload);
  const scrollY = useRef(new Animated.Value(0)).current;
  // A tap on a child redraws only the two cards at once; the figures and the bell follow in
  // the background, so the tap is not held up by them. Without an answer (loading, or a
  // failure the notice explains) every figure reads "-", never 0.
  const unknown = dashboard.loading || dashboard.data === undefined;
  const stats = useDeferredValue(unknown ? undefined : statsOf(dashboard.data));
  const loading = useDeferredValue(unknown);
  const failure = settledFailure(dashboard);
  const hasData = dashboard.data !== undefined;
  const showAnnouncementDot = useDeferredValue(hasNewAnnouncements(statsOf(dashboard.data)));
  const greeting = greetingOf(account?.adSoyad ?? '');
  const subtitle = account?.kurumAdi ?? 'Bugün de güzel bir gün!';
  const headerLayout = useCollapsingHeaderLayout(headerExpandedHeight);
  const header = useMemo(
    () => (
      <ParentHomeHeader
        greeting={greeting}
        subtitle={subtitle}
        showAnnouncementDot={showAnnouncementDot}
        scrollY={scrollY}
        layout={headerLayout}
      />
    ),
    [greeting, subtitle, showAnnouncementDot, scrollY, headerLayout],
  );
  const { expanded } = headerLayout;
  const athletes = account?.sporcular;
  const page = useMemo(
    () => (
      <AppScaffold title="Anasayfa" showDrawer header={header}>
        <CollapsingScrollView
          scrollY={scrollY}
          expanded={expanded}
          refreshing={refreshing}
          onRefresh={refresh}
        >
          <View style={{ paddingHorizontal: theme.spacing.lg }}>
            <RefreshBar
              refreshing={refreshing}
              onRefresh={refresh}
              failure={failure}
              failureTitle={pageFailureTitle(hasData)}
            />
          </View>
          {athletes != null && athletes.length > 1 && (
            <View style={{ marginBottom: theme.spacing.lg }}>
              <ChosenAthletePicker athletes={athletes} />
            </View>
          )}
          <DashboardCounters stats={stats} loading={loading} />
          {childFreeSections}
        </CollapsingScrollView>
      </AppScaffold>
    ),
    [
      header,
      expanded,
      theme,
      scrollY,
      refreshing,
      refresh,
      failure,
      hasData,
      athletes,
      stats,
      loading,
    ],
  );

  if (account?.role !== AppRole.parent) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  }
  return page;
}

/** The picker with the selected athlete; it follows the choice by itself, without the page. */
const ChosenAthletePicker = memo(function ChosenAthletePicker({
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

// Nothing here depends on the child: the same elements every time let a change of child
// skip them.
const childFreeSections = (
  <>
    <SectionHeader title="Hızlı İşlemler" />
    <ShortcutGrid />
    <SectionHeader title="Yaklaşan" />
    <UpcomingCard />
  </>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
