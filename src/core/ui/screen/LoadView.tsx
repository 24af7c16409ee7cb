import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { failureMessage } from '@/core/records/messages';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppSpinner } from '@/core/ui/AppSpinner';
import { EmptyState, type EmptyStateProps } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import type { LatestLoad } from '@/core/ui/useLatestLoad';

import { LoadRefreshBar, loadRefreshControl } from './LoadRefresh';

export interface LoadStatesProps<T> {
  load: LatestLoad<T>;
  /** Whether the answer counts as empty (an empty list by default). */
  isEmpty?: (data: T) => boolean;
  /** The notice of an empty answer. */
  empty: EmptyStateProps;
  /** The title of a failed first load's notice (with its message and "Tekrar dene"). */
  failureTitle?: string;
}

/** The failure notice's title when a screen names none. */
export const defaultFailureTitle = 'Yüklenemedi';

/** The title of the notice over data that a newer load failed to replace. */
export const refreshFailureTitle = 'Yenilenemedi';

export type LoadState<T> =
  | { kind: 'progress' }
  | { kind: 'failure'; message: string }
  | { kind: 'empty' }
  | { kind: 'content'; data: T };

const defaultIsEmpty = (data: unknown) => Array.isArray(data) && data.length === 0;

/**
 * Which of the four faces a load shows now. A pull-to-refresh keeps the content; a failed
 * load is never shown as empty, and content that a newer load failed to replace stays (the
 * refresh bar says so).
 */
export function loadStateOf<T>(
  load: LatestLoad<T>,
  isEmpty: (data: T) => boolean = defaultIsEmpty,
): LoadState<T> {
  if (load.loading && !load.refreshing) return { kind: 'progress' };
  const nothing = load.data === undefined || isEmpty(load.data);
  if (load.error !== undefined && nothing) {
    return { kind: 'failure', message: failureMessage(load.error) };
  }
  if (load.data === undefined || nothing) return { kind: 'empty' };
  return { kind: 'content', data: load.data };
}

/** The centred spinner of a screen's first load. */
export function LoadProgress() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <AppSpinner
        size={36}
        strokeWidth={3}
        color={theme.colors.primary}
        accessibilityLabel="Yükleniyor"
      />
    </View>
  );
}

/** The notice of a failed load, with the way to try again. */
export function LoadFailure({
  title,
  message,
  onRetry,
  icon = 'warning',
}: {
  title: string;
  message: string;
  onRetry: () => void;
  icon?: EmptyStateProps['icon'];
}) {
  return (
    <EmptyState
      icon={icon}
      title={title}
      message={message}
      action={<PrimaryButton label="Tekrar dene" icon="refresh" onPress={onRetry} />}
    />
  );
}

/** What content needs to be refreshed from: its scroller's control and the bar above it. */
export interface RefreshParts {
  /** The pull-to-refresh of the content's scrolling view. */
  refreshControl: ReactElement<RefreshControlProps>;
  /** "Yenile" in a browser and the notice of a failed refresh; first in the content. */
  bar: ReactNode;
}

export interface LoadViewProps<T> extends LoadStatesProps<T> {
  /** The content, drawn only with a non-empty answer. */
  children: (data: T, refresh: RefreshParts) => ReactNode;
}

/** A load's progress, failure, empty and content faces in one place, each able to load again. */
export function LoadView<T>({ load, isEmpty, empty, failureTitle, children }: LoadViewProps<T>) {
  const theme = useAppTheme();
  const state = loadStateOf(load, isEmpty);
  switch (state.kind) {
    case 'progress':
      return <LoadProgress />;
    case 'failure':
      return (
        <LoadFailure
          title={failureTitle ?? defaultFailureTitle}
          message={state.message}
          onRetry={load.reload}
        />
      );
    case 'empty':
      return (
        <ScrollView
          contentContainerStyle={[styles.grow, { padding: theme.spacing.lg }]}
          refreshControl={loadRefreshControl(load)}
        >
          <LoadRefreshBar load={load} />
          <EmptyState {...empty} />
        </ScrollView>
      );
    case 'content':
      return (
        <>
          {children(state.data, {
            refreshControl: loadRefreshControl(load),
            bar: <LoadRefreshBar load={load} failureTitle={refreshFailureTitle} />,
          })}
        </>
      );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
