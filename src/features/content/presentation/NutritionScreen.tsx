/*
 * Shows daily menus and monthly nutrition plans on two swipeable tabs. Each tab has its own load
 * and its own LoadList, which turns raw records into views and draws a card for each. The selected
 * tab is one piece of state here, shared by the tab bar and the pages, so a press and a swipe keep
 * each other in step. Menus are for reading only, while a PDF row calls back to the screen, which
 * opens the document in the PDF viewer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { formatted } from '@/core/utils/DateX';

import {
  readDailyMenu,
  readNutritionPdf,
  type DailyMenuView,
  type MealTime,
  type NutritionPdfView,
} from '../data/contentRecords';
import { contentGradient } from './contentColors';
import { PagerTabBar, TabPages, type PagerTab } from './TabPager';

/**
 * The order must match the pages in NutritionScreen: index 0 is the daily menus, index 1 the PDFs.
 */
const tabs: readonly PagerTab[] = [
  { label: 'Günlük', icon: 'calendar' },
  { label: 'Aylık PDF', icon: 'pdf' },
];
const dayDelayMs = 40;
/**
 * One array for both loads, outside the component so that its identity does not change between
 * drawings.
 */
const noRecords: JsonRecord[] = [];

/**
 * Typed by MealTime, so adding a meal time without a label and an icon fails to compile. The order
 * here does not matter: a card follows the order of its menu's own meals.
 */
const meals: Record<MealTime, { label: string; icon: IconName }> = {
  morning: { label: 'Sabah', icon: 'sun' },
  midday: { label: 'Öğle', icon: 'lunchDining' },
  evening: { label: 'Akşam', icon: 'moon' },
};

/** The heading of a day's menu: "Salı, 5 Mar". */
export function menuDayTitle(day: Date | undefined): string {
  // EEEE gives the full weekday name and MMM the short month. A day that could not be read arrives
  // as undefined and is headed "-", so its meals are still shown.
  return day ? formatted(day, 'EEEE, d MMM') : '-';
}

/** "Beslenme Programı": the daily menus and the monthly plans as PDFs, on two tabs. */
export function NutritionScreen() {
  const api = useService('contentApi');
  const navigator = useNavigator();
  // Both start at opening and are not repeated while the screen stays: tabs only switch views.
  const days = useScreenLoad(() => api.getNutrition(), { role: null, idle: noRecords });
  // Separate from the menus, so one tab may be empty or still loading while the other shows its
  // list.
  const pdfs = useScreenLoad(() => api.getNutritionPdfs(), { role: null, idle: noRecords });
  // Written by both the tab bar and a swipe of the pages, and read back by both.
  const [tab, setTab] = useState(0);

  // The viewer gets viewerTitle, which can be undefined where the row shows a fallback heading.
  const openPdf = useCallback(
    (pdf: NutritionPdfView) =>
      navigator.push(Routes.viewerPath(Routes.pdfViewer, { url: pdf.url, title: pdf.viewerTitle })),
    [navigator],
  );

  // The pages are an array literal, so each needs a key for React to tell them apart. The PDFs
  // appear without a staggered fade, unlike the menus, which follow each other at 40 ms.
  return (
    <AppScaffold
      title="Beslenme Programı"
      showDrawer
      bottom={<PagerTabBar tabs={tabs} selectedIndex={tab} onSelect={setTab} />}
    >
      <TabPages selectedIndex={tab} onSwipe={setTab}>
        {[
          <LoadList
            key="days"
            load={days}
            items={(records) => records.map(readDailyMenu)}
            renderItem={(menu) => <DailyMenuCard menu={menu} />}
            fadeDelayMs={dayDelayMs}
            gap={12}
            empty={{
              icon: 'restaurantMenu',
              title: 'Beslenme programı yok',
              message: 'Yakında günlük menüler burada görünecek.',
            }}
          />,
          <LoadList
            key="pdfs"
            load={pdfs}
            items={(records) => records.map(readNutritionPdf)}
            renderItem={(pdf) => <PdfRow pdf={pdf} onOpen={openPdf} />}
            fadeDelayMs={0}
            gap={10}
            empty={{ icon: 'pdf', title: 'PDF yok' }}
          />,
        ]}
      </TabPages>
    </AppScaffold>
  );
}

/**
 * Draws the day's heading, a divider and one line for each meal in the view. Nothing is filtered
 * here: a day without meals shows its heading and the divider alone.
 */
function DailyMenuCard({ menu }: { menu: DailyMenuView }) {
  const theme = useAppTheme();
  // Used both as the visible heading and as the first part of the spoken summary, so the two
  // cannot drift apart.
  const title = menuDayTitle(menu.day);
  // One stop for a screen reader: the day, then each meal with its time.
  const summary = [title, ...menu.meals.map((m) => `${meals[m.time].label}: ${m.text}`)].join('. ');
  // Marking the inner view as accessible groups its children, so the icons, labels and texts are
  // not separate stops. For a day with only lunch the summary is "Çarşamba, 6 Mar. Öğle: Izgara
  // köfte".
  return (
    <Card>
      <View accessible accessibilityLabel={summary}>
        <View style={[styles.header, { gap: theme.spacing.md }]}>
          <LinearGradient
            colors={contentGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.headerBadge, { borderRadius: theme.radii.md }]}
          >
            <AppIcon name="restaurantMenu" size={20} color={theme.palette.white} />
          </LinearGradient>
          <AppText weight="extrabold" size={theme.type.titleMedium} style={styles.fill}>
            {title}
          </AppText>
        </View>
        <View
          style={[
            styles.divider,
            { backgroundColor: theme.divider.color, marginVertical: theme.spacing.md },
          ]}
        />
        <View style={{ gap: theme.spacing.sm }}>
          {menu.meals.map((meal) => (
            <View key={meal.time} style={[styles.meal, { gap: theme.spacing.sm }]}>
              <AppIcon
                name={meals[meal.time].icon}
                size={18}
                color={theme.colors.onSurfaceVariant}
              />
              <AppText size={13} weight="bold" style={styles.mealLabel}>
                {meals[meal.time].label}
              </AppText>
              <AppText size={13} style={styles.fill}>
                {meal.text}
              </AppText>
            </View>
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * A pressable row for one document. The whole card is the button, and the chevron is only a sign
 * that it opens something.
 */
function PdfRow({
  pdf,
  onOpen,
}: {
  pdf: NutritionPdfView;
  onOpen: (pdf: NutritionPdfView) => void;
}) {
  const theme = useAppTheme();
  // A missing date becomes "-" and not an omitted line, so the label has both parts, as in
  // "Beslenme PDF, -".
  const date = pdf.date ? formatted(pdf.date) : '-';
  return (
    <Card
      onPress={() => onOpen(pdf)}
      label={`${pdf.title}, ${date}`}
      padding={theme.spacing.md}
      style={{ borderRadius: theme.radii.lg }}
    >
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <AppIcon name="pdf" size={36} color={theme.palette.red} />
        <View style={styles.fill}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {pdf.title}
          </AppText>
          <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xxs }}>
            {date}
          </AppText>
        </View>
        <AppIcon name="chevronRight" size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/**
 * The fixed width of mealLabel lines up the meal texts of a card in one column, and flex-start
 * keeps the icon and the label at the top when a text wraps over several lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerBadge: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
  meal: { flexDirection: 'row', alignItems: 'flex-start' },
  mealLabel: { width: 60 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
