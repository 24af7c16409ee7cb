/*
 * Loads a picture and lets fingers zoom and pan it. Touches go from the pan responder to one
 * `PinchZoom`, whose returned state is written to animated values that drive the transform, so a
 * gesture moves the picture without a React render. Load state is separate: it decides whether the
 * picture, the spinner over it or the broken-image mark is mounted.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Palette } from '@/core/theme/AppTheme';
import { AppIcon } from '@/core/ui/AppIcon';
import { AppSpinner } from '@/core/ui/AppSpinner';
import { AppImage } from '@/core/ui/image/AppImage';

import { PinchZoom, type Point, type ZoomState } from './pinchZoom';

type LoadState = 'loading' | 'shown' | 'failed';

/**
 * Page coordinates are used because they do not depend on the picture, which moves and scales
 * under the fingers.
 */
function touchesOf(e: GestureResponderEvent): Point[] {
  return e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));
}

/** A picture fitted into its box that pinches between 0.6× and 4× and pans while enlarged. */
export function ZoomableImage({ url, label }: { url: string; label: string }) {
  // A blank address starts as failed, so no image is mounted and no load event has to be awaited.
  const [load, setLoad] = useState<LoadState>(url.trim() === '' ? 'failed' : 'loading');
  const zoom = useRef(new PinchZoom()).current;
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;

  const responder = useMemo(() => {
    const show = (state: ZoomState) => {
      scale.setValue(state.scale);
      x.setValue(state.x);
      y.setValue(state.y);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => show(zoom.move(touchesOf(e))),
      onPanResponderMove: (e) => show(zoom.move(touchesOf(e))),
      // Ending keeps the zoom and offset; it only makes the next touch start from them.
      onPanResponderRelease: () => show(zoom.end()),
      onPanResponderTerminate: () => show(zoom.end()),
    });
  }, [zoom, scale, x, y]);

  // Until the first layout the viewport is 0 × 0, so the pan limit is 0 and the picture stays
  // centred.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    zoom.setViewport(width, height);
  };

  // Translation stands before scale in the transform, so offsets stay in screen points, the unit
  // `clampPan` limits, and are not multiplied by the zoom.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {load !== 'failed' && (
        <Animated.View
          {...responder.panHandlers}
          style={[styles.fill, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
        >
          <AppImage
            source={{ uri: url }}
            contentFit="contain"
            cachePolicy="memory-disk"
            accessible
            accessibilityLabel={label}
            style={styles.fill}
            onLoad={() => setLoad('shown')}
            onError={() => setLoad('failed')}
          />
        </Animated.View>
      )}
      {load === 'loading' && (
        <View style={[styles.centre, styles.passThrough]}>
          <AppSpinner
            size={36}
            strokeWidth={3}
            color={Palette.white}
            accessibilityLabel="Yükleniyor"
          />
        </View>
      )}
      {load === 'failed' && (
        <View style={styles.centre}>
          <AppIcon
            name="brokenImage"
            size={64}
            color={Palette.white}
            accessibilityLabel="Görsel yüklenemedi"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
});
