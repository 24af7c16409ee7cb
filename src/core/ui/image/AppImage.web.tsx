import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { AppImageProps } from './appImageProps';

// The browser caches and decodes pictures itself: react-native-web's image is enough here and
// keeps expo-image's web layer out of the code every screen waits for.
export function AppImage({
  contentFit = 'cover',
  cachePolicy: _cachePolicy,
  transition,
  onLoad,
  onError,
  style,
  ...props
}: AppImageProps) {
  const [loaded, setLoaded] = useState(!transition);
  const fade = transition
    ? {
        opacity: loaded ? 1 : 0,
        transitionProperty: 'opacity',
        transitionDuration: `${transition}ms`,
      }
    : undefined;
  return (
    <Image
      {...props}
      resizeMode={contentFit}
      style={StyleSheet.compose(style, fade as object)}
      onLoad={() => {
        setLoaded(true);
        onLoad?.();
      }}
      onError={() => onError?.()}
    />
  );
}
