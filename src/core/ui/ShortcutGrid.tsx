/*
 * Lays shortcuts out in rows and pushes the route of the one tapped. The list is cut into rows on
 * each render, and each tile sits in a cell that shares the row's width and may grow taller with
 * its label. The component is memoised with a shallow comparison: passing the same array skips the
 * render, so a list changed in place would not be redrawn.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/routing/useNavigator';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIcon, type IconName } from './AppIcon';
import { AppPressable } from './AppPressable';
import { AppText } from './AppText';
import { RatioCell } from './RatioCell';

/**
 * `route` is also the React key of the tile, so it must not repeat within a row.
 */
export interface Shortcut {
  readonly icon: IconName;
  readonly label: string;
  /** Opened over the home. */
  readonly route: string;
}

const columns = 4;
/**
 * Used between rows and between the tiles of a row, so the spacing is the same both ways.
 */
const gap = 8;

/** A home's shortcuts: rows of four tiles in the role's colour, each opening its screen. */
export const ShortcutGrid = memo(function ShortcutGrid({
  shortcuts,
  color,
}: {
  shortcuts: readonly Shortcut[];
  color: string;
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const rows: Shortcut[][] = [];
  // slice stops at the end of the list: six shortcuts give rows of four and two, and an empty list
  // gives none. A short row is not padded; its cells share the width among themselves.
  for (let i = 0; i < shortcuts.length; i += columns) rows.push(shortcuts.slice(i, i + columns));
  return (
    <View style={{ gap, paddingHorizontal: theme.spacing.lg }}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap }]}>
          {row.map((shortcut) => (
            <RatioCell key={shortcut.route} ratio={0.95}>
              <AppPressable
                label={shortcut.label}
                onPress={() => navigator.push(shortcut.route)}
                style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
              >
                <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
                  <AppIcon name={shortcut.icon} size={24} color={color} />
                </View>
                <AppText
                  size={theme.type.labelSmall}
                  weight="semibold"
                  align="center"
                  numberOfLines={2}
                  style={{ marginTop: theme.spacing.sm }}
                >
                  {shortcut.label}
                </AppText>
              </AppPressable>
            </RatioCell>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * flexGrow on `cell` stretches the pressable over the cell's height, so the touch area is larger
 * than the icon and label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
