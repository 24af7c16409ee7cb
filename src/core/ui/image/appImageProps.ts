import type { StyleProp, ImageStyle } from 'react-native';

/** What the app's screens ask of a remote picture. */
export interface AppImageProps {
  source: { uri: string };
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  cachePolicy?: 'memory-disk';
  /** Fade-in length in milliseconds once the picture has arrived. */
  transition?: number;
  onLoad?: () => void;
  onError?: () => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
}
