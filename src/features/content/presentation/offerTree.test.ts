/*
 * Feeds short pieces of HTML to `offerTree` with a base size of 14 and compares the outcome with
 * an expected line of text. `sketch` flattens the tree into that line so that nesting, order and
 * white space can be read in one string. It shows no styles, so the looks of headings and
 * paragraphs are checked on the objects themselves. `readInlineStyle` is also called directly, on
 * strings that have not passed through `limitInlineStyle`.
 */
import { type OfferBlock, type OfferInline, offerTree, readInlineStyle } from './offerTree';

/** The tree as short text: blocks in brackets, spans as tag-less braces, breaks as "⏎". */
function sketch(blocks: OfferBlock[]): string {
  // Calls itself for spans, so a span within a span shows as nested braces; a refused link shows
  // as braces without an arrow.
  const inline = (items: OfferInline[]): string =>
    items
      .map((item) =>
        item.kind === 'text'
          ? item.text
          : item.kind === 'break'
            ? '⏎'
            : `{${item.href ? `→${item.href} ` : ''}${inline(item.children)}}`,
      )
      .join('');
  return blocks
    .map((block) =>
      block.kind === 'text'
        ? `"${inline(block.children)}"`
        : block.kind === 'image'
          ? `img(${block.src} ${block.width ?? '-'}×${block.height ?? '-'})`
          : block.kind === 'rule'
            ? 'hr'
            : `${block.tag}${block.marker ? ` ${block.marker}` : ''}[${sketch(block.children)}]`,
    )
    .join(' ');
}

describe('offerTree', () => {
  // In the white space case "Bir " already ends with a space, so " iki " loses its first one and
  // becomes "iki ", and "üç" in turn loses the space before it.
  it.each([
    [
      'the demo offer: paragraphs, a bold word, a list and an allowed link',
      '<p>Tüm <b>spor</b> %20 indirim.</p><ul><li>Üyelere</li><li>Her yerde</li></ul>' +
        '<p>Bkz: <a href="https://f.example/k">koşullar</a></p>',
      'p["Tüm {spor} %20 indirim."] ul[li •["Üyelere"] li •["Her yerde"]] ' +
        'p["Bkz: {→https://f.example/k koşullar}"]',
    ],
    [
      'white space as a browser lays it out',
      '<p>\n  Bir   <b> iki </b>  üç \n</p>\n\n<p> dört<br>  beş </p>',
      'p["Bir {iki }üç"] p["dört⏎beş"]',
    ],
    ['text with no element around it', 'a &amp; b', '"a & b"'],
    [
      'numbers of an ordered list, from its start',
      '<ol start="3"><li>a</li><li>b</li></ol>',
      'ol[li 3.["a"] li 4.["b"]]',
    ],
    [
      'a refused link and a refused picture',
      '<p><a href="javascript:x()">git</a><img src="data:image/png;base64,AAAA"></p>',
      'p["{git}"]',
    ],
    [
      'a picture keeps its proportions, on a line of its own',
      '<p>önce<img src="https://i.example/p.png" width="600" height="300">sonra</p>',
      'p["önce" img(https://i.example/p.png 600×300) "sonra"]',
    ],
    [
      'code, forms and embedded objects, wherever they stand',
      '<p>a<iframe src="https://x.example"></iframe><button>b</button>c<svg><text>d</text></svg></p>',
      'p["ac"]',
    ],
    ['kept as written inside pre', '<pre>a\n  b</pre>', 'pre["a\n  b"]'],
    ['a rule between paragraphs', '<p>a</p><hr><p>b</p>', 'p["a"] hr p["b"]'],
    ['an unclosed tag', '<p>a<b>b', 'p["a{b}"]'],
  ])('%s', (_, html, expected) => {
    expect(sketch(offerTree(html, 14))).toBe(expected);
  });

  // The heading asks for 14 × 2 = 28 and the paragraph for 400; both end at the limit of 24.
  it('caps heading sizes and reads the limited inline style', () => {
    const [h1, p] = offerTree(
      '<h1>Başlık</h1><p style="font-size:400px;color:#c00;font-weight:bold">x</p>',
      14,
    );
    expect(h1).toMatchObject({ kind: 'box', style: { bold: true, fontSize: 24 } });
    expect(p).toMatchObject({ kind: 'box', style: { fontSize: 24, color: '#c00', bold: true } });
  });
});

describe('readInlineStyle', () => {
  // An empty result means that each declaration was skipped: `start` is not an accepted alignment,
  // and `3em` is not a whole number of pixels.
  it.each([
    ['color: notacolour; background-color: red', { backgroundColor: 'red' }],
    ['font-weight: normal; font-style: italic', { bold: false, italic: true }],
    ['text-decoration: underline line-through', { textDecorationLine: 'underline line-through' }],
    ['text-decoration: none', { textDecorationLine: 'none' }],
    ['text-align: center; font-size: 12px', { textAlign: 'center', fontSize: 12 }],
    ['text-align: start; font-size: 3em', {}],
  ])('%j', (style, expected) => {
    expect(readInlineStyle(style)).toEqual(expected);
  });
});
