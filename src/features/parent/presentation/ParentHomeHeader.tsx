import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useNavigator } from '@/core/routing/useNavigator';
import { Routes } from '@/core/routing/Routes';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { useDrawer } from '@/core/ui/DrawerFrame';
import { ProfileSwitchButton } from '@/core/ui/profiles';
import { RoleBadge } from '@/core/ui/RoleBadge';
import { AppRole } from '@/data_models/AppRole';

export const headerExpandedHeight = 220;
const barHeight = 56;

/** Both heights lie below the status bar, so the greeting never slides under the pinned bar. */
export function headerHeights(topInset: number) {
  return { expanded: topInset + headerExpandedHeight, collapsed: topInset + barHeight };
}

export interface ParentHomeHeaderProps {
  greeting: string;
  subtitle: string;
  showAnnouncementDot: boolean;
  /** The page's scroll offset; the header collapses to a bar as it grows. */
  scrollY: Animated.Value;
}

/** The home's gradient header; pinned as a green bar once the page has scrolled. */
export function ParentHomeHeader({
  greeting,
  subtitle,
  showAnnouncementDot,
  scrollY,
}: ParentHomeHeaderProps) {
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
    <Animated.View style={[styles.header, { height, backgroundColor: theme.palette.role.parent }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gradientOpacity }]}>
        <LinearGradient
          colors={theme.palette.roleGradient.parent}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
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
          size={24}
          weight="extrabold"
          color={white}
          numberOfLines={2}
          accessibilityRole="header"
          aria-level={1}
        >
          {greeting}
        </AppText>
        <AppText
          size={14}
          color={withOpacity(white, 0.85)}
          numberOfLines={2}
          style={{ marginTop: theme.spacing.xs, marginBottom: theme.spacing.md }}
        >
          {subtitle}
        </AppText>
        <RoleBadge role={AppRole.parent} large onColor />
      </Animated.View>
      <View style={[styles.bar, { top: insets.top, paddingHorizontal: theme.spacing.xs }]}>
        <AppIconButton icon="menu" label="Menü" color={white} onPress={openDrawer} />
        <View style={styles.spacer} />
        <ProfileSwitchButton />
        <AppPressable
          label="Duyurular"
          hitSlop={4}
          onPress={() => navigator.push(Routes.announcements)}
          style={styles.bell}
        >
          <BellGlyph color={white} />
          {showAnnouncementDot && (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel="Yeni duyuru var"
              style={[styles.dot, { backgroundColor: theme.palette.state.pending }]}
            />
          )}
        </AppPressable>
      </View>
    </Animated.View>
  );
}

function BellGlyph({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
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
  bell: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: 4 },
});
