import { openableLink } from './linkSchemes';

/** An element of an offer's markup, as the parser gave it. */
export interface MarkupElement {
  type: 'tag';
  name: string;
  attribs: Record<string, string>;
  children: MarkupNode[];
}

export type MarkupNode = MarkupElement | { type: 'text'; data: string };

/** Offer text is never drawn larger than this, whatever its inline style asks. */
export const maxOfferFontPx = 24;
/** Nor smaller: a text too small to read would hide a condition. */
export const minOfferFontPx = 10;

// Tags whose content is never text to read (code, styles, embedded objects, form controls);
// they are left out wherever they stand, even inside a paragraph.
const ignoredTags = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'svg',
  'math',
  'canvas',
  'head',
  'title',
  'meta',
  'link',
  'base',
]);

/** Inline style properties an offer may set: typography and colour, never size or place. */
const allowedProperties = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-decoration-line',
  'text-align',
]);

// A colour is a name, a hex value or an rgb()/hsl() call; nothing that fetches or computes.
const colourValue = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgb|rgba|hsl|hsla)\([\d\s.,%]+\))$/i;
const plainValue = /^[a-z-]+(?:\s+[a-z-]+)*$/i;
const sizeValue = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)?$/i;

function fontSizePx(value: string, baseSize: number): number | undefined {
  const match = sizeValue.exec(value);
  if (!match) return undefined;
  const amount = Number(match[1]);
  const unit = (match[2] ?? 'px').toLowerCase();
  const px =
    unit === 'px'
      ? amount
      : unit === 'pt'
        ? (amount * 4) / 3
        : unit === '%'
          ? (amount / 100) * baseSize
          : amount * baseSize;
  return Math.min(maxOfferFontPx, Math.max(minOfferFontPx, Math.round(px)));
}

/**
 * An offer's inline style cut down to typography and colour: every other property (sizes,
 * margins, placement, images) is dropped, font sizes are held between the limits and colours
 * must be plain values. Undefined when nothing is left.
 */
export function limitInlineStyle(style: string, baseSize: number): string | undefined {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (!allowedProperties.has(property) || value === '') continue;
    if (property === 'font-size') {
      const px = fontSizePx(value, baseSize);
      if (px !== undefined) kept.push(`font-size: ${px}px`);
    } else if (property === 'color' || property === 'background-color') {
      if (colourValue.test(value) && value.toLowerCase() !== 'transparent') {
        kept.push(`${property}: ${value}`);
      }
    } else if (plainValue.test(value)) {
      kept.push(`${property}: ${value}`);
    }
  }
  return kept.length === 0 ? undefined : kept.join('; ');
}

/** Whether the renderer leaves a node out altogether. */
export function isIgnoredNode(node: MarkupNode): boolean {
  return node.type === 'tag' && ignoredTags.has(node.name.toLowerCase());
}

/**
 * Tames one element of an offer before it is drawn: its inline style is limited, sizes set
 * by attributes go (a picture keeps them for its proportions, and is fitted to the width), and
 * a link that may not be opened becomes plain text.
 */
export function tameOfferElement(element: MarkupElement, baseSize: number): void {
  const attribs = element.attribs;
  if (attribs.style !== undefined) {
    const limited = limitInlineStyle(attribs.style, baseSize);
    if (limited === undefined) delete attribs.style;
    else attribs.style = limited;
  }
  const name = element.name.toLowerCase();
  if (name !== 'img') {
    for (const key of ['width', 'height', 'size', 'bgcolor', 'background']) delete attribs[key];
  }
  if (name === 'a' && openableLink(attribs.href) === undefined) {
    element.name = 'span';
    delete attribs.href;
  }
}

// The parser reads these elements' content as raw text up to their closing tag; left out as
// elements, that text would still be joined to the text before them.
const rawTextElement =
  /<(script|style|template|noscript|textarea|title|xmp|iframe|noembed|noframes)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/** The markup without code, styles and other raw-text elements, content and all. */
export function withoutRawText(html: string): string {
  return html.replace(rawTextElement, '');
}
