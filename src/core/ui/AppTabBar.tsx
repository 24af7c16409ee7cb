/*
 * Draws a row of equal-width tabs and keeps no selection of its own: a press reports the index
 * through `onSelect`, and the highlight moves once the parent passes a new `selectedIndex`.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppPressable } from './AppPressable';
import { AppText } from './AppText';

export interface AppTabBarProps {
  /**
   * Each label is also the React key, so labels must be unique within the row.
   */
  tabs: readonly string[];
  /**
   * Counts from 0; a value outside the list, such as -1, highlights no tab.
   */
  selectedIndex: number;
  /**
   * Runs on a press of the already selected tab too.
   */
  onSelect: (index: number) => void;
}

/** Tabs under a page title (the `bottom` of `AppScaffold`). */
export function AppTabBar({ tabs, selectedIndex, onSelect }: AppTabBarProps) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.row, { borderBottomColor: theme.divider.color }]}
    >
      {tabs.map((tab, index) => {
        // Unselected tabs keep a transparent indicator of the same height, so selecting one
        // doesn't push its label up.
        const selected = index === selectedIndex;
        return (
          <AppPressable
            key={tab}
            role="tab"
            label={tab}
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <AppText
              weight={selected ? 'bold' : 'medium'}
              color={selected ? theme.colors.primary : theme.colors.onSurfaceVariant}
              align="center"
            >
              {tab}
            </AppText>
            <View
              style={[
                styles.indicator,
                { backgroundColor: selected ? theme.colors.primary : 'transparent' },
              ]}
            />
          </AppPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, justifyContent: 'flex-end', paddingTop: 12 },
  indicator: { height: 3, marginTop: 10, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
