/*
 * Turns an offer's HTML into a tree of blocks and inline runs that can be drawn without a browser.
 * `parseMarkup` first builds a plain element tree from the parser's events. `blocksOf` then walks
 * it, collecting inline content through `inlineOf` into a run and closing that run whenever a
 * block, picture or rule begins. Elements are tamed in place just before their attributes are
 * read, so the order of those two steps matters. White space is settled last, per finished run,
 * because it depends on the neighbouring text across element borders.
 */
import { Parser } from 'htmlparser2';
import { processColor } from 'react-native';

import { openableLink } from './linkSchemes';
import {
  isIgnoredNode,
  type MarkupElement,
  type MarkupNode,
  maxOfferFontPx,
  minOfferFontPx,
  tameOfferElement,
} from './offerMarkup';

/** What an offer's markup may say about how its text looks (after `offerMarkup` tamed it). */
export interface OfferTextStyle {
  /**
   * Colours are kept as lower-case strings, and only when `processColor` can read them.
   */
  color?: string;
  backgroundColor?: string;
  /**
   * False differs from absent: `font-weight: normal` sets it to false, which overrides the bold of
   * a tag such as `b` when the two styles are merged.
   */
  bold?: boolean;
  italic?: boolean;
  /**
   * Comes from tags only, as `readInlineStyle` has no case for a font family.
   */
  mono?: boolean;
  /**
   * Whole pixels from 10 to 24, since `fontPx` produces the value for tags and inline styles
   * alike.
   */
  fontSize?: number;
  textDecorationLine?: 'none' | 'underline' | 'line-through' | 'underline line-through';
  textAlign?: 'left' | 'right' | 'center' | 'justify';
}

/**
 * A span carries `href` only when the address passed `openableLink`; otherwise the key is absent
 * and its children are ordinary text.
 */
export type OfferInline =
  | { kind: 'text'; text: string }
  | { kind: 'break' }
  | { kind: 'span'; style: OfferTextStyle; href?: string; children: OfferInline[] };

/**
 * A box holds blocks, never bare inline items: loose text inside it is wrapped in a `text` block
 * first. `marker` is present only on an `li` directly inside a `ul` or `ol`.
 */
export type OfferBlock =
  /** A run of text and inline elements, drawn as one paragraph of text. */
  | { kind: 'text'; children: OfferInline[] }
  | { kind: 'box'; tag: string; style: OfferTextStyle; marker?: string; children: OfferBlock[] }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'rule' };

// Elements that start a block of their own; every other element flows with the text.
const blockTags = new Set([
  'html',
  'body',
  'main',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'address',
  'div',
  'p',
  'center',
  'blockquote',
  'figure',
  'figcaption',
  'details',
  'summary',
  'fieldset',
  'legend',
  'pre',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
]);

/**
 * Factors of the base size, rounded and limited by `fontPx`. With a base of 14, h2 gives 21, h1
 * gives 28 and is cut to 24, and h6 gives 9.38 and is raised to 10.
 */
const headingSizes: Record<string, number> = {
  h1: 2,
  h2: 1.5,
  h3: 1.17,
  h4: 1,
  h5: 0.83,
  h6: 0.67,
};

/** The look a tag gives its content before any inline style. */
function tagStyle(tag: string, baseSize: number): OfferTextStyle {
  switch (tag) {
    case 'b':
    case 'strong':
    case 'th':
    case 'dt':
      return { bold: true };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
    case 'dfn':
      return { italic: true };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
    case 'pre':
      return { mono: true };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: fontPx(baseSize * 0.83) };
    case 'big':
      return { fontSize: fontPx(baseSize * 1.17) };
    case 'center':
      return { textAlign: 'center' };
    default:
      return tag in headingSizes
        ? { bold: true, fontSize: fontPx(baseSize * headingSizes[tag]) }
        : {};
  }
}

/**
 * Rounds first and limits afterwards, so the result stays a whole number within the limits:
 * `small` at base 14 is 11.62, hence 12.
 */
function fontPx(px: number): number {
  return Math.min(maxOfferFontPx, Math.max(minOfferFontPx, Math.round(px)));
}

/**
 * `limitInlineStyle` lets any word of letters through as a colour name; unknown names are stopped
 * here. The comparison is with null because a fully transparent colour can be the number 0.
 */
const isColour = (value: string) => processColor(value) != null;

