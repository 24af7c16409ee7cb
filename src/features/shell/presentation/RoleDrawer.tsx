import { LinearGradient } from 'expo-linear-gradient';
import { memo, useId, useLayoutEffect, useRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/di/ContainerContext';
import { roleHomePath } from '@/core/routing/roleHomePath';
import { Routes } from '@/core/routing/Routes';
import { useNavigator } from '@/core/routing/useNavigator';
import type { ProfileSession } from '@/core/session/ProfileSession';
import type { SessionsState } from '@/core/session/SessionsState';
import type { UnreadCountsState, UnreadKind } from '@/core/state/UnreadCountsController';
import { useOwnerState } from '@/core/state/useOwnerState';
import { Palette } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppIconButton } from '@/core/ui/AppIconButton';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppText } from '@/core/ui/AppText';
import { useDrawer } from '@/core/ui/DrawerFrame';
import { AppImage } from '@/core/ui/image/AppImage';
import { logoutProfileWithConfirm, useProfileSwitcher, useSignOut } from '@/core/ui/profiles';
import { initialsOf } from '@/core/utils/turkishText';

import { drawerItemsFor } from './drawerEntries';
import { UnreadBadge, unreadHint } from './UnreadBadge';

/** Under white text the veil darkens the gradient; under dark text (the instructor's) it lightens. */
function veilUnder(foreground: string): string {
  return foreground === Palette.white ? Palette.veilOnGradient : withOpacity(Palette.white, 0.18);
}

/** The side menu: who is signed in, the role's entries, "Profillerim" and "Çıkış Yap". */
export function RoleDrawer() {
  const { isOpen, closeDrawer } = useDrawer();
  // A browser keeps the closed menu drawn: each opening starts from its top all the same.
  const list = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    if (isOpen) list.current?.scrollTo({ y: 0, animated: false });
  }, [isOpen]);
  // Read here, where each opening reads them afresh: the closed menu is kept drawn but hidden
  // in the browser, and a hidden part misses the changes of the stores it reads.
  const { sessions } = useOwnerState(useService('authController'));
  const unread = useOwnerState(useService('unreadCounts'));
  const offersHidden = useOwnerState(useService('offersChoice'));
  return (
    <DrawerBody
      list={list}
      closeDrawer={closeDrawer}
      sessions={sessions}
      unread={unread}
      offersHidden={offersHidden}
    />
  );
}

// Opening and closing the menu does not draw its entries again, unless what they show changed:
// closing it is part of the moment the next screen is drawn in.
const DrawerBody = memo(function DrawerBody({
  list,
  closeDrawer,
  sessions,
  unread,
  offersHidden,
}: {
  list: RefObject<ScrollView | null>;
  closeDrawer: () => void;
  sessions: SessionsState;
  unread: UnreadCountsState;
  offersHidden: boolean;
}) {
  const navigator = useNavigator();
  const signOut = useSignOut();
  const { showProfileSwitcher } = useProfileSwitcher();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const active = sessions.active;

  if (!active) return <View style={styles.fill} testID="role-drawer" />;

  const roleColor = Palette.role[active.account.role.name];
  const home = roleHomePath(active.account.role);
  const items = drawerItemsFor(active.account.role, { offersHidden });
  const menuPages = [
    ...drawerItemsFor(active.account.role).map((item) => item.route),
    Routes.profiles,
  ];
  // A screen whose answer is on its way opens once it is in (a moment at most), drawn with it
  // at once rather than with a spinner first; the menu closes in the same moment.
  const open = (route: string) => {
    const go = () => {
      closeDrawer();
      navigator.openFromMenu(route, home, menuPages);
    };
    const ready = navigator.menuEntryReady(route);
    if (ready) void ready.then(go);
    else go();
  };
  const pressing = (route: string) => navigator.pressingMenuEntry(route);

  return (
    <View style={styles.fill} testID="role-drawer">
      <DrawerHeader
        session={active}
        profileCount={sessions.profiles.length}
        onClose={closeDrawer}
        onSwitch={() => {
          closeDrawer();
          showProfileSwitcher();
        }}
      />
      <ScrollView
        ref={list}
        contentContainerStyle={[
          styles.list,
          { padding: theme.spacing.md, paddingBottom: insets.bottom + theme.spacing.md },
        ]}
      >
        {items.map((item, i) => (
          <DrawerEntry
            key={`${i}-${item.route}`}
            icon={item.icon}
            label={item.label}
            tint={roleColor}
            onPress={() => open(item.route)}
            onPressIn={() => pressing(item.route)}
            unread={unreadFor(unread, sessions.activeProfileKey, item.route)}
          />
        ))}
        <View
          style={[
            styles.divider,
            {
              backgroundColor: theme.divider.color,
              height: theme.divider.thickness,
              marginVertical: theme.spacing.sm,
            },
          ]}
        />
        <DrawerEntry
          icon="switchAccount"
          label="Profillerim"
          tint={roleColor}
          onPress={() => open(Routes.profiles)}
        />
        <DrawerEntry
          icon="logout"
          label="Çıkış Yap"
          tint={Palette.red}
          labelColor={theme.accentText.red}
          onPress={() => {
            closeDrawer();
            void logoutProfileWithConfirm(signOut, active);
          }}
        />
      </ScrollView>
    </View>
  );
});

