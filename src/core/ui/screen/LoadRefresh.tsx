import type { ReactElement } from 'react';
import { Platform, RefreshControl, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { failureMessage } from '@/core/records/messages';
import { TextButton } from '@/core/ui/TextButton';
import type { LatestLoad } from '@/core/ui/useLatestLoad';

/** The pull-to-refresh of a load's scrolling view; `offset` moves it below a tall header. */
export function loadRefreshControl(
  load: LatestLoad<unknown>,
  offset?: number,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={load.refreshing}
      onRefresh={load.refresh}
      progressViewOffset={offset}
    />
  );
}

/** A browser draws no refresh control and has no pull gesture: it gets a "Yenile" action. */
export function WebRefresh({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const theme = useAppTheme();
  if (Platform.OS !== 'web') return null;
  return (
    <View style={[styles.refresh, { marginBottom: theme.spacing.xs }]}>
      <TextButton
        label={refreshing ? 'Yenileniyor' : 'Yenile'}
        icon="refresh"
        disabled={refreshing}
        onPress={onRefresh}
      />
    </View>
  );
}

/** An inline notice of a failed load, over what is still shown, with the way to try again. */
export function LoadNotice({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const red = theme.accentText.red;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[
        styles.notice,
        {
          gap: theme.spacing.sm,
          padding: theme.spacing.md,
          marginBottom: theme.spacing.md,
          borderRadius: theme.card.radius,
          borderColor: withOpacity(theme.palette.state.missing, 0.4),
          backgroundColor: theme.card.background,
        },
      ]}
    >
      <AppIcon name="warning" size={22} color={red} />
      <View style={styles.texts}>
        <AppText size={theme.type.bodyMedium} weight="bold">
          {title}
        </AppText>
        <AppText size={theme.type.bodySmall} muted>
          {message}
        </AppText>
      </View>
      <TextButton label="Tekrar dene" icon="refresh" onPress={onRetry} />
    </View>
  );
}

/**
 * The notice's title on a page that draws its figures whatever the load's state (a home):
 * whether a failed load left figures from before on screen or none at all.
 */
export function pageFailureTitle(hasData: boolean): string {
  return hasData ? 'Yenilenemedi' : 'Bilgiler yüklenemedi';
}

export interface RefreshBarProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** The failure of the newest load, once it settled; no notice without it. */
  failure?: unknown;
  /** The notice's title; no notice without it. */
  failureTitle?: string;
  /** Offer "Yenile" in a browser; on by default. */
  webRefresh?: boolean;
}

/**
 * What goes above a loaded page: "Yenile" in a browser and, once a load has failed, a notice
 * with its message and "Tekrar dene" (a refresh, so what is shown stays while it runs).
 */
export function RefreshBar({
  refreshing,
  onRefresh,
  failure,
  failureTitle,
  webRefresh = true,
}: RefreshBarProps) {
  const failed = failureTitle !== undefined && failure !== undefined;
  if (!failed && !(webRefresh && Platform.OS === 'web')) return null;
  return (
    <>
      {webRefresh && <WebRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      {failed && (
        <LoadNotice title={failureTitle} message={failureMessage(failure)} onRetry={onRefresh} />
      )}
    </>
  );
}

/** The failure a page reports now: that of the newest load, once no other is running. */
export function settledFailure(load: LatestLoad<unknown>): unknown {
  return load.loading ? undefined : load.error;
}

/** `RefreshBar` of a load. */
export function LoadRefreshBar({
  load,
  failureTitle,
  webRefresh,
}: {
  load: LatestLoad<unknown>;
  failureTitle?: string;
  webRefresh?: boolean;
}) {
  return (
    <RefreshBar
      refreshing={load.refreshing}
      onRefresh={load.refresh}
      failure={settledFailure(load)}
      failureTitle={failureTitle}
      webRefresh={webRefresh}
    />
  );
}

const styles = StyleSheet.create({
  refresh: { alignItems: 'flex-end' },
  notice: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  texts: { flex: 1 },
});
