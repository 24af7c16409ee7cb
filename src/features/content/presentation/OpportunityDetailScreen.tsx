import { LinearGradient } from 'expo-linear-gradient';
import { lazy, Suspense, useCallback, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { idOf } from '@/core/records/lenientNumbers';
import { useLocalSearchParams } from '@/core/routing/expoRouter';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import type { ThemeTokens } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { copyToClipboard } from '@/core/ui/clipboard';
import { EmptyState } from '@/core/ui/EmptyState';
import { FadeIn } from '@/core/ui/FadeIn';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import { failureMessage } from '@/core/records/messages';
import { LoadRefreshBar, loadRefreshControl } from '@/core/ui/screen/LoadRefresh';
import { LoadFailure, LoadProgress, refreshFailureTitle } from '@/core/ui/screen/LoadView';
import { useScreenLoad, type ScreenLoad } from '@/core/ui/screen/useScreenLoad';
import { useShareText } from '@/core/ui/shareText';
import { useToast } from '@/core/ui/Toast';
import { useBusyAction } from '@/core/ui/useBusyAction';
import { usePageTitle } from '@/core/ui/usePageTitle';
import { formatted } from '@/core/utils/DateX';

import { CouponStat, OpportunityClick } from '../data/ContentApi';
import { couponShareText, readOffer, type OfferView } from '../data/contentRecords';
import { couponGradient, redBehindText } from './contentColors';
import { openAllowedLink } from './linkSchemes';
import { loadOfferHtml } from './loadOfferHtml';
import { OfferPicture } from './OfferPicture';

/**
 * Created once at module level so the component keeps its identity between renders; the import
 * starts when an offer with content is first drawn, and the Suspense around it covers the wait.
 */
const OfferHtml = lazy(loadOfferHtml);

/**
 * Both heights leave out the safe area at the top; each use adds the inset itself.
 */
const headerHeight = 240;
const toolbarHeight = 56;
const pagePadding = 20;

/** `/opportunities/:id`: one partner offer. */
export function OpportunityDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <OpportunityDetail id={idOf(id)} />;
}

/** The offer with this id, loaded once; an id that cannot be read is an offer not found. */
export function OpportunityDetail({ id }: { id: number | undefined }) {
  const api = useService('contentApi');
  const detail = useScreenLoad(
    () => (id === undefined ? Promise.resolve(null) : api.getOpportunityDetail(id)),
    { role: null, idle: null, key: id },
  );
  const theme = useAppTheme();
  // A refresh keeps the offer on screen.
  const record = detail.loading && !detail.refreshing ? undefined : detail.data;
  const offer = id !== undefined && record ? readOffer(record) : undefined;
  usePageTitle(offer?.title ?? 'Fırsat');

  if (id !== undefined && offer) {
    return <OfferPage id={id} offer={offer} load={detail} />;
  }
  // A failed read is said as such; only an answer without the offer is "not found".
  let body: ReactNode;
  if (detail.loading) body = <LoadProgress />;
  else if (detail.error !== undefined) {
    body = (
      <LoadFailure
        title="Fırsat yüklenemedi"
        message={failureMessage(detail.error)}
        onRetry={detail.reload}
      />
    );
  } else body = <EmptyState icon="error" title="Fırsat bulunamadı" />;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Toolbar />
      {body}
    </View>
  );
}

/**
 * Drawn in two looks: on the plain background with the app bar's colour, or over the picture with
 * a white arrow on a 35% black backing that keeps it visible on bright images.
 */
function Toolbar({ overPicture = false }: { overPicture?: boolean }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // With no screen to go back to there is no button, but a spacer of the same height stays, so
  // what follows keeps its place. With an inset of 40 both variants are 96 high.
  if (!navigator.canPop()) return <View style={{ height: insets.top + toolbarHeight }} />;
  return (
    <View style={[styles.toolbar, { paddingTop: insets.top, height: insets.top + toolbarHeight }]}>
      <AppIconButton
        icon="arrowBack"
        label="Geri"
        onPress={navigator.pop}
        color={overPicture ? theme.palette.white : theme.appBar.foreground}
        style={
          overPicture && { backgroundColor: withOpacity(theme.palette.black, 0.35), marginLeft: 8 }
        }
      />
    </View>
  );
}

