/*
 * Draws the block above a manager's fee list: a name search, filter chips with counts, two lira
 * totals and the bar that starts and reports a reminder round. Typed text and taps leave through
 * the callback props, while counts, totals and round progress come back in as props, so nothing
 * here filters, sums or sends. The chosen chip and whether the search holds text are the two
 * pieces of state kept here. The four parts are wrapped in memo and are skipped while their own
 * props are unchanged, which depends on the caller passing stable callbacks.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { formatLira } from '@/core/records/money';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { OutlinedButton } from '@/core/ui/OutlinedButton';
import { TextButton } from '@/core/ui/TextButton';
import { TextField } from '@/core/ui/TextField';

import { managerColors } from './managerColors';
import { feeFilters, type FeeCounts, type FeeFilter } from '../application/feeList';
import type { ReminderRoundState } from '../application/ReminderRound';

export interface FeeListHeaderProps {
  /** The chip chosen when the screen opens. */
  initialFilter: FeeFilter;
  /** Told after the field shows the new text. */
  onQuery: (text: string) => void;
  /** Told after the chip shows as chosen. */
  onFilter: (filter: FeeFilter) => void;
  /** The counts of the last search the list has caught up with. */
  counts: FeeCounts;
  total: number;
  outstanding: number;
  /** How many overdue fees a reminder round would go through. */
  overdue: number;
  /**
   * An idle round needs `running` false and `total` 0: a total above zero with `running` false is
   * read as a finished round and brings up its summary.
   */
  round: ReminderRoundState;
  onRemindOverdue: () => void;
  onRetryFailed: () => void;
}

/**
 * Above the fees: the name search, the chips with their counts, the totals and the round. The
 * field and the chips keep their own state, so a letter or a tap is drawn without the list.
 */
export function FeeListHeader(props: FeeListHeaderProps) {
  const theme = useAppTheme();
  const { onQuery, onFilter } = props;
  // The prop seeds the state on the first render; a later change of `initialFilter` does not move
  // the chosen chip until the header is mounted anew.
  const [filter, setFilter] = useState(props.initialFilter);
  // Keeps its identity while `onFilter` stays the same; a new function on every render would
  // defeat the memo around FilterChips. There is no check for an unchanged choice, so pressing the
  // chosen chip again still calls `onFilter`.
  const changeFilter = useCallback(
    (next: FeeFilter) => {
      setFilter(next);
      onFilter(next);
    },
    [onFilter],
  );
  return (
    <View style={{ gap: theme.spacing.md, marginBottom: theme.spacing.md }}>
      <SearchField onChangeText={onQuery} />
      <FilterChips filter={filter} counts={props.counts} onFilter={changeFilter} />
      <Totals total={props.total} outstanding={props.outstanding} />
      <ReminderBar
        overdue={props.overdue}
        round={props.round}
        onRemindOverdue={props.onRemindOverdue}
        onRetryFailed={props.onRetryFailed}
      />
    </View>
  );
}

/**
 * The field holds its own text: a letter is drawn by the browser as typed, and only its first
 * and its clearing draw anything (the clear button).
 */
const SearchField = memo(function SearchField({
  onChangeText,
}: {
  onChangeText: (text: string) => void;
}) {
  // The field is uncontrolled, so its text can't be emptied through state; the clear button goes
  // through this handle instead.
  const field = useRef<TextInput>(null);
  // A flag instead of the text: going from "a" to "ab" sets true over true, which gives React
  // nothing to redraw. Spaces alone count as typed, since the test is against the empty string.
  const [typed, setTyped] = useState(false);
  const change = (text: string) => {
    setTyped(text !== '');
    onChangeText(text);
  };
  return (
    <TextField
      ref={field}
      label="Sporcu ara"
      icon="search"
      defaultValue=""
      onChangeText={change}
      autoCorrect={false}
      autoCapitalize="words"
      returnKeyType="search"
      trailing={
        typed && (
          <TextButton
            label="Temizle"
            icon="close"
            onPress={() => {
              // Both steps are needed: the ref empties what is on screen, and `change('')` hides
              // this button and passes the empty search up, so the list does not stay narrowed to
              // the old text.
              field.current?.clear();
              change('');
            }}
          />
        )
      }
    />
  );
});

