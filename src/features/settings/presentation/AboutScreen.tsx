/*
 * Draws the about page as one centred, scrolling column: the animated mark, the name and version,
 * a card of text and two link tiles. The screen takes its addresses from a hook and hands each
 * tile a ready subtitle and a press handler, so the tile itself knows nothing of addresses. The
 * mark's entrance is the only state that changes over time, and it stays inside the mark's own
 * component. Spacing and colours mostly come from the theme, while the fixed sizes sit in the
 * style sheet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon, type IconName } from '@/core/ui/AppIcon';
import { AppPressable } from '@/core/ui/AppPressable';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppText } from '@/core/ui/AppText';
import { Card } from '@/core/ui/Card';
import { openExternally } from '@/core/ui/openLink';

import { appVersion } from './SettingsScreen';
import { useSiteAddresses } from './useSiteAddresses';

/**
 * One paragraph joined from three pieces. Each piece but the last ends in a space; without it two
 * words would run together.
 */
const aboutText =
  'Velomuk, spor kurumları için bulut tabanlı bir yönetim çözümüdür. Veliler aidat, yoklama, ' +
  'gelişim ve duyuruları takip eder; eğitmenler sınıflarını ve sporcularını yönetir; ' +
  'yöneticiler kurumun tüm finansal ve operasyonel akışını gerçek zamanlı izler.';

/** "Hakkımızda": the app, its version, the service's web site and the developer. */
export function AboutScreen() {
  const theme = useAppTheme();
  // The bottom inset is added to the column's bottom padding, so the last tile can scroll clear of
  // the system's bottom bar.
  const insets = useSafeAreaInsets();
  // The web tile shows only the host name but opens the full address, so the two come from
  // different fields.
  const addresses = useSiteAddresses();
  return (
    <AppScaffold title="Hakkımızda" showDrawer>
      <ScrollView
        contentContainerStyle={[
          styles.column,
          {
            padding: theme.spacing.xxl,
            paddingBottom: insets.bottom + theme.spacing.xxl,
          },
        ]}
      >
        <AppMark />
        <AppText
          size={theme.type.headlineSmall}
          weight="extrabold"
          align="center"
          style={{ marginTop: theme.spacing.lg }}
        >
          Velomuk
        </AppText>
        <AppText
          size={theme.type.bodySmall}
          muted
          align="center"
          style={{ marginTop: theme.spacing.xs }}
        >
          {`v${appVersion}`}
        </AppText>
        <Card style={[styles.stretch, { marginTop: theme.spacing.xxl }]} padding={theme.spacing.xl}>
          <AppText size={16} weight="extrabold">
            Velomuk Nedir?
          </AppText>
          <AppText muted lineHeight={1.55} style={{ marginTop: theme.spacing.sm }}>
            {aboutText}
          </AppText>
        </Card>
        <View style={[styles.stretch, { marginTop: theme.spacing.lg, gap: theme.spacing.md }]}>
          <LinkTile
            icon="globe"
            title="Web sitesi"
            subtitle={addresses.webSiteHost}
            onPress={() => void openExternally(addresses.webSite)}
          />
          <LinkTile
            icon="office"
            title="Geliştiren"
            subtitle="Morda Bilişim"
            onPress={() => void openExternally(addresses.developerSite)}
          />
        </View>
      </ScrollView>
    </AppScaffold>
  );
}

/** The 96-point gradient square with the dumbbell; it scales in as the page opens. */
function AppMark() {
  const theme = useAppTheme();
  // The ref keeps the first value across renders, so a re-render, such as a theme change, does not
  // throw the mark back to 0.6.
  const scale = useRef(new Animated.Value(0.6)).current;
  // `scale` keeps its identity, so the entrance runs once per mount.
  useEffect(() => {
    // Grows from 0.6 to 1 in half a second, fast at first: the 96-point square is drawn at about
    // 58 points and ends at 96. Only the transform changes, so the text below does not move. The
    // native driver is left off on the web, where animations run in JavaScript.
    const entrance = Animated.timing(scale, {
      toValue: 1,
      duration: 500,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    entrance.start();
    // Ends the animation if the page is left before the half second is over.
    return () => entrance.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID="about-mark">
      <LinearGradient
        colors={[theme.colors.primary, theme.colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.mark, { borderRadius: theme.radii.sheet }]}
      >
        <AppIcon name="dumbbell" size={48} color={Palette.white} />
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * A pressable row: a tinted icon, a title over a subtitle, and a chevron. The title and subtitle
 * are joined into one label, so the row can be announced as a single link, as in "Web sitesi,
 * localhost".
 */
function LinkTile({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Used at full strength for the icon and at a tenth for the square behind it, so both follow the
  // same palette entry.
  const indigo = theme.palette.indigo;
  return (
    <AppPressable
      label={`${title}, ${subtitle}`}
      role="link"
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          borderColor: theme.colors.outline,
          borderRadius: theme.radii.button,
          padding: theme.spacing.lg,
          gap: theme.spacing.md,
          backgroundColor: pressed ? theme.colors.shadow : theme.colors.surface,
        },
      ]}
    >
      <View
        style={[
          styles.tileIcon,
          { backgroundColor: withOpacity(indigo, 0.1), borderRadius: theme.radii.md },
        ]}
      >
        <AppIcon name={icon} size={20} color={indigo} />
      </View>
      <View style={styles.texts}>
        <AppText size={theme.type.bodySmall} muted>
          {title}
        </AppText>
        <AppText
          size={theme.type.bodyMedium}
          weight="bold"
          style={{ marginTop: theme.spacing.xxs }}
        >
          {subtitle}
        </AppText>
      </View>
      <AppIcon name="chevronRight" size={20} color={theme.colors.onSurfaceVariant} />
    </AppPressable>
  );
}

/**
 * `stretch` undoes the column's centring for the card and the tiles, which would otherwise shrink
 * to their content. `texts` takes the width left in a tile, which keeps the chevron at the far
 * edge and lets a long subtitle wrap.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  mark: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  tileIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
});
