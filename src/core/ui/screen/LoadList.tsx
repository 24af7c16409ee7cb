import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { EmptyState } from '@/core/ui/EmptyState';
import { FadeIn } from '@/core/ui/FadeIn';

import { LoadRefreshBar, loadRefreshControl } from './LoadRefresh';
import {
  defaultFailureTitle,
  LoadFailure,
  LoadProgress,
  loadStateOf,
  refreshFailureTitle,
  type LoadStatesProps,
} from './LoadView';

// Rows further down than this appear without waiting: a long list must not take seconds.
const maxFadeDelayMs = 600;

export interface LoadListProps<T, Item> extends Omit<LoadStatesProps<T>, 'isEmpty'> {
  /** The rows of an answer (the answer itself for a plain list). */
  items: (data: T) => readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement | null;
  /** A stable key per row; the position when rows have no identity of their own. */
  keyOf?: (item: Item, index: number) => string;
  /** Each row fades in this much later than the one above; 0 for no fade. */
  fadeDelayMs?: number;
  /** Rows slide up from this share of their height while fading in. */
  slideUpFraction?: number;
  /** Rows slide in from the side by this many points. */
  slideX?: number;
  /** Above the rows, scrolling with them. */
  header?: ReactNode;
  /** Space between rows; 10 when absent. */
  gap?: number;
  /** Pull-to-refresh ("Yenile" in a browser); on by default. */
  refreshable?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** Room for a floating button over the last row. */
  bottomInset?: number;
}

/**
 * A loaded list: the spinner of the first load, the failure and empty notices, then the rows
 * (virtualised) with pull-to-refresh and a fade-in one after another.
 */
export function LoadList<T, Item>({
  load,
  empty,
  failureTitle,
  items,
  renderItem,
  keyOf,
  fadeDelayMs = 50,
  slideUpFraction = 0,
  slideX = 0,
  header,
  gap = 10,
  refreshable = true,
  contentStyle,
  bottomInset = 0,
}: LoadListProps<T, Item>) {
  const theme = useAppTheme();
  const state = loadStateOf(load, (data) => items(data).length === 0);
  const rows = state.kind === 'content' ? items(state.data) : [];

  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<Item>) => (
      <FadeRow
        index={index}
        delayMs={fadeDelayMs}
        slideUpFraction={slideUpFraction}
        slideX={slideX}
      >
        {renderItem(item, index)}
      </FadeRow>
    ),
    [renderItem, fadeDelayMs, slideUpFraction, slideX],
  );

  if (state.kind === 'progress') return <LoadProgress />;

  // Rows a newer load failed to replace stay, under a notice that says so.
  const listHeader = (
    <>
      <LoadRefreshBar
        load={load}
        webRefresh={refreshable}
        failureTitle={state.kind === 'content' ? refreshFailureTitle : undefined}
      />
      {header}
    </>
  );

  let notice: ReactElement | null = null;
  if (state.kind === 'failure') {
    notice = (
      <LoadFailure
        title={failureTitle ?? defaultFailureTitle}
        message={state.message}
        onRetry={load.reload}
      />
    );
  } else if (state.kind === 'empty') {
    notice = <EmptyState {...empty} />;
  }

  return (
    <FlatList
      data={rows}
      renderItem={render}
      keyExtractor={keyOf ?? positionKey}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={notice}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : null}
      contentContainerStyle={[
        { padding: theme.spacing.lg, paddingBottom: theme.spacing.lg + bottomInset },
        rows.length === 0 && styles.grow,
        contentStyle,
      ]}
      alwaysBounceVertical
      refreshControl={refreshable ? loadRefreshControl(load) : undefined}
    />
  );
}

const positionKey = (_item: unknown, index: number) => String(index);

const FadeRow = memo(function FadeRow({
  index,
  delayMs,
  slideUpFraction,
  slideX,
  children,
}: {
  index: number;
  delayMs: number;
  slideUpFraction: number;
  slideX: number;
  children: ReactNode;
}) {
  if (delayMs <= 0) return <>{children}</>;
  return (
    <FadeIn
      delayMs={Math.min(index * delayMs, maxFadeDelayMs)}
      slideUpFraction={slideUpFraction}
      slideX={slideX}
    >
      {children}
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
