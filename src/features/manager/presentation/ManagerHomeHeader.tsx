import type { Animated } from 'react-native';

import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppText } from '@/core/ui/AppText';
import { CollapsingHeader, type CollapsingHeaderLayout } from '@/core/ui/CollapsingHeader';
import { RoleBadge } from '@/core/ui/RoleBadge';
import { AppRole } from '@/data_models/AppRole';

import { managerColors } from './managerColors';

/** The design's height below the status bar; it grows when the texts need more. */
export const headerExpandedHeight = 200;

/** The red header of the manager's home; it collapses to a pinned bar as the page scrolls. */
export function ManagerHomeHeader({
  title,
  scrollY,
  layout,
}: {
  title: string;
  scrollY: Animated.Value;
  layout: CollapsingHeaderLayout;
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const white = theme.palette.white;
  return (
    <CollapsingHeader
      scrollY={scrollY}
      layout={layout}
      pinnedColor={managerColors.redGradient[0]}
      gradient={managerColors.redGradient}
      // Light at the top right, dark under the texts at the left, for their contrast.
      gradientStart={{ x: 1, y: 0 }}
      gradientEnd={{ x: 0, y: 1 }}
      foreground={white}
      actions={
        <AppIconButton
          icon="office"
          label="Şubeler"
          color={white}
          onPress={() => navigator.push(Routes.managerBranches)}
        />
      }
    >
      <AppText
        accessibilityRole="header"
        size={theme.type.headlineSmall}
        weight="extrabold"
        color={white}
      >
        {title}
      </AppText>
      <AppText
        size={theme.type.bodyMedium}
        color={withOpacity(white, 0.92)}
        style={{ marginTop: theme.spacing.xs, marginBottom: theme.spacing.md }}
      >
        Bu ayın finansal özeti
      </AppText>
      <RoleBadge role={AppRole.manager} large onColor />
    </CollapsingHeader>
  );
}
