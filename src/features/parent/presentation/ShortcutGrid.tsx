import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '@/core/routing/useNavigator';
import { Routes } from '@/core/routing/Routes';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { RatioCell } from '@/core/ui/RatioCell';

const shortcuts: ReadonlyArray<{ icon: IconName; label: string; route: string }> = [
  { icon: 'checklist', label: 'Yoklama', route: Routes.parentAttendance },
  { icon: 'trendingUp', label: 'Gelişim', route: Routes.parentDevelopment },
  { icon: 'medicine', label: 'İlaç', route: Routes.parentMedications },
  { icon: 'folderStar', label: 'Belgeler', route: Routes.parentDocuments },
  { icon: 'bus', label: 'Servis', route: Routes.parentShuttle },
  { icon: 'restaurantMenu', label: 'Beslenme', route: Routes.nutrition },
  { icon: 'photoLibrary', label: 'Galeri', route: Routes.gallery },
  { icon: 'poll', label: 'Anketler', route: Routes.surveys },
];

const columns = 4;
const gap = 8;

/** "Hızlı İşlemler": four columns of shortcuts to the parent screens. */
// Drawn again only when its own inputs change, not on every change of the home.
export const ShortcutGrid = memo(function ShortcutGrid() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const green = theme.palette.role.parent;
  const rows = [shortcuts.slice(0, columns), shortcuts.slice(columns)];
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
                <View style={[styles.tile, { backgroundColor: withOpacity(green, 0.1) }]}>
                  <AppIcon name={shortcut.icon} size={24} color={green} />
                </View>
                <AppText
                  size={11}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
