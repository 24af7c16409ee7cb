import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Animated, RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIconButton } from './AppIconButton';
import { useDrawer } from './DrawerFrame';
import { ProfileSwitchButton } from './profiles';

const barHeight = 56;
/** Room between the big texts and the header's bottom edge. */
const contentBottom = 20;
/** Room between the bar and the big texts when they fill the header. */
const contentTop = 8;

/**
 * Both heights lie below the status bar, so the big texts never slide under the pinned bar.
 * The expanded one is the design's height, or more when the texts need it (large text).
 */
export function collapsingHeaderHeights(
  topInset: number,
  expandedHeight: number,
  contentHeight = 0,
) {
  const fitting = barHeight + contentTop + contentHeight + contentBottom;
  return {
    expanded: topInset + Math.max(expandedHeight, Math.ceil(fitting)),
    collapsed: topInset + barHeight,
  };
}

export interface CollapsingHeaderLayout {
  /** With the status bar: the page's content starts below `expanded`. */
  expanded: number;
  collapsed: number;
  /** Hands the header's texts' measured height back, so the header grows with them. */
  onContentLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The heights a screen's `CollapsingHeader` and its page share: the header measures its texts,
 * and the page's top padding follows the height they need.
 */
export function useCollapsingHeaderLayout(expandedHeight: number): CollapsingHeaderLayout {
  const insets = useSafeAreaInsets();
  const [contentHeight, setContentHeight] = useState(0);
  // A page covered by the next screen is laid out at no size in a browser: it keeps its
  // heights, and is not drawn again while the next one opens (nor again on its return).
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setContentHeight(height);
  }, []);
  const { expanded, collapsed } = collapsingHeaderHeights(
    insets.top,
    expandedHeight,
    contentHeight,
  );
  return useMemo(
    () => ({ expanded, collapsed, onContentLayout }),
    [expanded, collapsed, onContentLayout],
  );
}

export interface CollapsingHeaderProps {
  /** The page's scroll offset; the header collapses to a bar as it grows. */
  scrollY: Animated.Value;
  /** Its heights (`useCollapsingHeaderLayout`), shared with the page under it. */
  layout: CollapsingHeaderLayout;
  /** The bar's colour once collapsed. */
  pinnedColor: string;
  /** The gradient while expanded, and where it runs (top left to bottom right by default). */
  gradient: readonly [string, string, ...string[]];
  gradientStart?: { x: number; y: number };
  gradientEnd?: { x: number; y: number };
  /** The bar's icons. */
  foreground: string;
  /** The big texts at the bottom, which fade as the header collapses. */
  children: ReactNode;
  /** After the profile switch at the bar's end. */
  actions?: ReactNode;
}

/** A role home's own header: a gradient with its texts that collapses into a pinned bar. */
export function CollapsingHeader({
  scrollY,
  layout,
  pinnedColor,
  gradient,
  gradientStart = { x: 0, y: 0 },
  gradientEnd = { x: 1, y: 1 },
  foreground,
  children,
  actions,
}: CollapsingHeaderProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { openDrawer } = useDrawer();
  const { expanded, collapsed, onContentLayout } = layout;
  const range = expanded - collapsed;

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
    <Animated.View style={[styles.header, { height, backgroundColor: pinnedColor }]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gradientOpacity }]}>
        <LinearGradient
          colors={gradient}
          start={gradientStart}
          end={gradientEnd}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        onLayout={onContentLayout}
        style={[
          styles.content,
          { opacity: contentOpacity, left: theme.spacing.xl, right: theme.spacing.xl },
        ]}
      >
        {children}
      </Animated.View>
      <View style={[styles.bar, { top: insets.top, paddingHorizontal: theme.spacing.xs }]}>
        <AppIconButton icon="menu" label="Menü" color={foreground} onPress={openDrawer} />
        <View style={styles.spacer} />
        <ProfileSwitchButton />
        {actions}
      </View>
    </Animated.View>
  );
}

export interface CollapsingScrollViewProps {
  /** The offset the header follows; this view drives it. */
  scrollY: Animated.Value;
  /** The header's expanded height (with the status bar): the content starts below it. */
  expanded: number;
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
}

/** The scrolling page under a `CollapsingHeader`, refreshed by pulling it down. */
export function CollapsingScrollView({
  scrollY,
  expanded,
  refreshing,
  onRefresh,
  children,
}: CollapsingScrollViewProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );
  return (
    <Animated.ScrollView
      style={styles.fill}
      contentContainerStyle={{
        paddingTop: expanded + theme.spacing.lg,
        paddingBottom: insets.bottom + theme.spacing.xxl,
      }}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          progressViewOffset={expanded}
        />
      }
    >
      {children}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, overflow: 'hidden' },
  content: { position: 'absolute', bottom: contentBottom },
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
