import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppText } from './AppText';

export interface AppTopBarProps {
  title: string;
  /** The control at the start: the menu or the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Under the title, inside the bar (tabs). */
  bottom?: ReactNode;
  /** Colours other than the theme's top bar (the image viewer's black bar). */
  background?: string;
  foreground?: string;
}

/** The top bar: flat, page-coloured, title at the start in size 20 bold. */
export function AppTopBar({
  title,
  leading,
  actions,
  bottom,
  background,
  foreground,
}: AppTopBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{ backgroundColor: background ?? theme.appBar.background, paddingTop: insets.top }}
    >
      <View
        style={[
          styles.row,
          {
            minHeight: theme.appBar.height,
            // Without a leading control the title lines up with the content below (20).
            paddingLeft: leading ? theme.spacing.xs : theme.spacing.xl,
            paddingRight: theme.spacing.xs,
          },
        ]}
      >
        {leading}
        <AppText
          accessibilityRole="header"
          aria-level={1}
          size={theme.appBar.titleSize}
          weight={theme.appBar.titleWeight}
          color={foreground ?? theme.appBar.foreground}
          style={[styles.title, { marginLeft: leading ? theme.spacing.sm : 0 }]}
        >
          {title}
        </AppText>
        {actions != null && <View style={styles.actions}>{actions}</View>}
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, paddingVertical: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
