import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

export interface OfferImageProps {
  /** A web address, already checked. */
  src: string;
  alt: string;
  /** The sizes the markup gave, kept only for the picture's proportions. */
  width?: number;
  height?: number;
  contentWidth: number;
}

/**
 * A picture of an offer, never wider than the text; the phone's image loader sends no
 * Referer, so a tracking pixel does not learn who opened the offer. Its proportions come from
 * the markup's sizes or, without them, from the picture itself.
 */
export function OfferImage({ src, alt, width, height, contentWidth }: OfferImageProps) {
  const known = width !== undefined && height !== undefined;
  const [natural, setNatural] = useState<{ width: number; height: number } | 'failed'>();
  useEffect(() => {
    if (known) return;
    let live = true;
    Image.getSize(src).then(
      ({ width: w, height: h }) =>
        live && setNatural(w > 0 && h > 0 ? { width: w, height: h } : 'failed'),
      () => live && setNatural('failed'),
    );
    return () => {
      live = false;
    };
  }, [src, known]);
  if (natural === 'failed') return alt === '' ? null : <Text style={styles.alt}>{alt}</Text>;
  const size = known ? { width: width!, height: height! } : natural;
  if (size === undefined) return null;
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={alt}
      accessible={alt !== ''}
      resizeMode="contain"
      onError={() => setNatural('failed')}
      style={[
        styles.picture,
        {
          width: Math.min(width ?? size.width, contentWidth),
          aspectRatio: size.width / size.height,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { marginVertical: 4 },
  alt: { fontStyle: 'italic', marginVertical: 4 },
});