/** An inline style already cut down by `limitInlineStyle`, read into the text's look. */
export function readInlineStyle(style: string | undefined): OfferTextStyle {
  const read: OfferTextStyle = {};
  // A missing style becomes one empty declaration, which has no colon and is skipped. When a
  // property comes twice the later readable value wins, while an unreadable one leaves the earlier
  // value standing.
  for (const declaration of (style ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase();
    switch (property) {
      case 'color':
        if (isColour(value)) read.color = value;
        break;
      case 'background-color':
        if (isColour(value)) read.backgroundColor = value;
        break;
      case 'font-weight':
        if (/^(bold|bolder|[6-9]00)$/.test(value)) read.bold = true;
        else if (/^(normal|lighter|[1-5]00)$/.test(value)) read.bold = false;
        break;
      case 'font-style':
        if (value === 'italic' || value === 'oblique') read.italic = true;
        else if (value === 'normal') read.italic = false;
        break;
      case 'font-size': {
        // Only whole pixels are read, because `limitInlineStyle` has already converted the other
        // units and rounded them.
        const px = /^(\d+)px$/.exec(value);
        if (px) read.fontSize = fontPx(Number(px[1]));
        break;
      }
      case 'text-decoration':
      case 'text-decoration-line': {
        // The words may come in either order and beside others, such as a line style. `none`
        // counts only when no line is asked for, and then removes the underline a `u` tag would
        // give.
        const words = value.split(/\s+/);
        const under = words.includes('underline');
        const through = words.includes('line-through');
        if (under && through) read.textDecorationLine = 'underline line-through';
        else if (under) read.textDecorationLine = 'underline';
        else if (through) read.textDecorationLine = 'line-through';
        else if (words.includes('none')) read.textDecorationLine = 'none';
        break;
      }
      case 'text-align':
        // The test admits exactly the values of the type, which is what makes the cast below hold.
        if (/^(left|right|center|justify)$/.test(value)) {
          read.textAlign = value as OfferTextStyle['textAlign'];
        }
        break;
    }
  }
  return read;
}

/** A number of pixels from an attribute ("320", "320px"); undefined for anything else. */
export function pixels(value: string | undefined): number | undefined {
  // No match is turned into 0, so "50%", "auto" and "0" all end as undefined, and a size of zero
  // never reaches the proportions of a picture.
  const match = value === undefined ? null : /^\s*(\d+)(?:px)?\s*$/.exec(value);
  const px = match ? Number(match[1]) : 0;
  return px > 0 ? px : undefined;
}

const isElement = (node: MarkupNode): node is MarkupElement => node.type === 'tag';

/**
 * Handed down the walk. `baseSize` stays the same at every depth, so `1.5em` inside an h1 is 21 at
 * base 14, not a multiple of the heading's size. `preserve` is true anywhere below a `pre`.
 */
interface Context {
  baseSize: number;
  preserve: boolean;
}

/** Inline content of an element; blocks met inside text are read as text. */
function inlineOf(nodes: MarkupNode[], context: Context): OfferInline[] {
  const out: OfferInline[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ kind: 'text', text: node.data });
    } else if (isElement(node) && !isIgnoredNode(node)) {
      // Must come before the name is read: taming renames a refused `a` to `span`, and the checks
      // below rely on the new name.
      tameOfferElement(node, context.baseSize);
      if (node.name === 'br') {
        out.push({ kind: 'break' });
      } else if (node.name !== 'img' && node.name !== 'hr') {
        // Called again although taming has checked the link, because it returns the trimmed
        // address.
        const href = node.name === 'a' ? openableLink(node.attribs.href) : undefined;
        out.push({
          kind: 'span',
          style: {
            ...tagStyle(node.name, context.baseSize),
            ...readInlineStyle(node.attribs.style),
          },
          ...(href === undefined ? {} : { href }),
          children: inlineOf(node.children, context),
        });
      }
    }
  }
  return out;
}

/**
 * White space as a browser lays it out: runs become one space, none at the start or end of a
 * line. Empty text is dropped; false when nothing visible is left.
 */
function collapseSpace(run: OfferInline[]): boolean {
  // These variables outlive each nested call of `walk`, so a space before a tag and one after it
  // count as one. `last` is the latest text that is not empty, at whatever depth it stands.
  let lineStart = true;
  let last: { kind: 'text'; text: string } | undefined;
  const trimLast = () => {
    if (last) last.text = last.text.replace(/ $/, '');
  };
  let visible = false;
  const walk = (items: OfferInline[]) => {
    for (const item of items) {
      if (item.kind === 'text') {
        // The class lists plain white space only; `\s` would also swallow the no-break space that
        // `&nbsp;` stands for.
        let text = item.text.replace(/[ \t\n\r\f]+/g, ' ');
        if (lineStart || last?.text.endsWith(' ')) text = text.replace(/^ /, '');
        // Changed in place. An item left empty keeps its position but does not become `last`, so
        // the space check still looks at the text before it.
        item.text = text;
        if (text !== '') {
          lineStart = false;
          last = item;
          if (text !== ' ') visible = true;
        }
      } else if (item.kind === 'break') {
        // The line ends here, so its trailing space goes. Clearing `last` keeps later trims off
        // the finished line. A break counts as visible, so a lone `br` still makes a block.
        trimLast();
        last = undefined;
        lineStart = true;
        visible = true;
      } else {
        walk(item.children);
      }
    }
  };
  walk(run);
  trimLast();
  return visible;
}

