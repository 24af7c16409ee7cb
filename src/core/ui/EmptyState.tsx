/*
 * Draws a centred notice from top to bottom: an icon in a circle, a title, then an optional
 * message and an optional action. It keeps no state of its own; sizes, colours and gaps come from
 * the theme, and the caller supplies the action ready-made, including its press handling.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIcon, type IconName } from './AppIcon';
import { AppText } from './AppText';

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  /**
   * An empty string counts as no message, so neither the text nor its top margin is drawn.
   */
  message?: string;
  /** Under the message; a "Tekrar dene" button when the notice reports a failed load. */
  action?: ReactNode;
}

/** The centred notice of an empty list or a failed load. */
export function EmptyState({ icon = 'inbox', title, message, action }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { padding: theme.spacing.xxl }]}>
      <View
        style={[styles.circle, { backgroundColor: theme.colors.surfaceContainerHighest }]}
        testID="empty-state-icon"
      >
        <AppIcon name={icon} size={40} color={theme.colors.onSurfaceVariant} />
      </View>
      <AppText
        size={theme.type.titleMedium}
        weight="bold"
        align="center"
        accessibilityRole="header"
        aria-level={2}
        style={{ marginTop: theme.spacing.lg }}
      >
        {title}
      </AppText>
      {message != null && message !== '' && (
        <AppText
          size={theme.type.bodyMedium}
          muted
          align="center"
          style={{ marginTop: theme.spacing.sm }}
        >
          {message}
        </AppText>
      )}
      {action != null && <View style={{ marginTop: theme.spacing.lg }}>{action}</View>}
    </View>
  );
}

/**
 * `flexGrow` lets the notice fill spare height and centre itself there, yet still grow with long
 * content. The circle's radius of 44 is half its 88 side, so both must change together.
 */
const styles = StyleSheet.create({
  root: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
