/*
 * Fills a CollapsingHeader with the greeting, a subtitle, the parent role badge and a bell that
 * leads to the announcements. It holds no state: the texts and the dot arrive as props, while
 * scrollY and layout are passed straight on. The page's scroll view must drive the same scrollY,
 * or the header would not follow the scrolling.
 */
import { StyleSheet, View, type Animated } from 'react-native';

import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { CollapsingHeader, type CollapsingHeaderLayout } from '@/core/ui/CollapsingHeader';
import { RoleBadge } from '@/core/ui/RoleBadge';
import { Path, Svg } from '@/core/ui/svgShapes';
import { AppRole } from '@/data_models/AppRole';

/** The design's height below the status bar; it grows when the texts need more. */
export const headerExpandedHeight = 220;

export interface ParentHomeHeaderProps {
  greeting: string;
  subtitle: string;
  showAnnouncementDot: boolean;
  /** The page's scroll offset; the header collapses to a bar as it grows. */
  scrollY: Animated.Value;
  /**
   * The home screen makes this with useCollapsingHeaderLayout and gives its expanded value to the
   * scroll view as well. Both must come from one layout, or the page would not start where the
   * header ends.
   */
  layout: CollapsingHeaderLayout;
}

/** The home's gradient header; pinned as a green bar once the page has scrolled. */
export function ParentHomeHeader({
  greeting,
  subtitle,
  showAnnouncementDot,
  scrollY,
  layout,
}: ParentHomeHeaderProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const white = theme.palette.white;
  return (
    <CollapsingHeader
      scrollY={scrollY}
      layout={layout}
      // The gradient's own first stop: white text reads on it, not on the lighter role green.
      pinnedColor={theme.palette.roleGradient.parent[0]}
      gradient={theme.palette.roleGradient.parent}
      foreground={white}
      actions={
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
      }
    >
      <AppText size={24} weight="extrabold" color={white} accessibilityRole="header" aria-level={1}>
        {greeting}
      </AppText>
      <AppText
        size={14}
        color={withOpacity(white, 0.85)}
        style={{ marginTop: theme.spacing.xs, marginBottom: theme.spacing.md }}
      >
        {subtitle}
      </AppText>
      <RoleBadge role={AppRole.parent} large onColor />
    </CollapsingHeader>
  );
}

/**
 * The first, closed outline is the bell and the separate open arc below it is the clapper. Both
 * are stroked without a fill, so the gradient shows through.
 */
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

/**
 * At its minimum size the bell is a circle, 22 being half of 44. The 24 glyph is centred in it and
 * spans 10 to 34 on both axes, so a dot of 8 placed 10 from the top and right covers the glyph's
 * upper right corner.
 */
const styles = StyleSheet.create({
  bell: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 10, right: 10, width: 8, height: 8, borderRadius: 4 },
});
