import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { keptTime } from '@/core/ui/keptTime';

/** The text of the bar: when the server was last heard from, when that is known. */
export function offlineText(lastAnswerAt: number | undefined, now?: Date): string {
  return lastAnswerAt === undefined
    ? 'Çevrimdışı'
    : `Çevrimdışı — son güncelleme ${keptTime(lastAnswerAt, now)}`;
}

/**
 * A small bar over every screen while there is no signal, then the screens. It is a live
 * region, so a screen reader says it when it appears; what the screens show under it is their
 * last answer. On a phone the bar takes the status bar's room at the top, so the screens under
 * it are told of no top inset meanwhile.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { offline, lastAnswerAt } = useOwnerState(useService('connectivity'));
  // Made with the first screen: it fetches the cache's code once someone is signed in, so
  // writes left waiting from the last run go out at start.
  const cacheReady = useOwnerState(useService('cacheLoader')).ready;
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [insets, offline]);
  return (
    <>
      {offline && (
        <View
          role="status"
          testID="offline-bar"
          accessibilityLiveRegion="polite"
          style={[
            styles.bar,
            { backgroundColor: theme.colors.onSurface, paddingTop: insets.top + 6 },
          ]}
        >
          <AppIcon name="warning" size={16} color={theme.colors.surface} />
          {cacheReady ? (
            <KeptAnswerText lastAnswerAt={lastAnswerAt} color={theme.colors.surface} />
          ) : (
            <BarText text={offlineText(lastAnswerAt)} color={theme.colors.surface} />
          )}
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={below}>{children}</SafeAreaInsetsContext.Provider>
    </>
  );
}

function BarText({ text, color }: { text: string; color: string }) {
  return (
    <AppText size={13} weight="semibold" color={color}>
      {text}
    </AppText>
  );
}

/** The bar's text once the cache is here: its newest kept answer may be newer than this run's. */
function KeptAnswerText({
  lastAnswerAt,
  color,
}: {
  lastAnswerAt: number | undefined;
  color: string;
}) {
  const cache = useOwnerState(useService('screenCache'));
  const profileKey = useOwnerState(useService('sessionOwner')).sessions.activeProfileKey;
  const kept = profileKey === undefined ? undefined : cache.newestAnswer[profileKey];
  const newest =
    lastAnswerAt === undefined || (kept !== undefined && kept > lastAnswerAt) ? kept : lastAnswerAt;
  return <BarText text={offlineText(newest)} color={color} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
});
