/*
 * Draws the manager's catalogue records as cards: categories, discounts, service items and
 * branches. Each row component receives a view already prepared by the catalogue readers, so
 * names, prices and details arrive ready to show and only layout, icons and colours are chosen
 * here. The first three rows share `IconDisc`, while a branch gets a gradient tile and a list of
 * contact lines. None of the components keeps state or takes a press handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';

import type {
  BranchLineKind,
  BranchRowView,
  CategoryRowView,
  DiscountRowView,
  ServiceItemRowView,
} from '../data/catalogueRecords';
import { managerColors } from './managerColors';

/**
 * The background is the icon's own colour at 10% opacity, so one colour sets both. A radius of
 * half the size gives a circle, as `CategoryRow` does with 20 on the default 40; the default 12
 * gives a rounded square. The icon stays at 22 whatever the size.
 */
function IconDisc({
  icon,
  color,
  size = 40,
  radius = 12,
}: {
  icon: IconName;
  color: string;
  size?: number;
  radius?: number;
}) {
  return (
    <View
      style={[
        styles.disc,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: withOpacity(color, 0.1),
        },
      ]}
    >
      <AppIcon name={icon} size={22} color={color} />
    </View>
  );
}

/**
 * The right end holds either the "Sistem" chip or a chevron, never both. The name takes the width
 * left between the disc and that end.
 */
export function CategoryRow({ row }: { row: CategoryRowView }) {
  const theme = useAppTheme();
  return (
    <Card padding={theme.spacing.md}>
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <IconDisc icon="category" color={managerColors.red} radius={20} />
        <AppText size={theme.type.bodyLarge} weight="semibold" style={styles.grow}>
          {row.name}
        </AppText>
        {row.system ? (
          <View
            style={[
              styles.chip,
              {
                backgroundColor: theme.colors.surfaceContainerHighest,
                borderRadius: theme.radii.pill,
                paddingHorizontal: theme.spacing.sm,
              },
            ]}
          >
            <AppText size={theme.type.labelSmall} weight="bold" muted>
              Sistem
            </AppText>
          </View>
        ) : (
          <AppIcon name="chevronRight" size={20} color={theme.colors.onSurfaceVariant} />
        )}
      </View>
    </Card>
  );
}

/**
 * An empty detail is left out altogether, so neither a blank line nor its top margin remains under
 * the name.
 */
export function DiscountRow({ row }: { row: DiscountRowView }) {
  const theme = useAppTheme();
  // The flag sets colour, arrow and spoken label together: true is green, falling and "İndirim",
  // false is amber, rising and "Artış". The wrapper around the disc carries the label because the
  // card's visible texts do not state the direction themselves.
  const color = row.discount ? managerColors.green : managerColors.amber;
  return (
    <Card padding={theme.spacing.md}>
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={row.discount ? 'İndirim' : 'Artış'}
        >
          <IconDisc icon={row.discount ? 'trendingDown' : 'trendingUp'} color={color} />
        </View>
        <View style={styles.grow}>
          <AppText size={theme.type.bodyLarge} weight="bold">
            {row.name}
          </AppText>
          {row.detail !== '' && (
            <AppText size={theme.type.bodySmall} muted style={{ marginTop: theme.spacing.xxs }}>
              {row.detail}
            </AppText>
          )}
        </View>
      </View>
    </Card>
  );
}

/**
 * The middle column grows, which keeps the price at the right edge. An empty kind draws no pill.
 */
export function ServiceItemRow({ row }: { row: ServiceItemRowView }) {
  const theme = useAppTheme();
  // Used for the disc and, at 12% opacity, for the pill's background; the letters in the pill take
  // `text` instead.
  const color = row.income ? managerColors.green : managerColors.red;
  // The pure colours are too faint as small text on a light card.
  const text = row.income ? theme.accentText.state.done : theme.accentText.state.missing;
  return (
    <Card padding={theme.spacing.md}>
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <IconDisc icon="inventory" color={color} />
        <View style={styles.grow}>
          <AppText size={theme.type.bodyLarge} weight="bold">
            {row.name}
          </AppText>
          {row.kind !== '' && (
            <View
              style={[
                styles.pill,
                {
                  backgroundColor: withOpacity(color, 0.12),
                  borderRadius: theme.radii.pill,
                  paddingHorizontal: theme.spacing.sm,
                  marginTop: theme.spacing.xs,
                },
              ]}
            >
              <AppText size={theme.type.labelSmall} weight="bold" color={text}>
                {row.kind}
              </AppText>
            </View>
          )}
        </View>
        <AppText size={theme.type.titleMedium} weight="bold">
          {row.price}
        </AppText>
      </View>
    </Card>
  );
}

/**
 * Typed as a full `Record`, so a new branch line kind does not compile until it has an icon and a
 * label here. The labels go to screen readers only, since the card shows just the icon beside the
 * text.
 */
const lineIcons: Record<BranchLineKind, { icon: IconName; label: string }> = {
  phone: { icon: 'phone', label: 'Telefon' },
  email: { icon: 'alternateEmail', label: 'E-posta' },
  address: { icon: 'locationOn', label: 'Adres' },
};

/**
 * Lines are keyed by their kind, so a branch may have at most one line of each kind. They are
 * drawn in the order given, and a branch without any shows only its header.
 */
export function BranchRow({ row }: { row: BranchRowView }) {
  const theme = useAppTheme();
  const white = theme.palette.white;
  return (
    <Card>
      <View style={[styles.row, { gap: theme.spacing.md }]}>
        <LinearGradient
          colors={managerColors.redGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.disc, styles.branchTile]}
        >
          <AppIcon name="office" size={24} color={white} />
        </LinearGradient>
        <AppText size={theme.type.titleMedium} weight="bold" style={styles.grow}>
          {row.name}
        </AppText>
      </View>
      {row.lines.map((line) => (
        <View
          key={line.kind}
          style={[styles.row, { gap: theme.spacing.sm, marginTop: theme.spacing.sm }]}
        >
          <AppIcon
            name={lineIcons[line.kind].icon}
            size={16}
            color={theme.colors.onSurfaceVariant}
            accessibilityLabel={lineIcons[line.kind].label}
          />
          <AppText size={theme.type.bodySmall} style={styles.grow}>
            {line.text}
          </AppText>
        </View>
      ))}
    </Card>
  );
}

/**
 * Only sizes that do not depend on the theme live here; the rest is added inline from
 * `useAppTheme`. `disc` merely centres its content and needs a size from `IconDisc` or
 * `branchTile`. Without `alignSelf: 'flex-start'` the pill would stretch across its whole column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  branchTile: { width: 48, height: 48, borderRadius: 14 },
  chip: { paddingVertical: 3 },
  pill: { alignSelf: 'flex-start', paddingVertical: 2 },
});
