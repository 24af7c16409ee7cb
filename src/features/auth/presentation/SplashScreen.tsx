/*
 * Draws the brand on a gradient and plays one entrance when the screen mounts. Four animated
 * values, kept in refs, drive the opacity and scale of the emblem and the opacity of the two
 * texts. The effect starts them together, with delays that stagger the texts, and stops them on
 * unmount. The emblem's scale runs through the elastic curve, while the fades use the default
 * easing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/ThemeContext';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppText } from '@/core/ui/AppText';
import { appName } from '@/core/ui/PageTitles';
import { usePageTitle } from '@/core/ui/usePageTitle';

/**
 * The native driver does not exist on the web. Elsewhere it can take these animations because they
 * touch only opacity and transform.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * A spring that shoots past its end and settles there (period 0.4 of the run). React
 * Native's own `Easing.elastic` swings before it starts when wrapped in `Easing.out`.
 */
export function elasticOut(t: number): number {
  // The formula gives 0 at t = 0 but about 1.001 at t = 1, since 2 ** -10 is still left of the
  // swing. The guards pin both ends exactly, so the emblem comes to rest at its true size.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  // The power of two shrinks the sine wave as t grows: t = 0.2 gives 0.25 * 1 + 1 = 1.25, and t =
  // 0.4 gives 0.0625 * -1 + 1 = 0.9375.
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/**
 * Runs from whatever the value holds, so the caller has to create it at 0 for a full fade.
 */
function fadeIn(value: Animated.Value, delay: number, duration = 600) {
  return Animated.timing(value, { toValue: 1, delay, duration, useNativeDriver });
}

/**
 * Shown at "/" while the sessions and the lock state are restored. It has no controls and
 * never navigates: the router moves on once start-up is done.
 */
export function SplashScreen() {
  usePageTitle(appName);
  const theme = useAppTheme();
  // The refs keep the same animated values across renders; fresh ones would cut the views off from
  // the running animation.
  const emblemOpacity = useRef(new Animated.Value(0)).current;
  // The easing covers the way from 0.6 to 1, so its peak of 1.25 means a scale of 0.6 + 0.4 * 1.25
  // = 1.1.
  const emblemScale = useRef(new Animated.Value(0.6)).current;
  const titleOpacity = useRef(new Animated.Value(0)).current;
  const taglineOpacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The delays count from the same start: emblem and title are done after 900 ms, the tagline
    // after 500 + 600 = 1100 ms.
    const entrance = Animated.parallel([
      fadeIn(emblemOpacity, 0),
      Animated.timing(emblemScale, {
        toValue: 1,
        duration: 900,
        easing: elasticOut,
        useNativeDriver,
      }),
      fadeIn(titleOpacity, 300),
      fadeIn(taglineOpacity, 500),
    ]);
    entrance.start();
    // The screen can be left before the entrance ends, so the animations are stopped with it.
    return () => entrance.stop();
  }, [emblemOpacity, emblemScale, titleOpacity, taglineOpacity]);

  return (
    <LinearGradient
      colors={[theme.colors.primary, theme.colors.secondary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <View style={styles.centre}>
        <Animated.View
          testID="splash-emblem"
          style={[
            styles.tile,
            {
              borderRadius: theme.radii.sheet,
              opacity: emblemOpacity,
              transform: [{ scale: emblemScale }],
            },
          ]}
        >
          <AppIcon name="sportsBall" size={56} color={theme.colors.primary} />
        </Animated.View>
        <Animated.View
          testID="splash-title"
          style={{ opacity: titleOpacity, marginTop: theme.spacing.xxl }}
        >
          <AppText
            accessibilityRole="header"
            size={theme.type.displaySmall}
            weight="extrabold"
            color={Palette.white}
            align="center"
          >
            Velomuk
          </AppText>
        </Animated.View>
        <Animated.View
          testID="splash-tagline"
          style={{ opacity: taglineOpacity, marginTop: theme.spacing.sm }}
        >
          <AppText
            size={theme.type.bodyLarge}
            weight="medium"
            color={withOpacity(Palette.white, 0.9)}
            align="center"
          >
            Spor kurumunuz cebinizde
          </AppText>
        </Animated.View>
        <ActivityIndicator
          size="small"
          color={Palette.white}
          style={{ marginTop: theme.spacing.xxxl }}
        />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tile: {
    width: 112,
    height: 112,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
});
