import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import type { JsonRecord } from '@/core/records/jsonRecords';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { LoadList } from '@/core/ui/screen/LoadList';
import { useScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { useDialogs } from '@/core/ui/useDialogs';
import { formatted } from '@/core/utils/DateX';

import { offerPlainText, readOffer, type OfferView } from '../data/contentRecords';
import { redBehindText } from './contentColors';
import { OfferPicture } from './OfferPicture';

const cardDelayMs = 60;
/**
 * One module-level array gives every render the same reference for the idle value, and it must
 * stay empty.
 */
const noRecords: JsonRecord[] = [];

/**
 * The confirming button is the refusal and the cancelling one grants permission, the reverse of
 * what the word "confirm" suggests. A truthy answer from the dialog therefore means "Reddet".
 */
export const optOutQuestion = {
  title: 'Fırsat Onayı',
  message:
    "Velomuk'un size fırsatları sunması için onayınız gerekiyor. Reddetmeniz durumunda Fırsatlar menüsü size gösterilmeyecektir. Ayarlar menüsünden tercihinizi her zaman değiştirebilirsiniz.",
  confirmLabel: 'Reddet',
  cancelLabel: 'İzin Ver',
} as const;

/** "Fırsatlar": the partner offers valid now, and the way to refuse them altogether. */
export function OpportunitiesScreen() {
  const api = useService('contentApi');
  const offersChoice = useService('offersChoice');
  const navigator = useNavigator();
  const { askDialog } = useDialogs();
  const optOut = useBusyAction();
  const offers = useScreenLoad(() => api.getOpportunities(), { role: null, idle: noRecords });

  const refuse = useCallback(
    () =>
      optOut.run(async (alive) => {
        if (!(await askDialog({ ...optOutQuestion, tone: 'destructive' }))) return;
        // Whatever the answer, the user has said no: the screen closes either way.
        await api.setOpportunityStatus();
        // As the question promised: the menu no longer offers them ("Ayarlar" can again).
        await offersChoice.setHidden(true);
        if (alive()) navigator.pop();
      }),
    [optOut, askDialog, api, navigator, offersChoice],
  );

  const open = useCallback(
    (offer: OfferView) => {
      if (offer.id !== undefined) navigator.push(Routes.opportunityDetailPath(offer.id));
    },
    [navigator],
  );

  return (
    <AppScaffold
      title="Fırsatlar"
      showDrawer
      actions={
        <AppIconButton
          icon="notificationsOff"
          label="Fırsat menüsünü kapat"
          onPress={refuse}
          disabled={optOut.busy}
        />
      }
    >
      <LoadList
        load={offers}
        items={(records) => records.map(readOffer)}
        renderItem={(offer) => <OfferCard offer={offer} onOpen={open} />}
        fadeDelayMs={cardDelayMs}
        slideUpFraction={0.05}
        gap={16}
        empty={{
          icon: 'tag',
          title: 'Aktif fırsat yok',
          message: 'Geçerlilik süresi olan fırsatlar burada görünecek.',
        }}
      />
    </AppScaffold>
  );
}

/**
 * Draws one offer with its picture, an optional "YENİ" badge, a short text and the validity line.
 * The card passes the whole offer to onOpen, so one callback from the list serves every card.
 */
function OfferCard({ offer, onOpen }: { offer: OfferView; onOpen: (offer: OfferView) => void }) {
  const theme = useAppTheme();
  // Content without any text gives an empty string, and the text line is then left out so that it
  // takes up no gap in the column.
  const text = offerPlainText(offer.content);
  // A missing end date leaves just the prefix, so the validity line and its icons are present on
  // every card.
  const validity = `Geçerlilik: ${offer.endDate ? formatted(offer.endDate) : ''}`;
  // A new offer reads "Spor Mağazası, YENİ, Geçerlilik: 31 Ara 2026". Filtering drops the missing
  // badge as well as an empty title, so no stray commas are left in the label.
  const label = [offer.title, offer.isNew ? 'YENİ' : undefined, validity]
    .filter(Boolean)
    .join(', ');
  // An offer without an id gets no press handler at all instead of one that does nothing, so it is
  // not announced as a button.
  return (
    <Card
      onPress={offer.id !== undefined ? () => onOpen(offer) : undefined}
      label={label}
      padding={0}
      style={{ borderRadius: 24 }}
    >
      <View style={styles.picture}>
        <OfferPicture url={offer.imageUrl} />
        {offer.isNew && (
          <View
            style={[
              styles.newPill,
              { backgroundColor: redBehindText, borderRadius: theme.radii.pill },
            ]}
          >
            <AppText
              size={10}
              weight="extrabold"
              color={theme.palette.white}
              style={styles.newText}
            >
              YENİ
            </AppText>
          </View>
        )}
      </View>
      <View style={{ padding: theme.spacing.lg, gap: theme.spacing.sm }}>
        <AppText size={17} weight="extrabold">
          {offer.title}
        </AppText>
        {text !== '' && (
          <AppText size={theme.type.bodyMedium} muted numberOfLines={2} ellipsizeMode="tail">
            {text}
          </AppText>
        )}
        <View style={[styles.validity, { gap: theme.spacing.xs }]}>
          <AppIcon name="calendar" size={16} color={theme.colors.onSurfaceVariant} />
          <AppText size={theme.type.bodySmall} muted style={styles.fill}>
            {validity}
          </AppText>
          <AppIcon name="chevronRight" size={20} color={theme.colors.onSurfaceVariant} />
        </View>
      </View>
    </Card>
  );
}

/**
 * OfferPicture positions itself absolutely and adds no height, so the picture box must get its
 * size from the ratio: at a width of 320 it is 180 high. The hidden overflow cuts off whatever
 * reaches past that box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { aspectRatio: 16 / 9, width: '100%', overflow: 'hidden' },
  newPill: { position: 'absolute', top: 12, right: 12, paddingHorizontal: 10, paddingVertical: 4 },
  newText: { letterSpacing: 0.6 },
  validity: { flexDirection: 'row', alignItems: 'center' },
});