const FilterChips = memo(function FilterChips({
  filter,
  counts,
  onFilter,
}: {
  filter: FeeFilter;
  counts: FeeCounts;
  onFilter: (filter: FeeFilter) => void;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      aria-label="Durum"
      contentContainerStyle={{ gap: theme.spacing.sm }}
    >
      {feeFilters.map(({ key, label }) => {
        // Compared by key, so a filter that is missing from `feeFilters` would leave no chip
        // checked. Text colour, background and the spoken checked state all follow this one value.
        const selected = key === filter;
        const color = selected ? theme.palette.white : theme.colors.onSurface;
        return (
          <AppPressable
            key={key}
            label={`${label}, ${counts[key]}`}
            role="radio"
            accessibilityState={{ checked: selected }}
            onPress={() => onFilter(key)}
            style={[
              styles.chip,
              {
                borderRadius: theme.chip.radius,
                paddingHorizontal: theme.chip.paddingHorizontal,
                backgroundColor: selected ? managerColors.redGradient[1] : theme.chip.background,
              },
            ]}
          >
            <AppText size={theme.type.labelLarge} weight="semibold" color={color}>
              {`${label} ${counts[key]}`}
            </AppText>
          </AppPressable>
        );
      })}
    </ScrollView>
  );
});

const Totals = memo(function Totals({
  total,
  outstanding,
}: {
  total: number;
  outstanding: number;
}) {
  const theme = useAppTheme();
  // The label doubles as the React key and as the start of the spoken text, so the two labels must
  // differ.
  const parts = [
    { label: 'Toplam', amount: total },
    { label: 'Tahsil edilecek', amount: outstanding },
  ];
  return (
    <View style={[styles.row, { gap: theme.spacing.md }]}>
      {parts.map((part) => (
        <Card key={part.label} style={styles.grow} padding={theme.spacing.md}>
          <View accessible accessibilityLabel={`${part.label}: ${formatLira(part.amount)}`}>
            <AppText size={theme.type.bodySmall} muted>
              {part.label}
            </AppText>
            <AppText size={theme.type.titleMedium} weight="bold">
              {formatLira(part.amount)}
            </AppText>
          </View>
        </Card>
      ))}
    </View>
  );
});

/**
 * The start button is blocked by a count of zero or by a running round, while the retry button
 * needs a finished round with failures. Both can be on offer after a round, and neither can be
 * pressed during one.
 */
const ReminderBar = memo(function ReminderBar({
  overdue,
  round,
  onRemindOverdue,
  onRetryFailed,
}: Pick<FeeListHeaderProps, 'overdue' | 'round' | 'onRemindOverdue' | 'onRetryFailed'>) {
  const theme = useAppTheme();
  // `total` tells a round that has ended from one that has not begun: not running with a total of
  // 3 shows the summary, not running with a total of 0 shows no box at all.
  const finished = !round.running && round.total > 0;
  return (
    <View style={{ gap: theme.spacing.sm }}>
      <OutlinedButton
        label={`Gecikenlere hatırlat (${overdue})`}
        icon="sms"
        color={theme.accentText.indigo}
        disabled={overdue === 0 || round.running}
        onPress={onRemindOverdue}
      />
      {(round.running || finished) && (
        <View
          accessibilityLiveRegion="polite"
          style={[
            styles.row,
            styles.centre,
            {
              gap: theme.spacing.sm,
              padding: theme.spacing.md,
              borderRadius: theme.card.radius,
              backgroundColor: withOpacity(theme.palette.indigo, 0.08),
            },
          ]}
        >
          <AppText size={theme.type.bodyMedium} weight="semibold" style={styles.grow}>
            {round.running
              ? `SMS gönderiliyor: ${round.done} / ${round.total}`
              : reminderSummary(round)}
          </AppText>
          {finished && round.failed.length > 0 && (
            <TextButton
              label="Tekrar dene"
              icon="refresh"
              accessibilityLabel={`Gönderilemeyen ${round.failed.length} SMS için tekrar dene`}
              onPress={onRetryFailed}
            />
          )}
        </View>
      )}
    </View>
  );
});

/** "10 SMS gönderildi, 2 SMS gönderilemedi." */
export function reminderSummary({ sent, failed }: Pick<ReminderRoundState, 'sent' | 'failed'>) {
  // Empty groups are left out: 2 sent and none failed gives "2 SMS gönderildi.", while 1 sent and
  // 2 failed gives "1 SMS gönderildi, 2 SMS gönderilemedi."
  const parts: string[] = [];
  if (sent.length > 0) parts.push(`${sent.length} SMS gönderildi`);
  if (failed.length > 0) parts.push(`${failed.length} SMS gönderilemedi`);
  return `${parts.join(', ')}.`;
}

/**
 * `grow` serves twice: it splits the row evenly between the two total cards, and it gives the
 * round's text the width that the retry button leaves.
 */
const styles = StyleSheet.create({
  chip: { minHeight: 40, justifyContent: 'center' },
  row: { flexDirection: 'row' },
  centre: { alignItems: 'center' },
  grow: { flex: 1 },
});
