import type { Token, Tokens } from 'marked';
import { Fragment, isValidElement, memo, useMemo, useState, type ReactElement, type ReactNode } from 'react';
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
import { Renderer, type MarkedStyles } from 'react-native-marked';
import Parser from 'react-native-marked/dist/module/lib/Parser';
import getStyles from 'react-native-marked/dist/module/theme/styles';

import { withScriptFallback } from '../../ui/fontFallback';
import { palette } from '../../ui/palette';
import { displayTokens } from './displayTokens';
// The string tables alone: the localization index brings the stored preference, which drawing never reads.
import { getChatScreenStrings, getReplyTableStrings } from '../../localization/catalogue';
import type { LanguageCode } from '../../localization/languages';
import { CodeBlock, type CodeBlockLabels } from './CodeBlock';
import { ElementMemory } from './elementMemory';
import { GroupBox } from './groupBox';
import { allowedImageSource } from './imageSource';
import { registered } from './registeredStyle';
import { createReplyLexer, type FrozenBlock, type LexedReply } from './replyLexer';
import { isWebUrl } from './safeLink';
import { scriptFaced } from './scriptFaced';
import { ScrollingTable, TableRow } from './ScrollingTable';
import { createWidthKeeper, drawnColumnWidths, tableColumnWidths } from './tableWidths';
import { closeUnfinishedInline } from './unfinishedInline';

