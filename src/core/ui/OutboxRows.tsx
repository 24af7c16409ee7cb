/*
 * Shows the active profile's unsent writes and tells a screen when one of them is delivered. Both
 * hooks use the same outbox service: useOutboxEntries subscribes to its state and filters it
 * during render, while useOutboxDelivered listens to its delivery events. OutboxRows draws the
 * filtered entries and passes retry and discard back to the outbox by entry id; the rows then
 * follow from the outbox's state.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OutboxEntry } from '@/core/cache/Outbox';
import { useService } from '@/core/di/ContainerContext';
import { useOwnerState } from '@/core/state/useOwnerState';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { useCacheService } from '@/core/cache/useCacheService';
import { TextButton } from '@/core/ui/TextButton';

const empty: readonly OutboxEntry[] = [];

/** The active profile's waiting writes of one kind (optionally of one owner). */
export function useOutboxEntries(kind: string, owner?: string): readonly OutboxEntry[] {
  // The state holds entries per profile key, so the session is observed as well: switching profile
  // changes the list without any change in the outbox.
  const outbox = useCacheService('outbox');
  const { entries } = useOwnerState(outbox);
  const profileKey = useOwnerState(useService('sessionOwner')).sessions.activeProfileKey;
  const mine = profileKey === undefined ? empty : (entries[profileKey] ?? empty);
  // filter builds a new array on each render, so the result should not serve as an effect
  // dependency. Leaving owner out matches entries of every owner, whereas an empty string is
  // compared like any other owner.
  return mine.filter((e) => e.kind === kind && (owner === undefined || e.owner === owner));
}

/**
 * Calls `onDelivered` when a waiting write of the active profile of this kind and owner
 * reaches the server (another profile's write of the same owner id is not this screen's).
 */
export function useOutboxDelivered(kind: string, owner: string, onDelivered: () => void): void {
  const outbox = useCacheService('outbox');
  const sessionOwner = useService('sessionOwner');
  // Holding the callback in a ref lets a caller pass a fresh inline function on each render
  // without the listener being removed and added again.
  const latest = useRef(onDelivered);
  // No dependency list, so this runs after every render and the listener below calls the callback
  // of the latest one.
  useEffect(() => {
    latest.current = onDelivered;
  });
  useEffect(() => {
    const listener = (entry: OutboxEntry, profileKey: string) => {
      // The active profile is read at the moment of delivery; a value captured when the effect ran
      // could be out of date after a profile switch.
      const mine = profileKey === sessionOwner.getState().sessions.activeProfileKey;
      if (mine && entry.kind === kind && entry.owner === owner) latest.current();
    };
    outbox.delivered.add(listener);
    // The very same function object must be handed to delete, or the old listener would stay and
    // call back after unmounting.
    return () => {
      outbox.delivered.delete(listener);
    };
  }, [outbox, sessionOwner, kind, owner]);
}

/**
 * One row per waiting write: what it is, "Gönderilmeyi bekliyor" (or the server's refusal,
 * with "Tekrar gönder") and "Vazgeç", which drops it unsent.
 */
export function OutboxRows({ kind, owner }: { kind: string; owner?: string }) {
  const theme = useAppTheme();
  const outbox = useCacheService('outbox');
  const entries = useOutboxEntries(kind, owner);
  // Returning nothing, instead of an empty View, keeps the bottom margin from leaving a gap when
  // no write is waiting.
  if (entries.length === 0) return null;
  return (
    <View style={{ gap: theme.spacing.xs, marginBottom: theme.spacing.md }}>
      {entries.map((entry) => (
        <View
          key={entry.id}
          accessible={false}
          style={[
            styles.row,
            {
              borderColor: theme.colors.outlineVariant,
              borderRadius: theme.card.radius,
              padding: theme.spacing.sm,
            },
          ]}
        >
          <AppIcon
            name={entry.state === 'refused' ? 'error' : 'hourglass'}
            size={18}
            color={theme.colors.onSurfaceVariant}
          />
          <View style={styles.texts}>
            <AppText weight="semibold">{entry.label}</AppText>
            <AppText size={theme.type.bodySmall} muted>
              {entry.state === 'refused'
                ? `Gönderilemedi: ${entry.message ?? ''}`
                : 'Gönderilmeyi bekliyor'}
            </AppText>
          </View>
          {entry.state === 'refused' && (
            <TextButton label="Tekrar gönder" onPress={() => void outbox.retry(entry.id)} />
          )}
          <TextButton
            label="Vazgeç"
            accessibilityLabel={`${entry.label}: gönderme, vazgeç`}
            onPress={() => void outbox.discard(entry.id)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1 },
  texts: { flex: 1 },
});
