import type { CustomBlockRenderer, CustomTagRendererRecord } from '@native-html/render';
import type { CSSProperties } from 'react';

import { openableLink } from './linkSchemes';

/** A number of pixels from an attribute ("320", "320px"); undefined for anything else. */
function pixels(value: string | undefined): number | undefined {
  const match = value === undefined ? null : /^\s*(\d+)(?:px)?\s*$/.exec(value);
  return match ? Number(match[1]) : undefined;
}

/**
 * A picture of an offer, drawn by the browser itself so that it is fetched without a
 * Referer: a tracking pixel must not learn who opened the offer. It never grows past the text
 * width; only web addresses load.
 */
const OfferImage: CustomBlockRenderer = ({ tnode }) => {
  const src = openableLink(tnode.attributes.src);
  if (src === undefined || !/^https?:/i.test(src)) return null;
  const width = pixels(tnode.attributes.width);
  const style: CSSProperties = {
    display: 'block',
    width: width === undefined ? 'auto' : `${width}px`,
    maxWidth: '100%',
    height: 'auto',
    margin: '4px 0',
  };
  return (
    <img
      src={src}
      alt={tnode.attributes.alt ?? ''}
      referrerPolicy="no-referrer"
      loading="lazy"
      style={style}
    />
  );
};

export const offerRenderers: CustomTagRendererRecord = { img: OfferImage };
