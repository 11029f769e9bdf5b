import React, { type ReactNode } from 'react';
import { Linking, Platform, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme, type ThemeColor } from '../theme';
import { isAllowedUrl, isDevelopmentBuild, processPrismicLinks } from '../url';
import type { RichText, RichTextBlock, RichTextSpan } from './types';

export type PrismicRichTextProps = {
  /** The rich text; nothing is drawn without it. */
  content: RichText | null | undefined;
  /** The domain of links that carry none (the brand's web domain). */
  defaultDomain: string;
  /** Draw the spans (strong, emphasis, links) inside the blocks; off draws the blocks' plain text. Default on. */
  renderChildren?: boolean;
  /** Text colour, a theme colour name. Default white. */
  color?: ThemeColor;
  style?: StyleProp<ViewStyle>;
  /** Called with a link's absolute address; by default an allowed address opens in the browser. */
  onLinkPress?: (url: string) => void;
};

type Segment = { text: string; strong: boolean; em: boolean; url: string | null };

const KNOWN_SPANS = new Set(['strong', 'em', 'hyperlink']);

/**
 * The pieces of a block's text with the marks that cover each. Spans may overlap or nest; spans
 * outside the text, empty or of an unknown type are left out, so a malformed page still reads.
 */
export function segmentsOf(block: Pick<RichTextBlock, 'text' | 'spans'>, defaultDomain: string): Segment[] {
  const text = block.text ?? '';
  const spans = (block.spans ?? []).filter(
    (span): span is RichTextSpan =>
      KNOWN_SPANS.has(span.type) && Number.isInteger(span.start) && Number.isInteger(span.end) && span.start < span.end && span.start < text.length && span.end > 0,
  );
  const cuts = new Set<number>([0, text.length]);
  for (const span of spans) {
    cuts.add(Math.max(0, span.start));
    cuts.add(Math.min(text.length, span.end));
  }
  const points = [...cuts].sort((a, b) => a - b);
  const segments: Segment[] = [];
  for (let i = 0; i < points.length - 1; i += 1) {
    const from = points[i];
    const to = points[i + 1];
    const covering = spans.filter((span) => span.start <= from && span.end >= to);
    const link = covering.find((span) => span.type === 'hyperlink' && typeof span.data?.url === 'string' && span.data.url);
    segments.push({
      text: text.slice(from, to),
      strong: covering.some((span) => span.type === 'strong'),
      em: covering.some((span) => span.type === 'em'),
      url: link?.data?.url ? processPrismicLinks(link.data.url, { defaultDomain }) : null,
    });
  }
  return segments;
}

function openAllowedLink(url: string) {
  if (!isAllowedUrl(url, { development: isDevelopmentBuild() })) return;
  Linking.openURL(url).catch(() => undefined);
}

const BLOCK_STYLES: Record<string, TextStyle> = {
  heading1: { fontSize: scaleValue(24), lineHeight: scaleValue(30), fontWeight: '700', marginBottom: scaleValue(12) },
  heading2: { fontSize: scaleValue(20), lineHeight: scaleValue(26), fontWeight: '700', marginTop: scaleValue(8), marginBottom: scaleValue(8) },
  heading3: { fontSize: scaleValue(16), lineHeight: scaleValue(22), fontWeight: '700', marginBottom: scaleValue(6) },
  paragraph: { fontSize: scaleValue(16), lineHeight: scaleValue(22), marginBottom: scaleValue(12) },
  preformatted: {
    fontSize: scaleValue(13),
    lineHeight: scaleValue(18),
    marginBottom: scaleValue(12),
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
  listItem: { fontSize: scaleValue(16), lineHeight: scaleValue(22) },
};

function styleOfBlock(type: string): TextStyle {
  if (/^heading[4-6]$/.test(type)) return BLOCK_STYLES.heading3;
  return BLOCK_STYLES[type] ?? BLOCK_STYLES.paragraph;
}

/**
 * Draws the rich text of a content-service page: headings, paragraphs, preformatted text and
 * bulleted and numbered lists, with strong, emphasised and linked runs. Unknown block types are
 * drawn as paragraphs.
 */
export function PrismicRichText({ content, defaultDomain, renderChildren = true, color = 'white', style, onLinkPress = openAllowedLink }: PrismicRichTextProps) {
  const { theme } = useTheme();
  if (!content || !Array.isArray(content) || content.length === 0) return null;
  const textColor = theme.color[color] ?? theme.color.white;

  const inline = (block: RichTextBlock, key: string): ReactNode => {
    if (!renderChildren) return block.text;
    return segmentsOf(block, defaultDomain).map((segment, index) => {
      const segmentStyle: TextStyle = {
        fontWeight: segment.strong ? '700' : undefined,
        fontStyle: segment.em ? 'italic' : undefined,
        textDecorationLine: segment.url ? 'underline' : undefined,
      };
      const url = segment.url;
      return (
        <Text key={`${key}-${index}`} style={segmentStyle} onPress={url ? () => onLinkPress(url) : undefined} accessibilityRole={url ? 'link' : undefined}>
          {segment.text}
        </Text>
      );
    });
  };

  const elements: ReactNode[] = [];
  let index = 0;
  while (index < content.length) {
    const block = content[index];
    if (block.type === 'list-item' || block.type === 'o-list-item') {
      const type = block.type;
      const items: RichTextBlock[] = [];
      while (index < content.length && content[index].type === type) {
        items.push(content[index]);
        index += 1;
      }
      const listKey = `list-${elements.length}`;
      elements.push(
        <View key={listKey} style={{ marginBottom: scaleValue(12) }} accessibilityRole="list">
          {items.map((item, position) => (
            <View key={`${listKey}-${position}`} style={{ flexDirection: 'row' }}>
              <Text style={[BLOCK_STYLES.listItem, { color: textColor, width: scaleValue(24) }]}>{type === 'o-list-item' ? `${position + 1}.` : '•'}</Text>
              <Text style={[BLOCK_STYLES.listItem, { color: textColor, flex: 1 }]}>{inline(item, `${listKey}-${position}`)}</Text>
            </View>
          ))}
        </View>,
      );
      continue;
    }
    const key = `block-${elements.length}`;
    elements.push(
      <Text key={key} style={[styleOfBlock(block.type), { color: textColor }]} accessibilityRole={block.type.startsWith('heading') ? 'header' : undefined}>
        {inline(block, key)}
      </Text>,
    );
    index += 1;
  }
  return <View style={style}>{elements}</View>;
}
