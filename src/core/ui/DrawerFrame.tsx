import {
  Activity,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useService } from '@/core/di/ContainerContext';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { Backdrop } from './modal/Backdrop';
import { useModalBehaviour } from './modal/useModalBehaviour';

/**
 * The side menu's content comes from the root (the role drawer lives in a feature, and core
 * never imports features), through this slot.
 */
const DrawerSlotContext = createContext<ComponentType | null>(null);

export function DrawerSlotProvider({
  drawer,
  children,
}: {
  drawer: ComponentType;
  children: ReactNode;
}) {
  return <DrawerSlotContext.Provider value={drawer}>{children}</DrawerSlotContext.Provider>;
}

export interface DrawerControl {
  isOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const closedDrawer: DrawerControl = {
  isOpen: false,
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
};

const DrawerControlContext = createContext<DrawerControl>(closedDrawer);

/** Opens and closes the side menu of the frame around the caller (does nothing outside one). */
export function useDrawer(): DrawerControl {
  return useContext(DrawerControlContext);
}

const slideMs = 220;

// In a browser the closed menu stays drawn, hidden: React draws it ahead while the page is
// idle and shows it at once on a tap. Phones draw it on opening, as they always have.
const keepDrawn = Platform.OS === 'web';

/** A page with the side menu attached at the start edge. */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const [isOpen, setOpen] = useState(false);
  const overlays = useService('overlays');
  const openDrawer = useCallback(() => {
    // A browser refuses to hide the page from screen readers while focus stays in it; the
    // control that opened the menu gets the focus back when it closes.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      overlays.rememberOpener();
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
    setOpen(true);
  }, [overlays]);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const control = useMemo(
    () => ({ isOpen, openDrawer, closeDrawer }),
    [isOpen, openDrawer, closeDrawer],
  );

  return (
    <DrawerControlContext.Provider value={control}>
      <View style={styles.fill}>
        {/* The page under an open menu is out of reach of touch and of screen readers. */}
        <View style={styles.fill} aria-hidden={isOpen}>
          {children}
        </View>
        <DrawerOverlay isOpen={isOpen} onClose={closeDrawer} />
      </View>
    </DrawerControlContext.Provider>
  );
}

function DrawerOverlay({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const theme = useAppTheme();
  const Content = useContext(DrawerSlotContext);
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(theme.drawer.width, screenWidth - 56);
  const progress = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(isOpen);
  const panel = useRef<View>(null);
  useModalBehaviour(isOpen, onClose, { containerRef: panel });

  useEffect(() => {
    if (isOpen) setMounted(true);
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: slideMs,
      // Opening starts at speed and settles, so the menu moves in the first frame after the
      // tap; closing speeds up as it leaves.
      easing: isOpen ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setMounted(false);
    });
    return () => animation.stop();
  }, [isOpen, progress]);

  const shown = mounted || isOpen;
  if (!shown && !keepDrawn) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const overlay = (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Backdrop testID="drawer-backdrop" color={theme.colors.scrim} onPress={onClose} />
      </Animated.View>
      <Animated.View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label="Menü"
        accessibilityViewIsModal
        style={[
          styles.panel,
          {
            width,
            backgroundColor: theme.drawer.background,
            borderTopRightRadius: theme.drawer.radius,
            borderBottomRightRadius: theme.drawer.radius,
            transform: [{ translateX }],
          },
        ]}
      >
        {Content ? <Content /> : null}
      </Animated.View>
    </View>
  );
  return keepDrawn ? <Activity mode={shown ? 'visible' : 'hidden'}>{overlay}</Activity> : overlay;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