function OfferPage({
  id,
  offer,
  load,
}: {
  id: number;
  offer: OfferView;
  load: ScreenLoad<unknown>;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const scrollY = useRef(new Animated.Value(0)).current;
  const actions = useOfferActions(id, offer);
  const expanded = headerHeight + insets.top;
  const collapsed = toolbarHeight + insets.top;

  // Scrolling up folds the picture into the toolbar; pulling past the top stretches it.
  const height = scrollY.interpolate({
    inputRange: [-expanded, 0, expanded - collapsed],
    outputRange: [expanded * 2, expanded, collapsed],
    extrapolate: 'clamp',
  });
  const zoom = scrollY.interpolate({
    inputRange: [-expanded, 0],
    outputRange: [1.4, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingTop: expanded, paddingBottom: insets.bottom + 32 }}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        refreshControl={loadRefreshControl(load, expanded)}
      >
        <View style={{ padding: pagePadding, gap: theme.spacing.lg }}>
          <LoadRefreshBar load={load} failureTitle={refreshFailureTitle} />
          {offer.endDate !== undefined && <ValidityPill date={offer.endDate} />}
          <FadeIn>
            <AppText accessibilityRole="header" size={theme.type.headlineSmall} weight="extrabold">
              {offer.title}
            </AppText>
          </FadeIn>
          {offer.content !== '' && (
            <Suspense fallback={null}>
              <OfferHtml html={offer.content} horizontalInset={pagePadding} />
            </Suspense>
          )}
          {offer.link !== undefined && <PageLinkBox onPress={actions.openPage} />}
          {offer.coupon !== undefined && (
            <CouponCard code={offer.coupon} onCopy={actions.copy} onShare={actions.share} />
          )}
          {offer.brochure !== undefined && (
            <PrimaryButton
              label="Broşür Görüntüle"
              icon="pdf"
              color={redBehindText}
              onPress={actions.openBrochure}
            />
          )}
        </View>
      </Animated.ScrollView>
      <Animated.View
        style={[styles.header, { height }]}
        pointerEvents="box-none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}>
          <OfferPicture url={offer.imageUrl} iconSize={72} failedLook="gradient" />
        </Animated.View>
      </Animated.View>
      <View style={styles.toolbarLayer} pointerEvents="box-none">
        <Toolbar overPicture />
      </View>
    </View>
  );
}

/**
 * Expects a real date; the page leaves the pill out when the offer has no end date. It aligns
 * itself to the start, so it is only as wide as its text.
 */
function ValidityPill({ date }: { date: Date }) {
  const theme = useAppTheme();
  // Text and icon use the readable accent, while the tint behind them is the primary colour itself
  // at 10%.
  const color = accentText(theme);
  return (
    <View
      style={[
        styles.pill,
        {
          backgroundColor: withOpacity(theme.colors.primary, 0.1),
          borderRadius: theme.radii.pill,
          gap: theme.spacing.xs,
        },
      ]}
    >
      <AppIcon name="calendar" size={14} color={color} />
      <AppText size={12} weight="bold" color={color}>
        {`Geçerlilik: ${formatted(date)}`}
      </AppText>
    </View>
  );
}

/**
 * The label stretches over the free width, which pushes the second icon to the far edge. Pressing
 * doubles the background tint from 0.06 to 0.12.
 */
function PageLinkBox({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  const color = accentText(theme);
  return (
    <AppPressable
      label="Fırsat sayfasını görüntüle"
      role="link"
      onPress={onPress}
      style={({ pressed }) => [
        styles.linkBox,
        {
          backgroundColor: withOpacity(primary, pressed ? 0.12 : 0.06),
          borderColor: withOpacity(primary, 0.3),
          gap: theme.spacing.md,
        },
      ]}
    >
      <AppIcon name="link" size={20} color={color} />
      <AppText weight="bold" color={color} style={styles.fill}>
        Fırsat sayfasını görüntüle
      </AppText>
      <AppIcon name="openInNew" size={18} color={color} />
    </AppPressable>
  );
}

/**
 * Everything on the card is white at varying opacity, because the gradient behind it does not
 * change with the theme. The code is selectable, so it can also be copied by hand.
 */
function CouponCard({
  code,
  onCopy,
  onShare,
}: {
  /**
   * Shown exactly as given; the page draws the card only when the offer's coupon is not undefined.
   */
  code: string;
  onCopy: () => void;
  onShare: () => void;
}) {
  const theme = useAppTheme();
  const white = theme.palette.white;
  return (
    <LinearGradient
      colors={couponGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.coupon, { borderRadius: theme.radii.card, gap: theme.spacing.md }]}
    >
      <AppText size={11} weight="bold" color={white} style={styles.caption}>
        KUPON KODU
      </AppText>
      <View
        style={[
          styles.codeFrame,
          {
            backgroundColor: withOpacity(white, 0.15),
            borderColor: withOpacity(white, 0.35),
            borderRadius: theme.radii.md,
          },
        ]}
      >
        <AppText size={22} weight="extrabold" color={white} selectable style={styles.code}>
          {code}
        </AppText>
      </View>
      <View style={[styles.couponButtons, { gap: theme.spacing.md }]}>
        <CouponButton label="Kopyala" icon="copy" onPress={onCopy} />
        <CouponButton label="Paylaş" icon="share" onPress={onShare} />
      </View>
    </LinearGradient>
  );
}

/**
 * Each button takes an equal share of the row through its flex style, whatever the length of its
 * label. The press tint is set here because the resting background is transparent.
 */
function CouponButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  /**
   * Narrowed to the two icons the card uses, so another name fails type checking.
   */
  icon: 'copy' | 'share';
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const white = theme.palette.white;
  return (
    <AppPressable
      label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.couponButton,
        {
          borderColor: withOpacity(white, 0.7),
          borderRadius: theme.radii.button,
          gap: theme.spacing.sm,
          backgroundColor: pressed ? withOpacity(white, 0.15) : 'transparent',
        },
      ]}
    >
      <AppIcon name={icon} size={18} color={white} />
      <AppText weight="bold" color={white}>
        {label}
      </AppText>
    </AppPressable>
  );
}

