import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppText } from '@/core/ui/AppText';
import { useDrawer } from '@/core/ui/DrawerFrame';
import { ProfileSwitchButton } from '@/core/ui/profiles';
import { RoleBadge } from '@/core/ui/RoleBadge';
import { AppRole } from '@/data_models/AppRole';

export const headerExpandedHeight = 200;
const barHeight = 56;

/** Both heights lie below the status bar, so the greeting never slides under the pinned bar. */
export function headerHeights(topInset: number) {
  return { expanded: topInset + headerExpandedHeight, collapsed: topInset + barHeight };
}

export interface InstructorHomeHeaderProps {
  greeting: string;
  classCount: number;
  /** The page's scroll offset; the header collapses to a bar as it grows. */
  scrollY: Animated.Value;
}

/** The home's amber-to-red header; pinned as an amber bar once the page has scrolled. */
export function InstructorHomeHeader({ greeting, classCount, scrollY }: InstructorHomeHeaderProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { openDrawer } = useDrawer();
  const navigator = useNavigator();
  const { expanded, collapsed } = headerHeights(insets.top);
  const range = expanded - collapsed;
  // White reads on neither end of the amber-to-red gradient; the theme's dark amber does.
  const ink = theme.accentText.onRoleGradient.instructor;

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
    <Animated.View
      style={[styles.header, { height, backgroundColor: theme.palette.role.instructor }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gradientOpacity }]}>
        <LinearGradient
          colors={theme.palette.roleGradient.instructor}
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
          size={26}
          weight="extrabold"
          color={ink}
          numberOfLines={1}
          accessibilityRole="header"
          aria-level={1}
        >
          {greeting}
        </AppText>
        <AppText
          size={14}
          weight="semibold"
          color={ink}
          numberOfLines={1}
          style={{ marginTop: theme.spacing.xs, marginBottom: theme.spacing.md }}
        >
          {`Bugün ${classCount} sınıfın var`}
        </AppText>
        <RoleBadge role={AppRole.instructor} large onColor />
      </Animated.View>
      <View style={[styles.bar, { top: insets.top, paddingHorizontal: theme.spacing.xs }]}>
        <AppIconButton icon="menu" label="Menü" color={ink} onPress={openDrawer} />
        <View style={styles.spacer} />
        <ProfileSwitchButton />
        <AppIconButton
          icon="message"
          label="Mesajlar"
          color={ink}
          onPress={() => navigator.push(Routes.messages)}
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
