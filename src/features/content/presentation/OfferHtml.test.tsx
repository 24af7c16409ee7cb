import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  Dimensions,
  Image,
  Linking,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { renderUi } from '@/test-support/uiHarness';

import OfferHtml from './OfferHtml';
import { limitInlineStyle, maxOfferFontPx, withoutRawText } from './offerMarkup';

const inset = 16;

function renderOffer(html: string) {
  renderUi(<OfferHtml html={html} horizontalInset={inset} />);
}

/** The flattened style of every drawn view and text. */
function drawnStyles(): (ViewStyle & TextStyle)[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').map(
    (node) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle & TextStyle,
  );
}

describe('limitInlineStyle', () => {
  it.each([
    ['color: #c00; font-weight: bold', 'color: #c00; font-weight: bold'],
    ['COLOR: Red !important', 'color: Red'],
    ['font-size: 400px', `font-size: ${maxOfferFontPx}px`],
    ['font-size: 2em', 'font-size: 24px'],
    ['font-size: 1.2em', 'font-size: 17px'],
    ['font-size: 150%', 'font-size: 21px'],
    ['font-size: 1px', 'font-size: 10px'],
    ['font-size: large', undefined],
    ['width: 900px; height: 300px; background-color: red', 'background-color: red'],
    ['position: fixed; top: 0; left: 0; z-index: 99', undefined],
    ['position:absolute;margin-top:-200px;padding:40px;transform:scale(9)', undefined],
    ['background: url(https://iz.example/p.gif)', undefined],
    ['background-color: url(https://iz.example/p.gif)', undefined],
    ['color: expression(alert(1))', undefined],
    ['color: var(--x)', undefined],
    ['color: transparent', undefined],
    ['color: rgb(255, 0, 0); text-align: center', 'color: rgb(255, 0, 0); text-align: center'],
    ['text-decoration: line-through', 'text-decoration: line-through'],
    ['display: none', undefined],
    ['garbage; :; color', undefined],
  ])('%j → %j', (style, expected) => {
    expect(limitInlineStyle(style, 14)).toBe(expected);
  });
});

describe('withoutRawText', () => {
  it.each([
    ['<p>a<style>b{}</style>c</p>', '<p>ac</p>'],
    ['<script type="x">if (a < b) {}</script>d', 'd'],
    ['a<style>x', 'a'],
    ['<p>a</p><textarea><b>x</b></textarea>', '<p>a</p>'],
    ['<p>stylesheet</p>', '<p>stylesheet</p>'],
  ])('%j → %j', (html, expected) => {
    expect(withoutRawText(html)).toBe(expected);
  });
});

describe('OfferHtml with hostile markup', () => {
  const contentWidth = 390 - 2 * inset;

  it.each([
    [
      'a huge fixed warning box',
      '<div style="width:900px;height:400px;position:fixed;top:0;background-color:#e00;' +
        'font-size:40px">Güvenlik uyarısı: şifrenizi girin</div>',
      'Güvenlik uyarısı: şifrenizi girin',
    ],
    [
      'a giant text over the links',
      '<p style="font-size:400px;position:absolute;margin-top:-300px">İNDİRİM</p>' +
        '<a href="https://f.example">koşullar</a>',
      'İNDİRİM',
    ],
    [
      'sizes set by attributes',
      '<table width="2000"><tr><td width="1500" height="900">geniş</td></tr></table>',
      'geniş',
    ],
  ])('keeps %s inside the box', (_, html, text) => {
    renderOffer(html);
    expect(screen.getByText(text)).toBeTruthy();
    for (const style of drawnStyles()) {
      expect(style.position).not.toBe('absolute');
      expect(style.position).not.toBe('fixed');
      if (typeof style.width === 'number') expect(style.width).toBeLessThanOrEqual(contentWidth);
      expect(style.height === undefined || typeof style.height !== 'number').toBe(true);
      if (style.fontSize !== undefined) {
        expect(style.fontSize).toBeLessThanOrEqual(maxOfferFontPx);
      }
      if (typeof style.marginTop === 'number') expect(style.marginTop).toBeGreaterThanOrEqual(0);
    }
  });

  it.each([
    ['at the top', '<style>.x{color:red}</style><p>Merhaba</p>'],
    ['inside a paragraph', '<p>Mer<style>p{color:red}</style>haba</p>'],
    ['inside a link', '<p><a href="https://f.example">Mer<style>a{}</style>haba</a></p>'],
    ['a script inside a paragraph', '<p>Mer<script>alert("x{")</script>haba</p>'],
    ['in the head', '<html><head><style>p{}</style></head><body><p>Merhaba</p></body></html>'],
    ['left open', '<p>Merhaba</p><style>p{color:red}'],
    ['with a closing tag in other case', '<p>Mer<STYLE media="x">p{}</Style >haba</p>'],
  ])('never shows code or styles: %s', (_, html) => {
    renderOffer(html);
    expect(screen.getByText(/Mer.*haba|Merhaba/)).toBeTruthy();
    expect(screen.queryByText(/[{}]|color|alert/)).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a user name and password before the host', 'https://user:pass@f.example/'],
    ['a disguised host', 'https://banka.example@kotu.example/giris'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['no address at all', undefined],
  ])('draws a link with %s as plain text that does nothing', (_, href) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const attribute = href === undefined ? '' : ` href="${href.replace(/"/g, '&quot;')}"`;
    renderOffer(`<p>Önce <a${attribute}>buraya</a> dokunun</p>`);
    expect(screen.queryByRole('link')).toBeNull();
    const text = screen.getByText('buraya');
    expect(StyleSheet.flatten(text.props.style)?.textDecorationLine).not.toBe('underline');
    fireEvent.press(text);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('still draws an allowed link as a link, which opens its address', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderOffer('<p><a href="https://f.example/kosul">koşullar</a></p>');
    fireEvent.press(screen.getByRole('link', { name: 'koşullar' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://f.example/kosul'));
    jest.restoreAllMocks();
  });
});

describe('OfferHtml drawing an offer', () => {
  it('draws bold in the bold face, list items with their markers and pictures in the width', () => {
    renderOffer(
      '<p>Tüm <b>spor</b> indirim.</p><ol><li>bir</li><li>iki</li></ol>' +
        '<img src="https://i.example/p.png" width="900" height="300" alt="Afiş">',
    );
    const bold = StyleSheet.flatten(screen.getByText('spor').props.style);
    const plain = StyleSheet.flatten(screen.getByText('Tüm spor indirim.').props.style);
    expect(bold.fontFamily).not.toBe(plain.fontFamily);
    expect(plain).toMatchObject({ fontSize: 14, lineHeight: 14 * 1.55 });
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    const picture = StyleSheet.flatten(screen.getByLabelText('Afiş').props.style);
    const textWidth = Dimensions.get('window').width - 2 * inset;
    expect(picture).toMatchObject({ width: textWidth, aspectRatio: 3 });
  });

  it('gives a picture without sizes its own proportions, and its text when it cannot load', async () => {
    // The test set-up's stand-in for the image loader's size query.
    const getSize = Image.getSize as unknown as jest.Mock<
      Promise<{ width: number; height: number }>
    >;
    getSize.mockResolvedValueOnce({ width: 200, height: 50 });
    renderOffer('<img src="https://i.example/a.png" alt="Afiş">');
    const picture = await screen.findByLabelText('Afiş');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 200, aspectRatio: 4 });

    getSize.mockRejectedValueOnce(new Error('404'));
    renderOffer('<img src="https://i.example/yok.png" alt="Kampanya afişi">');
    expect(await screen.findByText('Kampanya afişi')).toBeTruthy();
  });
});
