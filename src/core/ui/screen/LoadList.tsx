import { memo, useCallback, useMemo, type ReactElement, type ReactNode } from 'react';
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

// The rows of the first screenful fade in; rows drawn later, as the list scrolls, appear at
// once (a fade that starts off screen only costs frames while scrolling).
const firstRows = 10;

// Rows are added a few at a time, so no frame of a scroll draws ten cards at once (with four a
// batch, a long list was seen to stop filling well before its end).
const rowsPerBatch = 6;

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
  /**
   * Rows drawn before the first frame, the rest following a batch at a time; ten when absent.
   * A list of tall rows under a tall header needs fewer to fill the window.
   */
  firstScreenRows?: number;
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
  firstScreenRows = firstRows,
}: LoadListProps<T, Item>) {
  const theme = useAppTheme();
  const state = loadStateOf(load, (data) => items(data).length === 0);
  const rows = state.kind === 'content' ? items(state.data) : [];

  // The list draws every mounted cell again whenever its window moves; a row whose item and
  // drawing are unchanged is skipped, so scrolling costs only the rows it adds.
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<Item>) => (
      <ListRow
        item={item}
        index={index}
        renderItem={renderItem as RowRenderer}
        delayMs={fadeDelayMs}
        slideUpFraction={slideUpFraction}
        slideX={slideX}
      />
    ),
    [renderItem, fadeDelayMs, slideUpFraction, slideX],
  );
  // One component per gap: a new one on every render would remount every separator.
  const Separator = useMemo(() => (gap > 0 ? separatorOf(gap) : null), [gap]);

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
      ItemSeparatorComponent={Separator}
      initialNumToRender={firstScreenRows}
      maxToRenderPerBatch={rowsPerBatch}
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

function separatorOf(gap: number) {
  return function Separator() {
    return <View style={{ height: gap }} />;
  };
}

type RowRenderer = (item: unknown, index: number) => ReactElement | null;

const ListRow = memo(function ListRow({
  item,
  index,
  renderItem,
  delayMs,
  slideUpFraction,
  slideX,
}: {
  item: unknown;
  index: number;
  renderItem: RowRenderer;
  delayMs: number;
  slideUpFraction: number;
  slideX: number;
}) {
  const row = renderItem(item, index);
  if (delayMs <= 0 || index >= firstRows) return row;
  return (
    <FadeIn
      delayMs={Math.min(index * delayMs, maxFadeDelayMs)}
      slideUpFraction={slideUpFraction}
      slideX={slideX}
    >
      {row}
    </FadeIn>
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
