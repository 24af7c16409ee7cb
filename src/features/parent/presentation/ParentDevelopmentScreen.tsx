/*
 * Loads the selected athlete's measurements and draws them as a height curve, a weight curve and a
 * list of cards. Records are filtered while loading, then pass through the load view to the
 * content, which gives the same oldest-first list to both curves and a reversed copy to the
 * history. Each curve picks out its own value and waits for the chart code behind a placeholder.
 */
import { Suspense, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { MeasurementCard } from '@/core/ui/MeasurementCard';
import type { MeasurementRecord } from '@/core/ui/measurements';
import { LoadView, type RefreshParts } from '@/core/ui/screen/LoadView';
import { lazyPart } from '@/core/ui/lazyPart';

import { curvePoints, keptMeasurements, type CurveKey } from '../data/developmentRecords';
import { loadGrowthChart } from './lazyParts';
import { subheading } from './subheading';
import { ChildHeader } from './ChildHeader';
import { useAthleteLoad } from './useAthleteLoad';

// The chart is drawn only here; its code is fetched when this screen first shows one.
const GrowthChart = lazyPart(loadGrowthChart);
/**
 * The placeholder takes this height, which keeps room in the card while the chart code is being
 * fetched.
 */
const chartBoxHeight = 160;

/** "Gelişim Takip": the selected athlete's height and weight curves and measurement history. */
export function ParentDevelopmentScreen() {
  const api = useService('parentApi');
  // Filtering belongs inside the load: a reply holding only criteria becomes an empty list, so the
  // load view shows its empty state instead of blank curves.
  const development = useAthleteLoad(
    'ParentDevelopmentScreen.data',
    async (id): Promise<JsonRecord[]> => keptMeasurements(await api.getDevelopment(id)),
    [],
  );

  return (
    <AppScaffold title="Gelişim Takip" showDrawer bottom={<ChildHeader />}>
      <LoadView
        load={development}
        empty={{
          icon: 'trendingUp',
          title: 'Henüz ölçüm yok',
          message: 'Eğitmeniniz ölçüm kaydı eklediğinde burada görünecek.',
        }}
      >
        {(records, refresh) => <DevelopmentContent records={records} refresh={refresh} />}
      </LoadView>
    </AppScaffold>
  );
}

function DevelopmentContent({
  records,
  refresh,
}: {
  records: readonly MeasurementRecord[];
  /**
   * The content has its own scroll view, so it has to place both parts itself: the control on the
   * scroll view and the bar above the curves.
   */
  refresh: RefreshParts;
}) {
  const theme = useAppTheme();
  // Copied first because reverse works in place; without the copy the curves would receive the
  // shared list newest first.
  const newestFirst = [...records].reverse();
  return (
    <ScrollView
      contentContainerStyle={{ padding: theme.spacing.lg, gap: theme.spacing.lg }}
      refreshControl={refresh.refreshControl}
    >
      {refresh.bar}
      <Curve title="Boy (cm)" records={records} valueKey="boy" colour={theme.palette.role.parent} />
      <Curve title="Kilo (kg)" records={records} valueKey="kilo" colour={theme.palette.indigo} />
      <AppText size={16} weight="extrabold" {...subheading}>
        Geçmiş Ölçümler
      </AppText>
      <View style={{ gap: 10 }}>
        {newestFirst.map((record, i) => (
          <MeasurementCard key={i} record={record} />
        ))}
      </View>
    </ScrollView>
  );
}

function Curve({
  title,
  records,
  valueKey,
  colour,
}: {
  title: string;
  records: readonly MeasurementRecord[];
  /**
   * Selects the field to draw, boy or kilo, so one component serves both cards.
   */
  valueKey: CurveKey;
  colour: string;
}) {
  const theme = useAppTheme();
  // Recomputed only when the records or the field change. The chart also receives the full record
  // count, so a record lacking this value leaves a gap: with the third of four missing, points sit
  // at positions 0, 1 and 3.
  const points = useMemo(() => curvePoints(records, valueKey), [records, valueKey]);
  return (
    <Card>
      <AppText
        size={theme.type.titleSmall}
        weight="extrabold"
        style={{ marginBottom: theme.spacing.md }}
        {...subheading}
      >
        {title}
      </AppText>
      <Suspense fallback={<View style={styles.chartBox} />}>
        <GrowthChart title={title} points={points} count={records.length} colour={colour} />
      </Suspense>
    </Card>
  );
}

const styles = StyleSheet.create({
  chartBox: { height: chartBoxHeight },
});
