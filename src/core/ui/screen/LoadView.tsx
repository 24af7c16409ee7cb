import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureMessage } from '@/core/records/messages';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppSpinner } from '@/core/ui/AppSpinner';
import { EmptyState, type EmptyStateProps } from '@/core/ui/EmptyState';
import { PrimaryButton } from '@/core/ui/PrimaryButton';
import type { LatestLoad } from '@/core/ui/useLatestLoad';

export interface LoadStatesProps<T> {
  load: LatestLoad<T>;
  /** Whether the answer counts as empty (an empty list by default). */
  isEmpty?: (data: T) => boolean;
  /** The notice of an empty answer. */
  empty: EmptyStateProps;
  /**
   * The notice of a failed load, with its message and "Tekrar dene". Only loads that can
   * fail need it; without it a failure shows the empty notice.
   */
  failureTitle?: string;
}

export type LoadState<T> =
  | { kind: 'progress' }
  | { kind: 'failure'; message: string }
  | { kind: 'empty' }
  | { kind: 'content'; data: T };

const defaultIsEmpty = (data: unknown) => Array.isArray(data) && data.length === 0;

/** Which of the four faces a load shows now. A pull-to-refresh keeps the content. */
export function loadStateOf<T>(
  load: LatestLoad<T>,
  isEmpty: (data: T) => boolean = defaultIsEmpty,
  canFail = false,
): LoadState<T> {
  if (load.loading && !load.refreshing) return { kind: 'progress' };
  if (load.error !== undefined && canFail) {
    return { kind: 'failure', message: failureMessage(load.error) };
  }
  if (load.data === undefined || isEmpty(load.data)) return { kind: 'empty' };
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

export interface LoadViewProps<T> extends LoadStatesProps<T> {
  /** The content, drawn only with a non-empty answer. */
  children: (data: T) => ReactNode;
}

/** A load's progress, failure, empty and content faces in one place. */
export function LoadView<T>({ load, isEmpty, empty, failureTitle, children }: LoadViewProps<T>) {
  const state = loadStateOf(load, isEmpty, failureTitle != null);
  switch (state.kind) {
    case 'progress':
      return <LoadProgress />;
    case 'failure':
      return <LoadFailure title={failureTitle!} message={state.message} onRetry={load.reload} />;
    case 'empty':
      return <EmptyState {...empty} />;
    case 'content':
      return <>{children(state.data)}</>;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