/** Whether a run kept as written (inside `pre`) shows anything. */
const hasText = (run: OfferInline[]): boolean =>
  run.some((item) =>
    item.kind === 'text'
      ? item.text.trim() !== ''
      : item.kind === 'break' || hasText(item.children),
  );

/**
 * `inList` names the list whose direct children these nodes are and `start` its first number. Both
 * apply to this level only: an `li` inside a `div` inside a list gets no marker.
 */
function blocksOf(
  nodes: MarkupNode[],
  context: Context,
  inList?: 'ul' | 'ol',
  start = 1,
): OfferBlock[] {
  const out: OfferBlock[] = [];
  let run: OfferInline[] = [];
  let number = start;
  const flush = () => {
    // `collapseSpace` also rewrites the run while it answers. The line breaks between two
    // paragraphs collapse to nothing and make no block; inside `pre` the text is only inspected.
    if (run.length > 0 && (context.preserve ? hasText(run) : collapseSpace(run))) {
      out.push({ kind: 'text', children: run });
    }
    // A new array, because the block just pushed may hold the old one.
    run = [];
  };
  for (const node of nodes) {
    if (!isElement(node)) {
      if (node.type === 'text') run.push({ kind: 'text', text: node.data });
      continue;
    }
    if (isIgnoredNode(node)) continue;
    const tag = node.name;
    if (tag === 'img') {
      tameOfferElement(node, context.baseSize);
      // Runs before the address is checked, so even a refused picture splits the text around it
      // into two blocks.
      flush();
      const src = openableLink(node.attribs.src);
      // `openableLink` also accepts mail and phone addresses, which cannot be a picture.
      if (src !== undefined && /^https?:/i.test(src)) {
        out.push({
          kind: 'image',
          src,
          alt: node.attribs.alt ?? '',
          width: pixels(node.attribs.width),
          height: pixels(node.attribs.height),
        });
      }
    } else if (tag === 'hr') {
      flush();
      out.push({ kind: 'rule' });
    } else if (blockTags.has(tag)) {
      tameOfferElement(node, context.baseSize);
      flush();
      // Once set it stays set for all descendants, so a `div` inside a `pre` keeps its spaces too.
      const inner: Context = { ...context, preserve: context.preserve || tag === 'pre' };
      const list = tag === 'ul' || tag === 'ol' ? tag : undefined;
      // A missing or unreadable `start` gives NaN and falls back to 1, while 0 and negative
      // numbers are kept.
      const first = Number.parseInt(node.attribs.start ?? '', 10);
      // The number advances only for items of an ordered list: `start="3"` gives "3." and then
      // "4.".
      const marker = tag === 'li' && inList ? (inList === 'ul' ? '•' : `${number++}.`) : undefined;
      out.push({
        kind: 'box',
        tag,
        style: { ...tagStyle(tag, context.baseSize), ...readInlineStyle(node.attribs.style) },
        ...(marker === undefined ? {} : { marker }),
        children: blocksOf(node.children, inner, list, Number.isFinite(first) ? first : 1),
      });
    } else {
      // The element is passed in a list of its own so that its own style and link are read as
      // well. Blocks below it become spans.
      run.push(...inlineOf([node], context));
    }
  }
  // Without this the text after the last block would be lost.
  flush();
  return out;
}

/** The markup as elements and text (comments and the like dropped), as the parser reads it. */
function parseMarkup(html: string): MarkupNode[] {
  const root: MarkupElement = { type: 'tag', name: '', attribs: {}, children: [] };
  // The stack of open elements, innermost last. The nameless root stays at the bottom and only
  // collects the top-level nodes.
  const open = [root];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const element: MarkupElement = { type: 'tag', name, attribs, children: [] };
        // Attached on opening rather than on closing, so an element whose closing tag is missing
        // keeps its place and content.
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(data) {
        const siblings = open[open.length - 1].children;
        const last = siblings[siblings.length - 1];
        // The parser may deliver one text in several pieces, for instance around an entity;
        // joining them makes "a &amp; b" a single node.
        if (last?.type === 'text') last.data += data;
        else siblings.push({ type: 'text', data });
      },
      // The parser closes every element it opened, void and implied ones included.
      onclosetag() {
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return root.children;
}

/**
 * An offer's markup read into blocks and runs of text, tamed on the way: code, styles and
 * embedded objects are left out, inline styles limited, refused links made plain text.
 */
export function offerTree(html: string, baseSize: number): OfferBlock[] {
  return blocksOf(parseMarkup(html), { baseSize, preserve: false });
}
