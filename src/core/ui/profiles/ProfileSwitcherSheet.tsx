import { useEffect, useRef } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import { useOwnerState } from '@/core/state/useOwnerState';
import { withOpacity } from '@/core/theme/color';
import { Palette } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { AppText } from '../AppText';
import { OutlinedButton } from '../OutlinedButton';
import { TextButton } from '../TextButton';
import { useCloseOnLock } from '../useCloseOnLock';
import { useDialogs } from '../useDialogs';
import { logoutAllWithConfirm, logoutProfileWithConfirm, switchToProfile } from './profileActions';
import { ProfileTile } from './ProfileTile';

/** A drag on the handle further down than this closes the sheet. */
const closeDragDistance = 80;

/**
 * Quick switching between the signed-in profiles, as a bottom sheet over the screen. Cancelled
 * sign-out confirmations leave it open.
 */
export function ProfileSwitcherSheet({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const auth = useService('authController');
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const { sessions } = useOwnerState(auth);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const rise = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [rise]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > closeDragDistance) onClose();
      },
    }),
  ).current;

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.3, 0] });
  const { colors, spacing, type, radii } = theme;

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="sheet-backdrop"
        accessible={false}
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
        onPress={onClose}
      />
      <Animated.View
        role="dialog"
        aria-label="Profiller"
        style={[
          styles.sheet,
          {
            maxHeight: height * 0.85,
            backgroundColor: colors.surface,
            borderTopLeftRadius: radii.sheet,
            borderTopRightRadius: radii.sheet,
            paddingBottom: insets.bottom + spacing.lg,
            transform: [{ translateY }],
          },
        ]}
      >
        <View {...drag.panHandlers} style={[styles.handleArea, { paddingVertical: spacing.md }]}>
          <View
            style={[styles.handle, { backgroundColor: withOpacity(colors.onSurfaceVariant, 0.4) }]}
          />
        </View>
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: spacing.xl, gap: spacing.md }}
          bounces={false}
        >
          <View>
            <AppText size={type.titleLarge} weight="extrabold" role="heading">
              Profiller
            </AppText>
            <AppText muted style={{ marginTop: spacing.xs }}>
              Geçmek istediğiniz profile dokunun.
            </AppText>
          </View>
          {sessions.profiles.map((profile) => (
            <ProfileTile
              key={profile.profileKey}
              profile={profile}
              active={profile.profileKey === sessions.activeProfileKey}
              onPress={() => {
                onClose();
                void switchToProfile(auth, navigator, profile);
              }}
              onLogout={() => void logoutProfileWithConfirm(auth, dialogs, profile, onClose)}
            />
          ))}
          <OutlinedButton
            label="Profil ekle"
            icon="personAdd"
            onPress={() => {
              onClose();
              navigator.push(Routes.loginAddProfile);
            }}
          />
          <TextButton
            label="Tüm profillerden çıkış yap"
            icon="logout"
            color={Palette.red}
            onPress={() => void logoutAllWithConfirm(auth, dialogs, onClose)}
          />
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** Draws the switcher sheet while `showProfileSwitcher` has it open. Rendered once, at the root. */
export function ProfileSwitcherHost() {
  const switcher = useService('profileSwitcher');
  const open = useOwnerState(switcher);
  // A sheet left open must not greet a remounted host.
  useEffect(() => switcher.hideProfileSwitcher, [switcher]);
  // The sheet is drawn over every screen, the lock screen too: locking closes it, or it
  // would let profiles be switched and signed out without unlocking.
  useCloseOnLock(switcher.hideProfileSwitcher);
  return open ? <ProfileSwitcherSheet onClose={switcher.hideProfileSwitcher} /> : null;
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handleArea: { alignItems: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2 },
});
