/*
 * Shows the period's net amount on a gradient card. The text comes from netText and the direction
 * from isNetGain, and one gain flag picks both the gradient and the trend icon so the two cannot
 * disagree. The whole card is one accessible element whose label repeats the amount, as neither
 * colour nor icon is spoken.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';

import { isNetGain, netText } from './homeFigures';
import { managerColors } from './managerColors';

/** "Dönem Net": green with a rising trend at zero or more, red with a falling one below. */
export function NetCard({ net, loading }: { net: number | undefined; loading: boolean }) {
  const theme = useAppTheme();
  // Loading counts as a gain whatever net holds: -3400 while loading gives green beside "+0 ₺".
  // Once loaded, an undefined net is still green but reads "-".
  const gain = loading || isNetGain(net);
  const white = theme.palette.white;
  // Computed once for both the spoken label and the visible text.
  const amount = netText(net, loading);
  return (
    <View
      accessible
      accessibilityLabel={`Dönem Net: ${amount}`}
      style={[styles.card, { borderRadius: theme.radii.card, marginHorizontal: theme.spacing.lg }]}
    >
      {/* Dark end under the texts at the left, for their contrast. */}
      <LinearGradient
        colors={gain ? managerColors.greenGradient : managerColors.redGradient}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.row, { padding: theme.spacing.xl }]}>
        <View style={styles.texts}>
          <AppText size={theme.type.bodyMedium} weight="semibold" color={white}>
            Dönem Net
          </AppText>
          <AppText
            size={theme.type.headlineMedium}
            weight="extrabold"
            color={white}
            style={{ marginTop: theme.spacing.xs }}
          >
            {amount}
          </AppText>
        </View>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(white, 0.2) }]}>
          <AppIcon name={gain ? 'trendingUp' : 'trendingDown'} size={28} color={white} />
        </View>
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips the absolutely placed gradient to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  iconTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
