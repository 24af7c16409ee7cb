import { Fragment, type ReactNode, useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { ThemeTokens } from '@/core/theme/AppTheme';
import { useAppTheme } from '@/core/theme/ThemeContext';

import { openAllowedLink } from './linkSchemes';
import { OfferImage } from './offerImage';
import { withoutRawText } from './offerMarkup';
import { type OfferBlock, type OfferInline, type OfferTextStyle, offerTree } from './offerTree';

const baseSize = 14;
const lineRatio = 1.55;

interface Look {
  theme: ThemeTokens;
  contentWidth: number;
}

// Drawn as native text and views, so nothing in the markup ever runs. What the markup may
// still do (size, place, style, link) is held in the box by `offerMarkup`.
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
  const blocks = useMemo(() => offerTree(withoutRawText(html), baseSize), [html]);
  const look: Look = { theme, contentWidth: Math.max(0, width - 2 * horizontalInset) };
  const base: TextStyle = {
    ...textLook({ bold: false }, theme),
    fontSize: baseSize,
    lineHeight: baseSize * lineRatio,
    color: theme.colors.onSurfaceVariant,
  };
  return <View>{drawBlocks(blocks, base, look)}</View>;
}

function drawBlocks(blocks: OfferBlock[], text: TextStyle, look: Look): ReactNode[] {
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'text':
        return (
          <Text key={index} style={text}>
            {drawInline(block.children, look)}
          </Text>
        );
      case 'image':
        return (
          <OfferImage
            key={index}
            src={block.src}
            alt={block.alt}
            width={block.width}
            height={block.height}
            contentWidth={look.contentWidth}
          />
        );
      case 'rule':
        return (
          <View
            key={index}
            style={[styles.rule, { borderBottomColor: look.theme.colors.outlineVariant }]}
          />
        );
      case 'box': {
        const inner = { ...text, ...textLook(block.style, look.theme) };
        const box: ViewStyle = {
          ...boxSpacing(block.tag, inner.fontSize ?? baseSize),
          ...(block.style.backgroundColor ? { backgroundColor: block.style.backgroundColor } : {}),
        };
        delete inner.backgroundColor;
        if (block.marker === undefined) {
          return (
            <View key={index} style={box}>
              {drawBlocks(block.children, inner, look)}
            </View>
          );
        }
        return (
          <View key={index} style={[box, styles.item]}>
            <Text style={[inner, styles.marker]}>{block.marker}</Text>
            <View style={styles.itemText}>{drawBlocks(block.children, inner, look)}</View>
          </View>
        );
      }
    }
  });
}

function drawInline(items: OfferInline[], look: Look): ReactNode[] {
  return items.map((item, index) => {
    if (item.kind === 'text') return <Fragment key={index}>{item.text}</Fragment>;
    if (item.kind === 'break') return <Fragment key={index}>{'\n'}</Fragment>;
    const style = textLook(item.style, look.theme);
    if (item.href === undefined) {
      return (
        <Text key={index} style={style}>
          {drawInline(item.children, look)}
        </Text>
      );
    }
    const href = item.href;
    return (
      <Text
        key={index}
        accessibilityRole="link"
        onPress={() => void openAllowedLink(href)}
        style={[{ color: linkColor(look.theme), textDecorationLine: 'underline' }, style]}
      >
        {drawInline(item.children, look)}
      </Text>
    );
  });
}

/** The markup's look as a text style, in the app font (each weight its own family). */
function textLook(look: OfferTextStyle, theme: ThemeTokens): TextStyle {
  const style: TextStyle = {};
  if (look.bold !== undefined) {
    if (theme.fonts) {
      style.fontFamily = look.bold ? theme.fonts.bold : theme.fonts.regular;
      style.fontWeight = 'normal';
    } else {
      style.fontWeight = look.bold ? 'bold' : 'normal';
    }
  }
  if (look.mono) style.fontFamily = Platform.OS === 'ios' ? 'Menlo' : 'monospace';
  if (look.italic !== undefined) style.fontStyle = look.italic ? 'italic' : 'normal';
  if (look.fontSize !== undefined) {
    style.fontSize = look.fontSize;
    style.lineHeight = Math.round(look.fontSize * lineRatio);
  }
  if (look.color !== undefined) style.color = look.color;
  if (look.backgroundColor !== undefined) style.backgroundColor = look.backgroundColor;
  if (look.textDecorationLine !== undefined) style.textDecorationLine = look.textDecorationLine;
  if (look.textAlign !== undefined) style.textAlign = look.textAlign;
  return style;
}

// Block spacing as browsers draw it, in ems of the block's text; paragraphs keep the app's
// own tighter spacing.
const blockEms: Record<string, [number, number]> = {
  h1: [0.67, 0.67],
  h2: [0.83, 0.83],
  h3: [1, 1],
  h4: [1.33, 1.33],
  h5: [1.67, 1.67],
  h6: [2.33, 2.33],
  blockquote: [1, 1],
  pre: [1, 1],
  figure: [1, 1],
  dl: [1, 1],
};

function boxSpacing(tag: string, size: number): ViewStyle {
  if (tag === 'p' || tag === 'ul' || tag === 'ol') return { marginTop: 0, marginBottom: 10 };
  const ems = blockEms[tag];
  const spacing: ViewStyle = ems
    ? { marginTop: Math.round(ems[0] * size), marginBottom: Math.round(ems[1] * size) }
    : {};
  if (tag === 'blockquote' || tag === 'dd') spacing.marginLeft = 20;
  return spacing;
}

function linkColor(theme: ThemeTokens): string {
  return theme.brightness === 'light' ? theme.colors.primary : theme.colors.inversePrimary;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { minWidth: 18, paddingRight: 4, textAlign: 'right' },
  itemText: { flex: 1 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, marginVertical: 8 },
});
