import RenderHTML, {
  type CSSPropertyNameList,
  type Element,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { openAllowedLink } from './linkSchemes';
import { offerRenderers } from './offerImage';
import { isIgnoredNode, tameOfferElement, withoutRawText } from './offerMarkup';

// Drawn as native text and views, so nothing in the markup ever runs. What the markup may
// still do (size, place, style, link) is held in the box by `offerMarkup`.
const allowedStyles: CSSPropertyNameList = [
  'color',
  'backgroundColor',
  'fontWeight',
  'fontStyle',
  'fontSize',
  'textDecorationLine',
  'textAlign',
];

/** An offer's content as formatted text. Links open only when they are web, mail or phone. */
export default function OfferHtml({
  html,
  horizontalInset,
}: {
  html: string;
  horizontalInset: number;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const size = 14;
  const base = useMemo(
    () => ({
      ...htmlFont(theme, false),
      fontSize: size,
      lineHeight: size * 1.55,
      color: theme.colors.onSurfaceVariant,
    }),
    [theme],
  );
  const tags = useMemo<MixedStyleRecord>(
    () => ({
      b: htmlFont(theme, true),
      strong: htmlFont(theme, true),
      a: { color: linkColor(theme), textDecorationLine: 'underline' },
      p: { marginTop: 0, marginBottom: 10 },
    }),
    [theme],
  );
  const source = useMemo(() => ({ html: withoutRawText(html) }), [html]);
  const fonts = useMemo(() => (theme.fonts ? Object.values(theme.fonts) : []), [theme]);
  const renderersProps = useMemo(
    () => ({ a: { onPress: (_: unknown, href: string) => void openAllowedLink(href) } }),
    [],
  );
  const domVisitors = useMemo(
    () => ({ onElement: (element: Element) => tameOfferElement(element, size) }),
    [],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - 2 * horizontalInset)}
      baseStyle={base}
      tagsStyles={tags}
      systemFonts={fonts}
      ignoreDomNode={isIgnoredNode}
      domVisitors={domVisitors}
      allowedStyles={allowedStyles}
      renderers={offerRenderers}
      renderersProps={renderersProps}
    />
  );
}

/** The app font for the renderer: each Manrope weight is its own family, never a fake bold. */
function htmlFont(theme: ThemeTokens, bold: boolean): MixedStyleDeclaration {
  if (!theme.fonts) return { fontWeight: bold ? 'bold' : 'normal' };
  return { fontFamily: bold ? theme.fonts.bold : theme.fonts.regular, fontWeight: 'normal' };
}

function linkColor(theme: ThemeTokens): string {
  return theme.brightness === 'light' ? theme.colors.primary : theme.colors.inversePrimary;
}
