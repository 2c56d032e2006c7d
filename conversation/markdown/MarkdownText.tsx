import { memo, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles, type useMarkdownHookOptions } from 'react-native-marked';

import { withScriptFallback } from '../../shell/fontFallback';
import { palette } from '../../shell/palette';
import { createBlockSplitter } from './markdownBlocks';
import { isWebUrl } from './safeLink';

// The bot's replies as Markdown. A reply is split into blocks: finished blocks are parsed once and kept,
// so while a reply streams in only its last, growing block is parsed again for each piece.

const MONOSPACE = Platform.select({
  android: 'monospace',
  ios: 'Menlo',
  default: withScriptFallback('monospace'),
});

// Line heights are left to the font (lineHeight undefined overrides the library's fixed 24), so stacked
// Indic glyphs are never clipped.
const body: TextStyle = {
  fontFamily: MONOSPACE,
  fontWeight: 'bold',
  fontSize: 14,
  lineHeight: undefined,
  color: palette.text.dark,
};

export const markdownStyles: MarkedStyles = {
  text: body,
  paragraph: { paddingVertical: 2 },
  strong: { ...body, fontWeight: 'bold' },
  em: { ...body, fontStyle: 'italic' },
  strikethrough: { ...body, textDecorationLine: 'line-through' },
  link: { ...body, color: palette.primary, textDecorationLine: 'underline', fontStyle: 'normal' },
  codespan: {
    ...body,
    fontFamily: MONOSPACE,
    backgroundColor: palette.text.cloud,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  codeText: { ...body, fontWeight: 'normal' },
  code: { backgroundColor: '#eef1f5', padding: 8, borderRadius: 6, minWidth: '100%' },
  h1: { ...body, fontSize: 20 },
  h2: { ...body, fontSize: 18 },
  h3: { ...body, fontSize: 16 },
  h4: { ...body, fontSize: 15 },
  h5: { ...body, fontSize: 14 },
  h6: { ...body, fontSize: 14 },
  li: body,
  list: { paddingVertical: 2 },
  blockquote: { borderLeftColor: palette.text.cloud, borderLeftWidth: 3, paddingLeft: 8 },
  hr: { borderBottomColor: palette.text.cloud, borderBottomWidth: 1, marginVertical: 6 },
};

export type LinkOpener = (url: string) => void;

/** The library's renderer with short keys that restart per parse and links that open web addresses only. */
class ReplyRenderer extends Renderer {
  private next = 0;

  constructor(private readonly openLink: LinkOpener) {
    super({ selectable: true });
  }

  resetKeys(): void {
    this.next = 0;
  }

  override getKey(): string {
    this.next += 1;
    return `md-${this.next}`;
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    const onPress = isWebUrl(href) ? () => this.openLink(href.trim()) : undefined;
    return (
      <Text
        key={this.getKey()}
        selectable
        accessibilityRole="link"
        accessibilityLabel={typeof children === 'string' ? children : href}
        onPress={onPress}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  // A plain row per item: the library's list sizes its marker box to the text's width, which wraps the
  // marker onto a second line with a bold monospaced face.
  override list(
    ordered: boolean,
    items: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: TextStyle,
    startIndex = 1,
  ): ReactNode {
    return (
      <View key={this.getKey()} style={listStyle}>
        {items.map((item, index) => (
          <View key={index} style={styles.listRow}>
            <Text style={[textStyle, styles.marker]}>{ordered ? `${startIndex + index}.` : '•'}</Text>
            <View style={styles.listItem}>{item}</View>
          </View>
        ))}
      </View>
    );
  }

  // A picture in a reply at the bubble's width; its height follows a fixed shape instead of a size lookup.
  override image(uri: string, alt?: string, style?: ImageStyle): ReactNode {
    return (
      <Image
        key={this.getKey()}
        source={{ uri }}
        accessibilityLabel={alt}
        alt={alt}
        resizeMode="contain"
        style={[styles.image, style]}
      />
    );
  }

  override linkImage(
    href: string,
    imageUrl: string,
    alt?: string,
    style?: ImageStyle,
    title?: string,
  ): ReactNode {
    // The library's own linked image opens any scheme; this one follows the same rule as text links.
    const onPress = isWebUrl(href) ? () => this.openLink(href.trim()) : undefined;
    return (
      <Pressable
        key={this.getKey()}
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={alt || href}
      >
        {this.image(imageUrl, alt, style)}
      </Pressable>
    );
  }
}

interface BlockProps {
  text: string;
  openLink: LinkOpener;
}

/** One block; re-rendered only when its text changes. */
const MarkdownBlock = memo(function MarkdownBlock({ text, openLink }: BlockProps) {
  const renderer = useMemo(() => new ReplyRenderer(openLink), [openLink]);
  const options = useMemo<useMarkdownHookOptions>(
    () => ({ renderer, styles: markdownStyles, colorScheme: 'light' }),
    [renderer],
  );
  renderer.resetKeys();
  const elements = useMarkdown(text, options);
  return <>{elements}</>;
});

interface MarkdownTextProps {
  value: string;
  openLink: LinkOpener;
}

/** Markdown for one (possibly still growing) message. */
export function MarkdownText({ value, openLink }: MarkdownTextProps) {
  // One splitter per bubble; it remembers the last text so a growing reply is only scanned from its last block.
  const [split] = useState(createBlockSplitter);
  const { finished, tail } = split(value);
  return (
    <View style={styles.column}>
      {finished.map((block, index) => (
        <MarkdownBlock key={index} text={block} openLink={openLink} />
      ))}
      {tail.length > 0 ? <MarkdownBlock key={finished.length} text={tail} openLink={openLink} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { marginRight: 6 },
  listItem: { flex: 1, flexShrink: 1 },
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 6 },
});
