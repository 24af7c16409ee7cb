/*
 * Shows a picture that can be pinched, dragged, double tapped and zoomed by wheel. Input is turned
 * into viewport coordinates and passed to one PinchZoom, which owns the zoom state; each state it
 * returns is written to three Animated values, so moving the picture needs no React render.
 * Loading is tracked apart from this and decides whether the picture, a spinner or a broken-image
 * icon is shown.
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

// Two taps (or clicks) this close in time and place are a double tap.
const doubleTapMs = 300;
/**
 * Greatest distance between the starting points of two taps that still form a pair.
 */
const doubleTapSlop = 30;
/**
 * How far a finger may drift and still count as tapping. From (100, 100) to (106, 108) is exactly
 * 10 and stays a tap; going on to (107, 108) makes it a drag.
 */
const tapMoveSlop = 10;
// How much one notch of the wheel (about 100 pixels of scroll) zooms.
const wheelZoomPerPixel = 0.0015;

interface WheelLike {
  deltaY: number;
  clientX: number;
  clientY: number;
}

/** A picture fitted into its box that pinches between 0.6× and 4× and pans while enlarged. */
export function ZoomableImage({ url, label }: { url: string; label: string }) {
  // A blank address starts as failed, so the image is never mounted and no load is attempted.
  const [load, setLoad] = useState<LoadState>(url.trim() === '' ? 'failed' : 'loading');
  // The refs keep the instances from the first render, so the zoom and the Animated values survive
  // later renders.
  const zoom = useRef(new PinchZoom()).current;
  const scale = useRef(new Animated.Value(1)).current;
  const x = useRef(new Animated.Value(0)).current;
  const y = useRef(new Animated.Value(0)).current;
  const box = useRef<View>(null);
  // Where the viewport lies in the window: touches come in window coordinates.
  const origin = useRef({ x: 0, y: 0 });

  // Must keep its identity between renders: the responder below depends on it, and rebuilding that
  // would lose a gesture or a first tap in progress.
  const show = useMemo(
    () => (state: ZoomState) => {
      scale.setValue(state.scale);
      x.setValue(state.x);
      y.setValue(state.y);
    },
    [scale, x, y],
  );

  const responder = useMemo(() => {
    const inViewport = (e: GestureResponderEvent): Point[] =>
      e.nativeEvent.touches.map((t) => ({
        id: Number(t.identifier),
        x: t.pageX - origin.current.x,
        y: t.pageY - origin.current.y,
      }));
    let lastTap: { at: number; point: Point } | undefined;
    // Describes the touch in progress. The fingers field holds the highest number seen, so a pinch
    // that ends on one finger is not taken for a tap.
    let gesture: { at: number; point: Point; fingers: number; moved: boolean } | undefined;
    const track = (e: GestureResponderEvent) => {
      const touches = inViewport(e);
      if (gesture && touches.length > 0) {
        gesture.fingers = Math.max(gesture.fingers, touches.length);
        const t = touches[0];
        if (Math.hypot(t.x - gesture.point.x, t.y - gesture.point.y) > tapMoveSlop) {
          gesture.moved = true;
        }
      }
      show(zoom.move(touches));
    };
    // The gesture is copied and cleared before the early return, so nothing leaks into the next
    // touch. Two still, one-finger taps released 250 ms apart and 20 points from each other toggle
    // the zoom.
    const release = () => {
      show(zoom.end());
      const done = gesture;
      gesture = undefined;
      if (!done || done.moved || done.fingers > 1) return;
      const now = Date.now();
      const previous = lastTap;
      if (
        previous &&
        now - previous.at <= doubleTapMs &&
        Math.hypot(done.point.x - previous.point.x, done.point.y - previous.point.y) <=
          doubleTapSlop
      ) {
        // Forgetting the pair makes a third quick tap start a new one instead of toggling again.
        lastTap = undefined;
        show(zoom.toggleAt(done.point));
      } else {
        lastTap = { at: now, point: done.point };
      }
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        const [first] = inViewport(e);
        // If no touch is reported, gesture stays undefined and the release cannot count as a tap.
        gesture = first && { at: Date.now(), point: first, fingers: 1, moved: false };
        track(e);
      },
      onPanResponderMove: track,
      onPanResponderRelease: release,
      // The touch was taken over by another responder, so it ends the movement but never counts as
      // a tap.
      onPanResponderTerminate: () => {
        gesture = undefined;
        show(zoom.end());
      },
    });
  }, [zoom, show]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    zoom.setViewport(width, height);
    box.current?.measureInWindow((left, top) => {
      origin.current = { x: left, y: top };
    });
  };

  // A mouse zooms with its wheel, about the pointer.
  const onWheel = (e: { nativeEvent: WheelLike }) => {
    const wheel = e.nativeEvent;
    const at = { x: wheel.clientX - origin.current.x, y: wheel.clientY - origin.current.y };
    // The exponential makes equal scrolls cancel out: 100 pixels down multiplies by about 0.86 and
    // 100 up by about 1.16, whose product is 1.
    show(zoom.zoomAt(at, Math.exp(-wheel.deltaY * wheelZoomPerPixel)));
  };
  const wheelHandler = { onWheel } as object;

  // Translation is listed before scale, so the offsets are in viewport points and are not
  // multiplied by the zoom.
  return (
    // Clipped: an enlarged picture never covers the top bar and its controls.
    <View ref={box} style={styles.viewport} onLayout={onLayout} {...wheelHandler}>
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

/**
 * The spinner overlay lets touches through, so the picture beneath can be handled while it loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
});
