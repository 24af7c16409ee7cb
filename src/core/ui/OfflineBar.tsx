import { StyleSheet, View } from 'react-native';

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
 * A small bar over every screen while there is no signal. It is a live region, so a screen
 * reader says it when it appears; what the screens show under it is their last answer.
 */
export function OfflineBar() {
  const theme = useAppTheme();
  const { offline, lastAnswerAt } = useOwnerState(useService('connectivity'));
  // Made with the first screen, so writes left waiting from the last run go out at start.
  useService('outbox');
  const cache = useOwnerState(useService('screenCache'));
  const profileKey = useOwnerState(useService('sessionOwner')).sessions.activeProfileKey;
  if (!offline) return null;
  const kept = profileKey === undefined ? undefined : cache.newestAnswer[profileKey];
  const newest =
    lastAnswerAt === undefined || (kept !== undefined && kept > lastAnswerAt) ? kept : lastAnswerAt;
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: theme.colors.onSurface }]}
    >
      <AppIcon name="warning" size={16} color={theme.colors.surface} />
      <AppText size={13} weight="semibold" color={theme.colors.surface}>
        {offlineText(newest)}
      </AppText>
    </View>
  );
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
