import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/core/errors/ErrorBoundary';
import { ErrorFallback } from '@/core/errors/ErrorFallback';
import { useNavigator } from '@/core/routing/useNavigator';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppIconButton } from './AppIconButton';
import { AppTopBar } from './AppTopBar';
import { DrawerFrame, useDrawer } from './DrawerFrame';
import { useToastRoom } from './Toast';
import { usePageTitle } from './usePageTitle';

export interface AppScaffoldProps {
  /** The top bar's title, and the page's in a browser tab. */
  title: string;
  /** The screen's content. */
  children?: ReactNode;
  /** Controls at the end of the top bar. */
  actions?: ReactNode;
  /** Floats over the body, bottom trailing. */
  floatingActionButton?: ReactNode;
  /** Carries the role drawer and offers the menu control instead of the back arrow. */
  showDrawer?: boolean;
  /** Under the title inside the top bar: a tab bar. */
  bottom?: ReactNode;
  /** A screen's own header in place of the top bar (the role homes); it may call `useDrawer`. */
  header?: ReactNode;
}

const renderFallback = (retry: () => void) => <ErrorFallback onRetry={retry} />;

/** The page frame most screens sit in. */
export function AppScaffold(props: AppScaffoldProps) {
  const page = <ScaffoldPage {...props} />;
  return props.showDrawer ? <DrawerFrame>{page}</DrawerFrame> : page;
}

function ScaffoldPage({
  title,
  children,
  actions,
  floatingActionButton,
  showDrawer = false,
  bottom,
  header,
}: AppScaffoldProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  usePageTitle(title);
  const [fabHeight, setFabHeight] = useState(0);
  const fabBottom = insets.bottom + theme.spacing.lg;
  useToastRoom(floatingActionButton != null && fabHeight > 0 ? fabBottom + fabHeight : 0);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      {header ?? (
        <AppTopBar
          title={title}
          leading={showDrawer ? <MenuControl /> : <BackControl />}
          actions={actions}
          bottom={bottom}
        />
      )}
      <View style={styles.fill}>
        {/* A screen that fails to draw keeps its frame, so the way back stays. */}
        <ErrorBoundary fallback={renderFallback}>{children}</ErrorBoundary>
        {floatingActionButton != null && (
          <View
            style={[styles.fab, { right: theme.spacing.lg, bottom: fabBottom }]}
            onLayout={(event) => setFabHeight(event.nativeEvent.layout.height)}
          >
            {floatingActionButton}
          </View>
        )}
      </View>
    </View>
  );
}

function MenuControl() {
  const { openDrawer } = useDrawer();
  const theme = useAppTheme();
  return (
    <AppIconButton icon="menu" label="Menü" color={theme.appBar.foreground} onPress={openDrawer} />
  );
}

function BackControl() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  if (!navigator.canPop()) return null;
  return (
    <AppIconButton
      icon="arrowBack"
      label="Geri"
      color={theme.appBar.foreground}
      onPress={navigator.pop}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fab: { position: 'absolute' },
});