/**
 * The four actions of an offer, one at a time. Each waits for its tracking calls (which never
 * fail loudly) before it goes on, so the server has heard of it before the user sees the result.
 */
function useOfferActions(id: number, offer: OfferView) {
  const api = useService('contentApi');
  const navigator = useNavigator();
  const { showToast } = useToast();
  const shareOut = useShareText();
  const busy = useBusyAction();
  const { run } = busy;

  const openPage = useCallback(
    () =>
      run(async () => {
        await api.trackOpportunityClick(id, OpportunityClick.page);
        await openAllowedLink(offer.link);
      }),
    [run, api, id, offer.link],
  );

  const openBrochure = useCallback(
    () =>
      run(async (alive) => {
        await api.trackOpportunityClick(id, OpportunityClick.brochure);
        if (!alive() || offer.brochure === undefined) return;
        navigator.push(
          Routes.viewerPath(Routes.pdfViewer, {
            url: offer.brochure,
            title: offer.title !== '' ? offer.title : undefined,
          }),
        );
      }),
    [run, api, id, offer.brochure, offer.title, navigator],
  );

  const copy = useCallback(
    () =>
      run(async (alive) => {
        const code = offer.coupon ?? '';
        // The code is on the clipboard before anything is sent.
        if (!(await copyToClipboard(code))) {
          if (alive()) showToast('Kupon kopyalanamadı.', { durationMs: 4000 });
          return;
        }
        await api.trackOpportunityClick(id, OpportunityClick.couponCopied);
        await api.trackCouponStat(id, CouponStat.copied);
        if (alive()) showToast('Kupon kopyalandı', { durationMs: 4000 });
      }),
    [run, api, id, offer.coupon, showToast],
  );

  const share = useCallback(
    () =>
      run(async () => {
        await api.trackCouponStat(id, CouponStat.shared);
        await shareOut(couponShareText(offer));
      }),
    [run, api, id, offer, shareOut],
  );

  return { openPage, openBrochure, copy, share };
}

/** Primary-coloured text that stays readable: the lighter indigo on the dark theme. */
function accentText(theme: ThemeTokens): string {
  // Any brightness other than "light" takes the inverse colour.
  return theme.brightness === 'light' ? theme.colors.primary : theme.colors.inversePrimary;
}

/**
 * The header has no height here, since the animated one is set inline, and its hidden overflow
 * cuts off the picture when it is scaled up to 1.4.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  toolbarLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 52,
  },
  coupon: { padding: 20 },
  caption: { letterSpacing: 1.2 },
  codeFrame: { borderWidth: 1, paddingVertical: 12, paddingHorizontal: 16, alignItems: 'center' },
  code: { letterSpacing: 2 },
  couponButtons: { flexDirection: 'row' },
  couponButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    minHeight: 48,
    paddingHorizontal: 12,
  },
});
