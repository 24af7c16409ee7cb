import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppText } from '@/core/ui/AppText';

/**
 * A small heading in capitals over a group of rows. The muted text colour rather than a
 * lighter slate, which would not read on the light page.
 */
export function SectionTitle({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      accessibilityRole="header"
      aria-level={2}
      size={11}
      weight="extrabold"
      muted
      style={{
        letterSpacing: 0.5,
        paddingHorizontal: theme.spacing.xxl,
        paddingTop: theme.spacing.lg,
        paddingBottom: theme.spacing.sm,
      }}
    >
      {title}
    </AppText>
  );
}
