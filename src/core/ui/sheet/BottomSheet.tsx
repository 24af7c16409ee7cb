import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { Backdrop } from '../modal/Backdrop';
import { useModalBehaviour } from '../modal/useModalBehaviour';
import { useCloseOnLock } from '../useCloseOnLock';

export interface BottomSheetProps {
  /** The screen that opens the sheet owns this flag and hands back what the sheet produced. */
  visible: boolean;
  /** A tap outside, Back, Escape and the app locking ask for this. */
  onClose: () => void;
  /** The sheet's accessible name ("Yeni İlaç"). */
  label: string;
  /** Highest share of the window the sheet takes; longer content scrolls. */
  maxHeightFraction?: number;
  /** The grip at the top; a drag on it closes the sheet. */
  showHandle?: boolean;
  children?: ReactNode;
}

/** A drag on the handle further down than this closes the sheet. */
const closeDragDistance = 80;

/**
 * A modal sheet rising from the bottom edge over the whole screen. Its content scrolls when it
 * does not fit and rises with the on-screen keyboard.
 *
 * In tests: the content is on the screen while `visible`; a tap outside is
 * `fireEvent(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }), 'responderRelease')`.
 */
export function BottomSheet({
  visible,
  onClose,
  label,
  maxHeightFraction = 0.9,
  showHandle = true,
  children,
}: BottomSheetProps) {
  const web = Platform.OS === 'web';
  // The browser's modal takes its name from here; on phones the sheet itself carries it.
  const webName = web ? { 'aria-label': label } : {};
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // On the web Escape is handled with the other overlays, newest first.
      onRequestClose={web ? undefined : onClose}
      {...webName}
    >
      {visible && (
        <SheetBody
          onClose={onClose}
          label={label}
          maxHeightFraction={maxHeightFraction}
          showHandle={showHandle}
        >
          {children}
        </SheetBody>
      )}
    </Modal>
  );
}

function SheetBody({
  onClose,
  label,
  maxHeightFraction,
  showHandle,
  children,
}: Required<Omit<BottomSheetProps, 'visible' | 'children'>> & { children?: ReactNode }) {
  const { colors, radii, spacing } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const rise = useRef(new Animated.Value(0)).current;
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  // The sheet takes the focus when it opens, whatever the platform modal does.
  const panel = useRef<View>(null);
  useModalBehaviour(true, onClose, { containerRef: panel });
  // Nothing a sheet offers may stay usable behind the lock screen.
  useCloseOnLock(onClose);

  useEffect(() => {
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [rise]);

  const drag = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > closeDragDistance) latestClose.current();
      },
    }),
  ).current;

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.3, 0] });
  const nativeName = Platform.OS === 'web' ? {} : { accessibilityLabel: label };

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <Backdrop testID="sheet-backdrop" color={colors.scrim} onPress={onClose} />
      <Animated.View
        ref={panel}
        accessibilityViewIsModal
        {...nativeName}
        style={[
          styles.sheet,
          {
            maxHeight: height * maxHeightFraction,
            backgroundColor: colors.surface,
            borderTopLeftRadius: radii.sheet,
            borderTopRightRadius: radii.sheet,
            transform: [{ translateY }],
          },
        ]}
      >
        {showHandle ? (
          <View {...drag.panHandlers} style={[styles.handleArea, { paddingVertical: spacing.md }]}>
            <View
              style={[
                styles.handle,
                { backgroundColor: withOpacity(colors.onSurfaceVariant, 0.4) },
              ]}
            />
          </View>
        ) : (
          <View style={{ height: spacing.xl }} />
        )}
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{
            paddingHorizontal: spacing.xl,
            paddingBottom: insets.bottom + spacing.xl,
          }}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', maxWidth: 640, alignSelf: 'center', overflow: 'hidden' },
  handleArea: { alignItems: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
