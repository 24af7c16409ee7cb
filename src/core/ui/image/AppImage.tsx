import { Image } from 'expo-image';

import type { AppImageProps } from './appImageProps';

// Phones get expo-image's disk cache and decoding; the web build has a lighter variant.
export function AppImage({ onLoad, onError, ...props }: AppImageProps) {
  return (
    <Image {...props} onLoad={onLoad && (() => onLoad())} onError={onError && (() => onError())} />
  );
}
