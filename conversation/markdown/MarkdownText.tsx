import type { Token } from 'marked';
import { Fragment, isValidElement, memo, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Renderer, type MarkedStyles } from 'react-native-marked';
import Parser from 'react-native-marked/dist/module/lib/Parser';
import getStyles from 'react-native-marked/dist/module/theme/styles';

import { withScriptFallback } from '../../shell/fontFallback';
import { palette } from '../../shell/palette';
import { displayTokens } from './displayTokens';
import { ElementMemory } from './elementMemory';
import { FinishedBlockGroup } from './finishedBlockGroup';
import { allowedImageSource } from './imageSource';
import { registered } from './registeredStyle';
import { createReplyLexer, type FrozenBlock } from './replyLexer';
import { isWebUrl } from './safeLink';
import { ScrollingTable } from './ScrollingTable';
import { closeUnfinishedInline } from './unfinishedInline';

// The bot's replies as Markdown, read as one CommonMark (GFM) text. The lexer keeps the blocks that further
// text cannot change, so while a reply streams in only its unfinished end is lexed and drawn again per piece.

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
  // The primary colour reaches only 4.2:1 on the white bubble; this blue of the palette 5.2:1.
  link: {
    ...body,
    color: palette.messageInputBox.sendButton.active,
    textDecorationLine: 'underline',
    fontStyle: 'normal',
  },
  codespan: {
    ...body,
    fontFamily: MONOSPACE,
    // Upright: the library's own code style is italic.
    fontStyle: 'normal',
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

/**
 * A key for an element drawn around `children`: its first child's key, marked one level up. An element with no
 * child element takes the next leaf number. Leaves are numbered in reading order and the rest follows from
 * them, so when a streaming block grows at its end every element it already had keeps its key and React
 * updates it in place instead of building it again. Siblings never share a key: they hold different leaves.
 */
function keyAround(children: ReactNode, nextLeaf: () => string): string {
  const first = Array.isArray(children) ? children.find(isValidElement) : children;
  return isValidElement(first) && first.key !== null ? `${first.key}^` : nextLeaf();
}

/**
 * The library's renderer with stable keys that restart per parse and links that open web addresses only.
 * Given an element memory, it hands out again the elements that are the same as in its last drawing.
 */
class ReplyRenderer extends Renderer {
  private next = 0;
  private memory: ElementMemory | null = null;

  constructor(private readonly openLink: LinkOpener) {
    super({ selectable: true });
  }

  begin(memory: ElementMemory | null): void {
    this.next = 0;
    this.memory = memory;
  }

  end(): void {
    this.memory?.settle();
    this.memory = null;
  }

  /**
   * The element under `key` from the memory's last drawing when it was drawn from the same `parts`, else
   * `make()`. Everything `make` draws must come from `parts`, and `make` must not take keys.
   */
  private kept(key: string, parts: readonly unknown[], make: () => ReactElement): ReactElement {
    return this.memory === null ? make() : this.memory.element(key, parts, make);
  }

  override getKey(): string {
    this.next += 1;
    return `md-${this.next}`;
  }

  private keyFor(children: ReactNode): string {
    return keyAround(children, () => this.getKey());
  }

  // The library's own text and view nodes, with keys from keyFor.
  private textNode(children: ReactNode, style?: TextStyle): ReactElement {
    const key = this.keyFor(children);
    return this.kept(key, [children, style], () => (
      <Text key={key} selectable style={registered(style)}>
        {children}
      </Text>
    ));
  }

  private viewNode(children: ReactNode, style?: ViewStyle): ReactElement {
    const key = this.keyFor(children);
    return this.kept(key, [children, style], () => (
      <View key={key} style={registered(style)}>
        {children}
      </View>
    ));
  }

  override paragraph(children: ReactNode[], style?: ViewStyle): ReactNode {
    return this.viewNode(children, style);
  }

  override blockquote(children: ReactNode[], style?: ViewStyle): ReactNode {
    return this.viewNode(children, style);
  }

  override heading(text: string | ReactNode[], style?: TextStyle): ReactNode {
    return this.textNode(text, style);
  }

  override code(
    text: string,
    _language?: string,
    containerStyle?: ViewStyle,
    textStyle?: TextStyle,
  ): ReactNode {
    const inner = this.textNode(text, textStyle);
    const key = this.keyFor(inner);
    return this.kept(key, [inner, containerStyle], () => (
      <ScrollView key={key} horizontal contentContainerStyle={containerStyle}>
        <View>{inner}</View>
      </ScrollView>
    ));
  }

  override hr(style?: ViewStyle): ReactNode {
    return this.viewNode(null, style);
  }

  override listItem(children: ReactNode[], style?: ViewStyle): ReactNode {
    return this.viewNode(children, style);
  }

  override escape(text: string, style?: TextStyle): ReactNode {
    return this.textNode(text, style);
  }

  override strong(children: string | ReactNode[], style?: TextStyle): ReactNode {
    return this.textNode(children, style);
  }

  override em(children: string | ReactNode[], style?: TextStyle): ReactNode {
    return this.textNode(children, style);
  }

  override codespan(text: string, style?: TextStyle): ReactNode {
    return this.textNode(text, style);
  }

  override br(): ReactNode {
    return this.textNode('\n', {});
  }

  override del(children: string | ReactNode[], style?: TextStyle): ReactNode {
    return this.textNode(children, style);
  }

  override text(text: string | ReactNode[], style?: TextStyle): ReactNode {
    return this.textNode(text, style);
  }

  override html(text: string | ReactNode[], style?: TextStyle): ReactNode {
    return this.textNode(text, style);
  }

  override link(children: string | ReactNode[], href: string, styles?: TextStyle): ReactNode {
    const key = this.keyFor(children);
    return this.kept(key, [children, href, styles], () => {
      const onPress = isWebUrl(href) ? () => this.openLink(href.trim()) : undefined;
      return (
        <Text
          key={key}
          selectable
          accessibilityRole="link"
          accessibilityLabel={typeof children === 'string' ? children : href}
          onPress={onPress}
          style={registered(styles)}
        >
          {children}
        </Text>
      );
    });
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
    const key = this.keyFor(items);
    // A row is kept on its own, so a new or growing last item leaves the rows above it alone.
    const rows = items.map((item, index) => {
      const marker = ordered ? `${startIndex + index}.` : '•';
      return this.kept(`${key}#${index}`, [item, marker, textStyle], () => (
        <View key={index} style={styles.listRow}>
          <Text style={[registered(textStyle), styles.marker]}>{marker}</Text>
          <View style={styles.listItem}>{item}</View>
        </View>
      ));
    });
    return this.kept(key, [rows, listStyle], () => (
      <View key={key} style={registered(listStyle)}>
        {rows}
      </View>
    ));
  }

  // A picture in a reply at the bubble's width; its height follows a fixed shape instead of a size lookup.
  // Only pictures from allowed sources are loaded; any other is shown as its description.
  override image(uri: string, alt?: string, style?: ImageStyle): ReactNode {
    const source = allowedImageSource(uri);
    if (source === null) {
      if (!alt) return null;
      const key = this.getKey();
      return this.kept(key, ['alt', alt], () => (
        <Text key={key} selectable style={markdownStyles.text}>
          {alt}
        </Text>
      ));
    }
    const key = this.getKey();
    return this.kept(key, ['image', source, alt, style], () => (
      <Image
        key={key}
        source={{ uri: source }}
        accessibilityLabel={alt}
        alt={alt}
        resizeMode="contain"
        style={[styles.image, style]}
      />
    ));
  }

  override linkImage(
    href: string,
    imageUrl: string,
    alt?: string,
    style?: ImageStyle,
    title?: string,
  ): ReactNode {
    const image = this.image(imageUrl, alt, style);
    const key = this.keyFor(image);
    return this.kept(key, [href, image, alt], () => {
      // The library's own linked image opens any scheme; this one follows the same rule as text links.
      const onPress = isWebUrl(href) ? () => this.openLink(href.trim()) : undefined;
      return (
        <Pressable key={key} onPress={onPress} accessibilityRole="link" accessibilityLabel={alt || href}>
          {image}
        </Pressable>
      );
    });
  }

  override table(header: ReactNode[][], rows: ReactNode[][][]): ReactNode {
    const key = this.keyFor(header.flat());
    return this.kept(key, [header, rows], () => <ScrollingTable key={key} header={header} rows={rows} />);
  }
}

const resolvedStyles = getStyles(markdownStyles, 'light');

export interface Drawing {
  renderer: ReplyRenderer;
  parser: Parser;
  /** The last drawing of the bubble's unfinished end, which the next one starts from. */
  growing: ElementMemory;
}

/** The renderer and parser a bubble draws its reply with. */
export function createDrawing(openLink: LinkOpener): Drawing {
  const renderer = new ReplyRenderer(openLink);
  return { renderer, parser: new Parser({ styles: resolvedStyles, renderer }), growing: new ElementMemory() };
}

/** The elements for these lexed tokens; with a memory, those unchanged since its last drawing are kept. */
export function draw(
  tokens: readonly Token[],
  { renderer, parser }: Drawing,
  memory?: ElementMemory,
): ReactNode[] {
  renderer.begin(memory ?? null);
  try {
    return parser.parse(displayTokens(tokens));
  } finally {
    renderer.end();
  }
}

interface BlockProps {
  token: Token;
  /** Changes when the block's inline tokens were lexed again in place. */
  version: number;
  drawing: Drawing;
}

/** One finished block; drawn again only when its token or its version changes. */
const MarkdownBlock = memo(function MarkdownBlock({ token, drawing }: BlockProps) {
  return <>{draw([token], drawing)}</>;
});

/** The finished blocks; the lexer hands out the same list until a block freezes, so React passes over them. */
const FrozenBlocks = memo(function FrozenBlocks({
  frozen,
  drawing,
}: {
  frozen: readonly FrozenBlock[];
  drawing: Drawing;
}) {
  if (frozen.length === 0) return null;
  return (
    <FinishedBlockGroup>
      {frozen.map((block, index) => (
        <MarkdownBlock key={index} token={block.token} version={block.version} drawing={drawing} />
      ))}
    </FinishedBlockGroup>
  );
});

interface MarkdownTextProps {
  value: string;
  openLink: LinkOpener;
  /** While true, unfinished emphasis, code and links at the end are drawn closed instead of as typed. */
  streaming?: boolean;
}

/** Markdown for one (possibly still growing) message. */
export function MarkdownText({ value, openLink, streaming = false }: MarkdownTextProps) {
  // One lexer per bubble; it remembers the last text so a growing reply is only lexed from its end.
  const [lex] = useState(createReplyLexer);
  const drawing = useMemo(() => createDrawing(openLink), [openLink]);
  const { frozen, tail } = lex(value, streaming ? closeUnfinishedInline : undefined);
  return (
    <View style={styles.column}>
      <FrozenBlocks frozen={frozen} drawing={drawing} />
      {tail.length > 0 ? <Fragment key="tail">{draw(tail, drawing, drawing.growing)}</Fragment> : null}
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