const unreadRoutes: Readonly<Record<string, UnreadKind>> = {
  [Routes.messages]: 'messages',
  [Routes.announcements]: 'announcements',
  [Routes.surveys]: 'surveys',
};

/** The count behind a menu entry, when one was read for the active profile. */
function unreadFor(
  unread: UnreadCountsState,
  profileKey: string | undefined,
  route: string,
): number | undefined {
  const kind = unreadRoutes[route];
  if (kind === undefined || unread.profileKey !== profileKey) return undefined;
  return unread.counts[kind];
}

function DrawerHeader({
  session,
  profileCount,
  onClose,
  onSwitch,
}: {
  session: ProfileSession;
  profileCount: number;
  onClose: () => void;
  onSwitch: () => void;
}) {
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const { account } = session;
  const foreground = theme.accentText.onRoleGradient[account.role.name];
  const gradient = Palette.roleGradient[account.role.name];
  const institution = account.kurumAdi ?? '';
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 16 }]}
    >
      <View style={styles.headerRow}>
        <Avatar name={account.adSoyad} pictureUrl={account.profilResimUrl} color={foreground} />
        <AppIconButton icon="close" label="Kapat" color={foreground} onPress={onClose} />
      </View>
      <AppPressable
        label={`Aktif profil: ${account.adSoyad}, ${account.role.label}`}
        accessibilityHint="Profil değiştir"
        onPress={onSwitch}
        style={({ pressed }) => [styles.identity, pressed && styles.pressed]}
      >
        <AppText size={18} weight="extrabold" color={foreground}>
          {account.adSoyad}
        </AppText>
        {institution !== '' && (
          <AppText size={13} color={institutionColor(foreground)} style={styles.institution}>
            {institution}
          </AppText>
        )}
        <View style={[styles.pill, { backgroundColor: veilUnder(foreground) }]}>
          <AppIcon name="verified" size={14} color={foreground} />
          <AppText size={12} weight="bold" color={foreground}>
            {account.role.label}
          </AppText>
          <AppIcon
            name={profileCount < 2 ? 'expandMore' : 'swapHoriz'}
            size={16}
            color={foreground}
            accessibilityLabel="Profil değiştir"
          />
        </View>
      </AppPressable>
    </LinearGradient>
  );
}

/** White text softens to 85 % for the institution; a dark text would no longer read then. */
function institutionColor(foreground: string): string {
  // This is a plain comparison with the palette's own value, so a white written in another
  // notation would count as a dark colour and be returned unchanged.
  return foreground === Palette.white ? withOpacity(foreground, 0.85) : foreground;
}

function Avatar({ name, pictureUrl, color }: { name: string; pictureUrl?: string; color: string }) {
  const hasPicture = pictureUrl != null && pictureUrl !== '';
  return (
    <View style={[styles.avatar, { backgroundColor: veilUnder(color) }]}>
      {hasPicture ? (
        <AppImage
          source={{ uri: pictureUrl }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.avatarPicture}
          accessible
          accessibilityLabel={name}
          testID="drawer-avatar-picture"
        />
      ) : (
        // The circle keeps its size, so very large system text would not fit in it.
        <AppText size={22} weight="extrabold" color={color} maxFontSizeMultiplier={1.3}>
          {initialsOf(name)}
        </AppText>
      )}
    </View>
  );
}

function DrawerEntry({
  icon,
  label,
  tint,
  labelColor,
  onPress,
  onPressIn,
  unread,
}: {
  icon: IconName;
  label: string;
  tint: string;
  labelColor?: string;
  onPress: () => void;
  onPressIn?: () => void;
  /** Unread items behind the entry, as a screen last read them. */
  unread?: number;
}) {
  const theme = useAppTheme();
  const hint = unreadHint(unread);
  // Every screen keeps its own menu drawn in a browser: the badge's id is this entry's alone.
  const badgeId = `unread-${useId()}`;
  return (
    <AppPressable
      label={label}
      accessibilityHint={hint}
      aria-describedby={hint === undefined ? undefined : badgeId}
      onPress={onPress}
      onPressIn={onPressIn}
      style={({ pressed }) => [
        styles.entry,
        { borderRadius: theme.radii.button },
        pressed && { backgroundColor: theme.colors.surfaceContainerHighest },
      ]}
    >
      <View style={[styles.entryIcon, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <AppIcon name={icon} size={20} color={tint} />
      </View>
      <AppText weight="semibold" color={labelColor} style={styles.entryLabel}>
        {label}
      </AppText>
      <UnreadBadge count={unread} id={badgeId} />
    </AppPressable>
  );
}

/**
 * Some sizes depend on each other. The avatar's radius is half its width, and its hidden overflow
 * clips the square picture to the circle, so all of these change together. In a row, the icon's 36
 * plus twice the padding of 6 gives exactly the minimum height of 48; a label that wraps makes the
 * row taller.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 20 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarPicture: { width: 60, height: 60 },
  identity: { marginTop: 14, alignItems: 'flex-start', gap: 4 },
  institution: { marginBottom: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  pressed: { opacity: 0.8 },
  list: { gap: 4 },
  divider: { alignSelf: 'stretch' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 48,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  entryIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLabel: { flex: 1 },
});
