import type { CSSProperties } from 'react';

import type { OfferImageProps } from './offerImage';

/**
 * A picture of an offer, drawn by the browser itself so that it is fetched without a
 * Referer: a tracking pixel must not learn who opened the offer. It never grows past the text
 * width.
 */
export function OfferImage({ src, alt, width }: OfferImageProps) {
  const style: CSSProperties = {
    display: 'block',
    width: width === undefined ? 'auto' : `${width}px`,
    maxWidth: '100%',
    height: 'auto',
    margin: '4px 0',
  };
  return <img src={src} alt={alt} referrerPolicy="no-referrer" loading="lazy" style={style} />;
}
