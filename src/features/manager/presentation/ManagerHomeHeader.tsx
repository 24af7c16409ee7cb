import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/core/routing/useNavigator';
import { Routes } from '@/core/routing/Routes';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppText } from '@/core/ui/AppText';
import { useDrawer } from '@/core/ui/DrawerFrame';
import { ProfileSwitchButton } from '@/core/ui/profiles';
import { RoleBadge } from '@/core/ui/RoleBadge';
import { AppRole } from '@/data_models/AppRole';

import { managerColors } from './managerColors';

export const headerExpandedHeight = 200;
const barHeight = 56;

/** Both heights lie below the status bar. */
export function headerHeights(topInset: number) {
  return { expanded: topInset + headerExpandedHeight, collapsed: topInset + barHeight };
}

/** The red header of the manager's home; it collapses to a pinned bar as the page scrolls. */
export function ManagerHomeHeader({ title, scrollY }: { title: string; scrollY: Animated.Value }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { openDrawer } = useDrawer();
  const navigator = useNavigator();
  const { expanded, collapsed } = headerHeights(insets.top);
  const range = expanded - collapsed;
  const white = theme.palette.white;

  const height = scrollY.interpolate({
    inputRange: [-1, 0, range],
    outputRange: [expanded + 1, expanded, collapsed],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const gradientOpacity = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const contentOpacity = scrollY.interpolate({
    inputRange: [0, range * 0.6],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View style={[styles.header, { height, backgroundColor: managerColors.red }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gradientOpacity }]}>
        {/* Light at the top right, dark under the texts at the left, for their contrast. */}
        <LinearGradient
          colors={managerColors.redGradient}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.content,
          { opacity: contentOpacity, left: theme.spacing.xl, right: theme.spacing.xl },
        ]}
      >
        <AppText
          accessibilityRole="header"
          size={theme.type.headlineSmall}
          weight="extrabold"
          color={white}
          numberOfLines={1}
        >
          {title}
        </AppText>
        <AppText
          size={theme.type.bodyMedium}
          color={withOpacity(white, 0.92)}
          numberOfLines={1}
          style={{ marginTop: theme.spacing.xs, marginBottom: theme.spacing.md }}
        >
          Bu ayın finansal özeti
        </AppText>
        <RoleBadge role={AppRole.manager} large onColor />
      </Animated.View>
      <View style={[styles.bar, { top: insets.top, paddingHorizontal: theme.spacing.xs }]}>
        <AppIconButton icon="menu" label="Menü" color={white} onPress={openDrawer} />
        <View style={styles.spacer} />
        <ProfileSwitchButton />
        <AppIconButton
          icon="office"
          label="Şubeler"
          color={white}
          onPress={() => navigator.push(Routes.managerBranches)}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, overflow: 'hidden' },
  content: { position: 'absolute', bottom: 20 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: barHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spacer: { flex: 1 },
});
