import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';

export interface PagerTab {
  readonly label: string;
  readonly icon: IconName;
}

/** The tabs under the page title, each with its icon; the selected one in the primary colour. */
export function PagerTabBar({
  tabs,
  selectedIndex,
  onSelect,
}: {
  tabs: readonly PagerTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { borderBottomColor: theme.divider.color }]}
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        // The indigo itself is too faint on the dark page; its lighter shade reads there.
        const accent =
          theme.brightness === 'light' ? theme.colors.primary : theme.colors.inversePrimary;
        const color = selected ? accent : theme.colors.onSurfaceVariant;
        return (
          <AppPressable
            key={tab.label}
            role="tab"
            label={tab.label}
            accessibilityState={{ selected }}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View style={[styles.tabContent, { gap: theme.spacing.sm }]}>
              <AppIcon name={tab.icon} size={20} color={color} />
              <AppText weight={selected ? 'bold' : 'medium'} color={color}>
                {tab.label}
              </AppText>
            </View>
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

/**
 * The tab pages side by side, switched by the tab bar or by swiping. A page is drawn once it is
 * first shown (or a finger lands to swipe) and then stays, so switching back shows what is
 * there and loads nothing; the hidden page is hidden from screen readers too. A tab press
 * shows its page at once: a slide would keep the chosen page off screen for most of its run.
 */
export function TabPages({
  selectedIndex,
  onSwipe,
  children,
}: {
  selectedIndex: number;
  onSwipe: (index: number) => void;
  children: readonly ReactNode[];
}) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const shown = useRef(selectedIndex);
  // The page a tab press is scrolling to; the pages passed on the way are no swipe.
  const heading = useRef<number | undefined>(undefined);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([selectedIndex]));
  if (!drawn.has(selectedIndex)) setDrawn(new Set([...drawn, selectedIndex]));
  // A swipe shows the neighbouring page while the finger moves: every page is drawn first.
  const count = children.length;
  const drawAll = useCallback(() => {
    setDrawn((current) =>
      current.size === count ? current : new Set(Array.from({ length: count }, (_page, i) => i)),
    );
  }, [count]);

  // A tab press moves the pages; a swipe has moved them already.
  useEffect(() => {
    if (width === 0 || shown.current === selectedIndex) return;
    shown.current = selectedIndex;
    heading.current = selectedIndex;
    scroller.current?.scrollTo({ x: selectedIndex * width, animated: false });
  }, [selectedIndex, width]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      if (next === width) return;
      setWidth(next);
      scroller.current?.scrollTo({ x: shown.current * next, animated: false });
    },
    [width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width === 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      if (heading.current !== undefined) {
        if (page === heading.current) heading.current = undefined;
        return;
      }
      // Moved by something other than a finger (a trackpad): the neighbour comes into view.
      if (event.nativeEvent.contentOffset.x !== shown.current * width) drawAll();
      if (page === shown.current || page < 0 || page >= children.length) return;
      shown.current = page;
      onSwipe(page);
    },
    [width, children.length, onSwipe, drawAll],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onTouchStart={drawAll}
        onScrollBeginDrag={drawAll}
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.pages}
      >
        {children.map((page, index) => {
          const hidden = index !== selectedIndex;
          return (
            <View
              key={index}
              style={[styles.page, { width: width || undefined }]}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              aria-hidden={hidden}
            >
              {drawn.has(index) ? page : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flexGrow: 1 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, minHeight: 48, justifyContent: 'flex-end', paddingTop: 12 },
  tabContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  indicator: { height: 3, marginTop: 10, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
