/*
 * Draws the instructor's start page from a single load that covers both the dashboard figures and
 * the class list. The result feeds the header's class count, the four counter cards, the class
 * tiles and the unread count reported to the menu, so they change together. Header and scroll view
 * share one animated offset and one layout, which is how scrolling collapses the header. Until
 * data exists, or after a first load that failed, the figures read "-".
 */
import { useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { countOf } from '@/core/state/UnreadCountsController';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useUnreadReport } from '@/core/state/useUnreadReport';
import type { ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';
import type { IconName } from '@/core/ui/AppIcon';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { CollapsingScrollView, useCollapsingHeaderLayout } from '@/core/ui/CollapsingHeader';
import { FadeIn } from '@/core/ui/FadeIn';
import { RatioCell } from '@/core/ui/RatioCell';
import { LoadRefreshBar, pageFailureTitle } from '@/core/ui/screen/LoadRefresh';
import { LoadProgress } from '@/core/ui/screen/LoadView';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { SectionHeader } from '@/core/ui/SectionHeader';
import { StatCard } from '@/core/ui/StatCard';
import { AppRole } from '@/data_models/AppRole';

import { homeCounterText, loadInstructorHome, type HomeCounterKey } from '../data/instructorHome';
import { readClasses } from '../data/instructorRecords';
import { ClassTile } from './ClassTile';
import { greetingOf } from './classFigures';
import { useOpenRollCall } from './rollCallLoad';
import { headerExpandedHeight, InstructorHomeHeader } from './InstructorHomeHeader';

interface Counter {
  label: string;
  key: HomeCounterKey;
  icon: IconName;
  /**
   * A function because the counter table is built once, outside any component, while the theme is
   * known only at render time.
   */
  color: (theme: ThemeTokens) => string;
}

/**
 * The order matters: the first two entries form the upper row of cards and the rest the lower one.
 */
const counters: readonly Counter[] = [
  {
    label: 'Toplam Sporcu',
    key: 'toplamSporcu',
    icon: 'groups',
    color: (t) => t.palette.role.instructor,
  },
  { label: 'Sınıf', key: 'toplamSinif', icon: 'school', color: (t) => t.palette.indigo },
  {
    label: 'Bugün Yoklama',
    key: 'bugunYoklama',
    icon: 'checklist',
    color: (t) => t.palette.state.done,
  },
  { label: 'Yeni Mesaj', key: 'okunmamis', icon: 'mailUnread', color: (t) => t.colors.secondary },
];

/** The instructor's start: greeting, the dashboard's four counters and the classes. */
export function InstructorHomeScreen() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const openRollCall = useOpenRollCall();
  const account = useOwnerState(useService('authController')).account;
  const client = useService('apiClient');
  const home = useScreenLoad(() => loadInstructorHome(client), {
    name: 'InstructorHomeScreen.home',
    role: AppRole.instructor,
    idle: undefined,
  });
  // The ref keeps the same animated value across renders; a new one each time would lose the
  // offset that links scroll view and header.
  const scrollY = useRef(new Animated.Value(0)).current;
  const headerLayout = useCollapsingHeaderLayout(headerExpandedHeight);
  // The menu's "Mesajlar" shows the dashboard's unread count.
  useUnreadReport(
    home.data?.stats === undefined || home.loading
      ? undefined
      : { messages: countOf(home.data.stats.okunmamis) },
  );

  // This early return has to stay below all the hooks, which must run in the same order whether or
  // not an account is present.
  if (!account) {
    return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
  }

  // The opening load shows "-" and a spinner; a pull-down keeps the figures on screen; after
  // a failure with nothing shown the figures stay "-" and the notice says why.
  const loading = home.loading && !home.refreshing;
  // True in the opening load and after a failure that left no data. In a refresh, loading is false
  // by the line above and the old data is still there, so the figures stay.
  const unknown = loading || home.data === undefined;
  // No data yields an empty list, so the code below needs no separate case; whether its length may
  // be shown is decided by unknown.
  const classes = readClasses(home.data?.classes ?? []);
  const { expanded } = headerLayout;
  const header = (
    <InstructorHomeHeader
      greeting={greetingOf(account.adSoyad)}
      classCount={unknown ? undefined : classes.length}
      scrollY={scrollY}
      layout={headerLayout}
    />
  );
  const gap = theme.spacing.md;
  const cells = counters.map((counter) => {
    // The number of listed classes goes along as a substitute: with no toplamSinif in the stats
    // and three classes listed, "Sınıf" shows 3.
    const value = homeCounterText(home.data?.stats, counter.key, unknown, classes.length);
    // The message card can be pressed and must stay reachable as a button, so its wrapper is not
    // made accessible; wrapping it into one element would hide the button from a screen reader.
    const opensMessages = counter.key === 'okunmamis';
    return (
      // The figures that do nothing are still read out as one "label: value" each.
      <RatioCell key={counter.key} ratio={1.25}>
        <View
          style={styles.fill}
          accessible={!opensMessages}
          accessibilityLabel={opensMessages ? undefined : `${counter.label}: ${value}`}
        >
          <StatCard
            label={counter.label}
            value={value}
            icon={counter.icon}
            color={counter.color(theme)}
            onPress={opensMessages ? () => navigator.push(Routes.messages) : undefined}
          />
        </View>
      </RatioCell>
    );
  });

  // The failure title depends on whether older data is still on screen. The class section tests
  // loading, not unknown, so the spinner ends after a failed first load and the notice above
  // stands alone.
  return (
    <AppScaffold title="Anasayfa" showDrawer header={header}>
      <CollapsingScrollView
        scrollY={scrollY}
        expanded={expanded}
        refreshing={home.refreshing}
        onRefresh={home.refresh}
      >
        <View style={{ paddingHorizontal: theme.spacing.lg }}>
          <LoadRefreshBar load={home} failureTitle={pageFailureTitle(home.data !== undefined)} />
        </View>
        <FadeIn
          durationMs={400}
          slideUpFraction={0.1}
          style={{ gap, paddingHorizontal: theme.spacing.lg }}
        >
          <View style={[styles.row, { gap }]}>{cells.slice(0, 2)}</View>
          <View style={[styles.row, { gap }]}>{cells.slice(2)}</View>
        </FadeIn>
        <SectionHeader title="Sınıflarım" />
        {loading ? (
          <View style={{ paddingVertical: theme.spacing.xxl }}>
            <LoadProgress />
          </View>
        ) : (
          <View style={{ gap: 10, paddingHorizontal: theme.spacing.lg }}>
            {classes.map((item, index) => {
              // A class without a usable id gets no handlers, so its tile is neither a link nor
              // offers the roll call. Its key falls back to the position, as React needs one for
              // each sibling.
              const { id } = item;
              return (
                <ClassTile
                  key={id ?? `position-${index}`}
                  item={item}
                  onPress={
                    id === undefined
                      ? undefined
                      : () => navigator.push(Routes.instructorStudentsPath(id, item.name))
                  }
                  onRollCall={id === undefined ? undefined : () => openRollCall(id, item.name)}
                />
              );
            })}
          </View>
        )}
      </CollapsingScrollView>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