// The bot's replies as Markdown, read as one CommonMark (GFM) text. The lexer keeps the blocks that further
// text cannot change, so while a reply streams in only its unfinished end is lexed and drawn again per piece;
// a table is drawn in runs of rows, so a piece that adds to its last row draws that run only. A reply that
// cannot be lexed is drawn as the text it came as, with a mark that says so.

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
  // The block's frame (CodeBlock) has the background and the corners.
  code: { padding: 8, minWidth: '100%' },
  h1: { ...body, fontSize: 20 },
  h2: { ...body, fontSize: 18 },
  h3: { ...body, fontSize: 16 },
  h4: { ...body, fontSize: 15 },
  h5: { ...body, fontSize: 14 },
  h6: { ...body, fontSize: 14 },
  li: body,
  list: { paddingVertical: 2 },
  // At full opacity: the library fades a quote to 0.8, which compounds, quote in quote, into unreadable text.
  blockquote: { borderLeftColor: palette.text.cloud, borderLeftWidth: 3, paddingLeft: 8, opacity: 1 },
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

  constructor(
    private readonly openLink: LinkOpener,
    private readonly codeLabels: CodeBlockLabels,
    /** A sideways-scrolling table's name. */
    readonly tableLabel: string,
  ) {
    super({ selectable: true });
  }

  begin(memory: ElementMemory | null): void {
    this.next = 0;
    // What another renderer drew would open links through another opener.
    memory?.drawFor(this);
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

  // The library's own text and view nodes, with keys from keyFor. A text's own string is cut into its
  // scripts' faces when it is first drawn; kept, it is not cut again (code keeps its one face).
  private textNode(children: ReactNode, style?: TextStyle, faced = true): ReactElement {
    const key = this.keyFor(children);
    return this.kept(key, [children, style], () => (
      <Text key={key} selectable style={registered(style)}>
        {faced && typeof children === 'string' ? scriptFaced(children) : children}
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
    const inner = this.textNode(text, textStyle, false);
    const key = this.keyFor(inner);
    return this.kept(key, [inner, text, containerStyle], () => (
      <CodeBlock key={key} code={text} labels={this.codeLabels} containerStyle={containerStyle}>
        {inner}
      </CodeBlock>
    ));
  }

  override hr(style?: ViewStyle): ReactNode {
    return this.viewNode(null, style);
  }

  // The item's box is also the part of its list row beside the marker (see list).
  override listItem(children: ReactNode[], style?: ViewStyle): ReactNode {
    const key = this.keyFor(children);
    return this.kept(key, [children, style], () => (
      <View key={key} style={[registered(style), styles.listItem]}>
        {children}
      </View>
    ));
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
    return this.textNode(text, style, false);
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
          {typeof children === 'string' ? scriptFaced(children) : children}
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
    // A row and its marker are kept on their own, so a new or growing last item leaves the rows above it
    // alone and its own marker as it is.
    const rows = items.map((item, index) => {
      const marker = ordered ? `${startIndex + index}.` : '•';
      const markerText = this.kept(`${key}#${index}.`, [marker, textStyle], () => (
        <Text style={[registered(textStyle), styles.marker]}>{marker}</Text>
      ));
      return this.kept(`${key}#${index}`, [item, markerText], () => (
        <View key={index} style={styles.listRow}>
          {markerText}
          {item}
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
          {scriptFaced(alt)}
        </Text>
      ));
    }
    const key = this.getKey();
    return this.kept(key, ['image', source, alt, style], () => (
      <Image
        key={key}
        source={{ uri: source }}
        accessibilityRole="image"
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

  private capture: { header: ReactNode[][]; rows: ReactNode[][][] } | null = null;
  private capturing = false;

  /** The cells `parse` draws for a table, instead of the table itself. */
  tableCells(parse: () => void): { header: ReactNode[][]; rows: ReactNode[][][] } {
    this.capturing = true;
    this.capture = null;
    try {
      parse();
      return this.capture ?? { header: [], rows: [] };
    } finally {
      this.capturing = false;
      this.capture = null;
    }
  }

  override table(header: ReactNode[][], rows: ReactNode[][][]): ReactNode {
    if (this.capturing) {
      this.capture = { header, rows };
      return null;
    }
    const key = this.keyFor(header.flat());
    return this.kept(key, [header, rows], () => {
      const widths = drawnColumnWidths(header, rows);
      return (
        <ScrollingTable
          key={key}
          widths={widths}
          label={this.tableLabel}
          header={<TableRow cells={header} widths={widths} isHeader />}
        >
          {rows.map((cells, index) => (
            <TableRow key={index} cells={cells} widths={widths} />
          ))}
        </ScrollingTable>
      );
    });
  }
}

const resolvedStyles = getStyles(markdownStyles, 'light');

export interface Drawing {
  renderer: ReplyRenderer;
  parser: Parser;
}

/** The renderer and parser a bubble draws its reply with; its own controls speak `language`. */
export function createDrawing(openLink: LinkOpener, language: LanguageCode = 'English'): Drawing {
  const renderer = new ReplyRenderer(
    openLink,
    getChatScreenStrings(language),
    getReplyTableStrings(language).wideTable,
  );
  return { renderer, parser: new Parser({ styles: resolvedStyles, renderer }) };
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

/** The cells of a table's header and of these of its rows, with the columns' alignment. */
function drawTableCells(table: Tokens.Table, rows: Tokens.TableCell[][], { renderer, parser }: Drawing) {
  renderer.begin(null);
  try {
    return renderer.tableCells(() => parser.parse([{ ...table, rows }]));
  } finally {
    renderer.end();
  }
}

/** Rows per run of a table: a piece that adds to the last row draws this many rows again, not the table. */
const TABLE_RUN = 16;

interface TableRunProps {
  table: Tokens.Table;
  /** Changes when the table's cells were lexed again in place (a link definition came). */
  version: number;
  first: number;
  drawing: Drawing;
  /** The columns' widths; the same array while they stay the same. */
  widths: readonly number[];
}

function sameRun(a: TableRunProps, b: TableRunProps): boolean {
  if (
    a.first !== b.first ||
    a.widths !== b.widths ||
    a.version !== b.version ||
    a.drawing !== b.drawing ||
    a.table.align.join() !== b.table.align.join()
  ) {
    return false;
  }
  for (let index = a.first; index < a.first + TABLE_RUN; index++) {
    if (a.table.rows[index] !== b.table.rows[index]) return false;
  }
  return true;
}

/** A run of a table's rows, drawn again only when one of its rows is a new one. */
const TableRun = memo(function TableRun({ table, first, drawing, widths }: TableRunProps) {
  const rows = table.rows.slice(first, first + TABLE_RUN);
  const cells = drawTableCells(table, rows, drawing).rows;
  return (
    <GroupBox>
      {cells.map((row, index) => (
        <TableRow key={first + index} cells={row} widths={widths} />
      ))}
    </GroupBox>
  );
}, sameRun);

const sameHead = (a: TableRunProps, b: TableRunProps) =>
  a.drawing === b.drawing &&
  a.widths === b.widths &&
  a.version === b.version &&
  a.table.header === b.table.header &&
  a.table.align.join() === b.table.align.join();

/** A table's header row, drawn again only when the header is a new one. */
const TableHead = memo(function TableHead({ table, drawing, widths }: TableRunProps) {
  return <TableRow cells={drawTableCells(table, [], drawing).header} widths={widths} isHeader />;
}, sameHead);

/**
 * A table of the reply's own: its header drawn once, its rows in runs. The lexer hands out the same header
 * and row objects while a table grows, so the runs above its last row are passed over.
 */
function TableBlock({ table, version, drawing }: Omit<TableRunProps, 'first' | 'widths'>) {
  // Kept while they stay the same, so that a piece which widens no column draws no run but its own.
  const [keptWidths] = useState(createWidthKeeper);
  const widths = keptWidths(tableColumnWidths(table));
  const runs: ReactNode[] = [];
  for (let first = 0; first < table.rows.length; first += TABLE_RUN) {
    runs.push(
      <TableRun
        key={first}
        table={table}
        version={version}
        first={first}
        drawing={drawing}
        widths={widths}
      />,
    );
  }
  return (
    <ScrollingTable
      widths={widths}
      label={drawing.renderer.tableLabel}
      header={<TableHead table={table} version={version} first={0} drawing={drawing} widths={widths} />}
    >
      {runs}
    </ScrollingTable>
  );
}

interface BlockProps {
  token: Token;
  /** Changes when the block's inline tokens were lexed again in place. */
  version: number;
  /** The reply's unfinished end, drawn again for every piece. */
  open: boolean;
  drawing: Drawing;
}

/**
 * One block of the reply, drawn again only when its token or its version changes. A block that was open keeps
 * what it drew last, so a piece redraws only what changed, and when the block is finished it stays as it is.
 */
const MarkdownBlock = memo(function MarkdownBlock({ token, version, open, drawing }: BlockProps) {
  const [memory] = useState(() => new ElementMemory());
  if (token.type === 'table') {
    return <TableBlock table={token as Tokens.Table} version={version} drawing={drawing} />;
  }
  const keeps = open || memory.holdsDrawing();
  return <>{draw([token], drawing, keeps ? memory : undefined)}</>;
});

/** Blocks per group: few enough that a piece lays out a short group, many enough for a short column. */
const GROUP_SIZE = 16;

interface GroupProps {
  frozen: readonly FrozenBlock[];
  tail: readonly Token[];
  /** The index of the group's first block among the finished blocks and then the open ones. */
  first: number;
  drawing: Drawing;
}

function tokenAt({ frozen, tail }: GroupProps, index: number): Token | undefined {
  return index < frozen.length ? frozen[index]!.token : tail[index - frozen.length];
}

function versionAt({ frozen }: GroupProps, index: number): number {
  return index < frozen.length ? frozen[index]!.version : 0;
}

function sameGroup(a: GroupProps, b: GroupProps): boolean {
  if (a.first !== b.first || a.drawing !== b.drawing) return false;
  for (let index = a.first; index < a.first + GROUP_SIZE; index++) {
    if (tokenAt(a, index) !== tokenAt(b, index) || versionAt(a, index) !== versionAt(b, index)) return false;
    // The same token that was open a piece ago is finished now.
    if (index < a.frozen.length !== index < b.frozen.length) return false;
  }
  return true;
}

/**
 * A run of the reply's blocks, each at the same place from the moment it starts to grow: a block that is
 * finished is neither moved nor built again, and a group whose blocks are all finished is passed over.
 */
const BlockGroup = memo(function BlockGroup(props: GroupProps) {
  const blocks: ReactNode[] = [];
  for (let index = props.first; index < props.first + GROUP_SIZE; index++) {
    const token = tokenAt(props, index);
    if (token === undefined) break;
    blocks.push(
      <MarkdownBlock
        key={index}
        token={token}
        version={versionAt(props, index)}
        open={index >= props.frozen.length}
        drawing={props.drawing}
      />,
    );
  }
  return <GroupBox>{blocks}</GroupBox>;
}, sameGroup);

interface MarkdownTextProps {
  value: string;
  openLink: LinkOpener;
  /** While true, unfinished emphasis, code and links at the end are drawn closed instead of as typed. */
  streaming?: boolean;
  /** The language of the reply's own controls (a code block's Copy). */
  language?: LanguageCode;
}

/** Markdown for one (possibly still growing) message. */
export function MarkdownText({
  value,
  openLink,
  streaming = false,
  language = 'English',
}: MarkdownTextProps) {
  // One lexer per bubble; it remembers the last text so a growing reply is only lexed from its end.
  const [lex] = useState(createReplyLexer);
  const drawing = useMemo(() => createDrawing(openLink, language), [openLink, language]);
  let lexed: LexedReply;
  try {
    lexed = lex(value, streaming ? closeUnfinishedInline : undefined);
  } catch {
    return <PlainReply text={value} language={language} />;
  }
  const { frozen, tail } = lexed;
  const groups: ReactNode[] = [];
  for (let first = 0; first < frozen.length + tail.length; first += GROUP_SIZE) {
    groups.push(<BlockGroup key={first} frozen={frozen} tail={tail} first={first} drawing={drawing} />);
  }
  return <View style={styles.column}>{groups}</View>;
}

/**
 * A reply drawn as the text it came as, for when its Markdown cannot be lexed or drawn: every word is there,
 * selectable, and a small mark under it says why it looks plain.
 */
export function PlainReply({ text, language = 'English' }: { text: string; language?: LanguageCode }) {
  return (
    <View style={styles.column}>
      <Text selectable style={markdownStyles.text}>
        {scriptFaced(text)}
      </Text>
      <Text style={styles.plainMark} testID="plain-text-mark">
        {getChatScreenStrings(language).shownAsPlainText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  plainMark: { color: palette.text.light, fontSize: 12, fontStyle: 'italic', marginTop: 4 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { marginRight: 6 },
  listItem: { flex: 1, flexShrink: 1 },
  image: { width: '100%', aspectRatio: 4 / 3, borderRadius: 6 },
});
