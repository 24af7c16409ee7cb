/*
 * Lists the club's bulletins and training programmes as cards that open a PDF viewer. One load
 * fetches the records, LoadList turns them into views with readBulletin and draws a card for each,
 * and a press comes back to the screen's open function, which navigates. Whether a bulletin has a
 * file decides both if its card can be pressed and which element carries its accessible label.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import type { ThemeTokens } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { formatted } from '@/core/utils/DateX';

import { readBulletin, type BulletinView } from '../data/contentRecords';
import { programmeTextOnLight } from './contentColors';

const cardDelayMs = 40;
/**
 * Kept outside the component so that the idle value is the same array on each drawing.
 */
const noRecords: JsonRecord[] = [];

/** "Bültenler & Eğitim Programı": the club's bulletins and training programmes as PDFs. */
export function NewsletterScreen() {
  const api = useService('contentApi');
  const navigator = useNavigator();
  const bulletins = useScreenLoad(() => api.getBulletins(), { role: null, idle: noRecords });

  // The viewer gets viewerTitle and not the card's title, since the two can differ: an untitled
  // bulletin has a heading on its card but passes no title on.
  const open = useCallback(
    (bulletin: BulletinView) => {
      // BulletinCard already leaves out the press when there is no file; this check also narrows
      // the type, so the url below is known to be a string.
      if (bulletin.fileUrl === undefined) return;
      navigator.push(
        Routes.viewerPath(Routes.pdfViewer, { url: bulletin.fileUrl, title: bulletin.viewerTitle }),
      );
    },
    [navigator],
  );

  // The records are read in the order the API gave them; nothing here sorts or filters.
  return (
    <AppScaffold title="Bültenler & Eğitim Programı" showDrawer>
      <LoadList
        load={bulletins}
        items={(records) => records.map(readBulletin)}
        renderItem={(bulletin) => <BulletinCard bulletin={bulletin} onOpen={open} />}
        fadeDelayMs={cardDelayMs}
        slideX={18}
        gap={12}
        empty={{ icon: 'book', title: 'Bülten yok' }}
      />
    </AppScaffold>
  );
}

/**
 * Draws one bulletin. Its isProgramme flag picks the colour and the icon together, so a programme
 * gets the secondary colour with a calendar and anything else the primary colour with a book.
 */
function BulletinCard({
  bulletin,
  onOpen,
}: {
  bulletin: BulletinView;
  onOpen: (bulletin: BulletinView) => void;
}) {
  const theme = useAppTheme();
  // Used for the icon and, thinned to 12 and 10 per cent, behind the icon and the kind. The kind's
  // text takes its colour from kindTextColor instead.
  const color = bulletin.isProgramme ? theme.colors.secondary : theme.colors.primary;
  const date = bulletin.date ? formatted(bulletin.date) : undefined;
  // Missing parts are skipped, so a bulletin without a date reads "Bülten, program" with no
  // trailing comma.
  const label = [bulletin.title, bulletin.kind, date].filter(Boolean).join(', ');
  const openable = bulletin.fileUrl !== undefined;
  // With a file, the card is pressable and is named by its label. Without one it gets no onPress,
  // and the row inside becomes the single accessible element with the same label, so a screen
  // reader still reads the bulletin in one stop but is offered no action.
  return (
    <Card
      onPress={openable ? () => onOpen(bulletin) : undefined}
      label={label}
      padding={theme.spacing.md}
    >
      <View
        style={styles.row}
        accessible={!openable}
        accessibilityLabel={openable ? undefined : label}
      >
        <View
          style={[
            styles.badge,
            { backgroundColor: withOpacity(color, 0.12), borderRadius: theme.radii.lg },
          ]}
        >
          <AppIcon name={bulletin.isProgramme ? 'calendarNote' : 'book'} color={color} size={28} />
        </View>
        <View style={[styles.middle, { marginHorizontal: theme.spacing.md }]}>
          <AppText weight="bold" size={theme.type.titleSmall}>
            {bulletin.title}
          </AppText>
          <View style={[styles.meta, { marginTop: theme.spacing.xs, gap: theme.spacing.sm }]}>
            <View
              style={[
                styles.kind,
                { backgroundColor: withOpacity(color, 0.1), borderRadius: theme.radii.sm },
              ]}
            >
              <AppText size={11} weight="bold" color={kindTextColor(theme, bulletin.isProgramme)}>
                {bulletin.kind}
              </AppText>
            </View>
            {date !== undefined && (
              <AppText size={theme.type.bodySmall} muted>
                {date}
              </AppText>
            )}
          </View>
        </View>
        <AppIcon name="pdf" color={theme.palette.red} size={26} />
      </View>
    </Card>
  );
}

/**
 * The kind colour for the badge text, shifted where the colour itself would be too faint to
 * read: the cyan on a light card, the indigo on a dark one.
 */
function kindTextColor(theme: ThemeTokens, isProgramme: boolean): string {
  const light = theme.brightness === 'light';
  // On a dark card a programme's text keeps the same secondary colour as its icon; only the light
  // theme needs the separate shade.
  if (isProgramme) return light ? programmeTextOnLight : theme.colors.secondary;
  // The other way round for a bulletin: primary is kept on a light card and replaced on a dark
  // one.
  return light ? theme.colors.primary : theme.colors.inversePrimary;
}

/**
 * The meta row wraps, so a date that does not fit beside a long kind moves to the next line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  // Never wider than its line: a long kind wraps inside the chip.
  kind: { paddingHorizontal: 8, paddingVertical: 3, maxWidth: '100%' },
});
