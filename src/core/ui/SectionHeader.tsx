/*
 * Draws a title as extra-bold text with fixed padding and marks it as a level-two heading, so
 * assistive technology can recognise it.
 */
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppText } from './AppText';

/** A section title inside a scrolling page. */
export function SectionHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      size={theme.type.titleMedium}
      weight="extrabold"
      accessibilityRole="header"
      aria-level={2}
      style={{ paddingHorizontal: 24, paddingVertical: 16 }}
    >
      {title}
    </AppText>
  );
}
