import type { Animated } from 'react-native';

import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppText } from '@/core/ui/AppText';
import { CollapsingHeader, type CollapsingHeaderLayout } from '@/core/ui/CollapsingHeader';
import { RoleBadge } from '@/core/ui/RoleBadge';
import { AppRole } from '@/data_models/AppRole';

/** The design's height below the status bar; it grows when the texts need more. */
export const headerExpandedHeight = 200;

export interface InstructorHomeHeaderProps {
  greeting: string;
  /** Undefined until the classes are known ("-", as the figures). */
  classCount: number | undefined;
  /** The page's scroll offset; the header collapses to a bar as it grows. */
  scrollY: Animated.Value;
  layout: CollapsingHeaderLayout;
}

/** The home's amber-to-red header; pinned as an amber bar once the page has scrolled. */
export function InstructorHomeHeader({
  greeting,
  classCount,
  scrollY,
  layout,
}: InstructorHomeHeaderProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // White reads on neither end of the amber-to-red gradient; the theme's dark amber does.
  const ink = theme.accentText.onRoleGradient.instructor;
  return (
    <CollapsingHeader
      scrollY={scrollY}
      layout={layout}
      pinnedColor={theme.palette.roleGradient.instructor[0]}
      gradient={theme.palette.roleGradient.instructor}
      foreground={ink}
      actions={
        <AppIconButton
          icon="message"
          label="Mesajlar"
          color={ink}
          onPress={() => navigator.push(Routes.messages)}
        />
      }
    >
      <AppText size={26} weight="extrabold" color={ink} accessibilityRole="header" aria-level={1}>
        {greeting}
      </AppText>
      <AppText
        size={14}
        weight="semibold"
        color={ink}
        style={{ marginTop: theme.spacing.xs, marginBottom: theme.spacing.md }}
      >
        {`Bugün ${classCount ?? '-'} sınıfın var`}
      </AppText>
      <RoleBadge role={AppRole.instructor} large onColor />
    </CollapsingHeader>
  );
}
