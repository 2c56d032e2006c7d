import { Lexer, Tokenizer, type Links, type Token, type Tokens } from 'marked';

import { lexInline } from './inlineParts';
import { boundNesting, boundNestingOf, NESTING_LIMIT } from './nestingBound';

// Lexes a growing reply with marked's own lexer, so that what is drawn is the CommonMark (GFM) reading of the
// whole text, while each new piece only lexes the reply's unfinished end again. Top-level blocks that further
// text can no longer change are kept (frozen); their link definitions are kept too, so a reference link
// resolves against a definition anywhere in the reply, as one lex of the whole text would. A table still
// growing at the end keeps its rows too: a new piece lexes its header and its last line again, not the rows
// above. What the lexer gets is bounded first (nesting cut at a depth, long inline runs lexed in parts), so
// no reply can make it overflow the stack or work for long.

/** Lexer state that carries from one inline run to the next (an open <a> tag, raw HTML). */
type InlineState = Pick<Lexer['state'], 'inLink' | 'inRawBlock' | 'linkEmitted'>;

interface InlineJob {
  readonly src: string;
  readonly tokens: Token[];
}

export interface FrozenBlock {
  readonly token: Token;
  /** Changes when the block's inline tokens were lexed again (a link definition came or changed). */
  readonly version: number;
}

export interface LexedReply {
  /** Blocks that further text can no longer change; the same objects from one call to the next. */
  readonly frozen: readonly FrozenBlock[];
  /** The tokens of the unfinished end, lexed again for every new text. */
  readonly tail: readonly Token[];
  /** The reply's link definitions, the first definition of a label winning. */
  readonly links: Links;
}

interface FrozenRecord {
  token: Token;
  version: number;
  jobs: InlineJob[];
  stateBefore: InlineState;
  mayHoldLinks: boolean;
}

/**
 * The library's tokenizer, stopped at the nesting limit: a quote or list item that would stand deeper is read
 * as text. The text it gets is bounded already; this holds for the lines the library takes as lazily going on
 * with a paragraph, which it lexes again inside that paragraph's container, where they may open containers
 * deeper than their own marks say.
 */
class NestingTokenizer extends Tokenizer {
  /** The quotes and list items being read, one inside the other. */
  private depth = 0;

  override blockquote(src: string): Tokens.Blockquote | undefined {
    return this.nested(() => super.blockquote(src));
  }

  override list(src: string): Tokens.List | undefined {
    return this.nested(() => super.list(src));
  }

  private nested<T>(read: () => T | undefined): T | undefined {
    if (this.depth >= NESTING_LIMIT) return undefined;
    this.depth += 1;
    try {
      return read();
    } finally {
      this.depth -= 1;
    }
  }
}

const lexerOptions = () => ({ gfm: true, tokenizer: new NestingTokenizer() });

const LIST_START = /^[-*+0-9]/;

function snapshot(state: Lexer['state']): InlineState {
  return { inLink: state.inLink, inRawBlock: state.inRawBlock, linkEmitted: state.linkEmitted };
}

function restore(lexer: Lexer, state: InlineState): void {
  Object.assign(lexer.state, state);
}

function newLinks(from?: Links): Links {
  const links: Links = Object.create(null) as Links;
  if (from) Object.assign(links, from);
  return links;
}

function linksSignature(links: Links): string {
  let signature = '';
  for (const label of Object.keys(links)) {
    const def = links[label];
    signature += `${label}\u0000${def?.href ?? ''}\u0000${def?.title ?? ''}\u0001`;
  }
  return signature;
}

/** Every token array inside a top-level token that the lexer may fill with inline tokens. */
function collectArrays(token: Token, into: Set<Token[]>): void {
  const stack: Token[] = [token];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if ('tokens' in next && Array.isArray(next.tokens)) {
      into.add(next.tokens);
      // One at a time: a paragraph of many thousand tokens is more than a call's arguments may be.
      for (const inner of next.tokens) stack.push(inner);
    }
    if (next.type === 'list') for (const item of (next as Tokens.List).items) stack.push(item);
    if (next.type === 'table') {
      const table = next as Tokens.Table;
      for (const cell of table.header) into.add(cell.tokens);
      for (const row of table.rows) for (const cell of row) into.add(cell.tokens);
    }
  }
}

/** The inline runs that belong to each top-level token, in order. */
function jobsByToken(tokens: readonly Token[], queue: readonly InlineJob[]): InlineJob[][] {
  const owners = new Map<Token[], number>();
  tokens.forEach((token, index) => {
    const arrays = new Set<Token[]>();
    collectArrays(token, arrays);
    for (const array of arrays) owners.set(array, index);
  });
  const byToken: InlineJob[][] = tokens.map(() => []);
  for (const job of queue) {
    const owner = owners.get(job.tokens);
    if (owner !== undefined) byToken[owner]!.push(job);
  }
  return byToken;
}

/**
 * Where a table's header and delimiter lines end, with their line ends, or -1 while they are not whole: once
 * they are, no further text can make the table anything else.
 */
function headOf(table: Token): number {
  const first = table.raw.indexOf('\n');
  const second = first < 0 ? -1 : table.raw.indexOf('\n', first + 1);
  return second < 0 ? -1 : second + 1;
}

/**
 * How many of the lexed tokens are settled: everything before a blank line that is followed by a line at the
 * margin. Only a list can reach over such a line (its next item); indented lines can continue a list or code.
 * A table whose head is whole also settles what stands before it, however it was reached.
 */
function settledCount(tokens: readonly Token[]): number {
  let table = tokens.length - 1;
  while (table > 0 && tokens[table]!.type === 'space') table--;
  const beforeTable = table > 0 && tokens[table]!.type === 'table' && headOf(tokens[table]!) > 0 ? table : 0;
  for (let k = tokens.length - 2; k >= 1; k--) {
    const blank = tokens[k]!;
    if (blank.type !== 'space') continue;
    const next = tokens[k + 1]!.raw;
    const first = next[0];
    if (first === undefined || first === ' ' || first === '\t' || first === '\n') continue;
    if (tokens[k - 1]!.type === 'list' && LIST_START.test(next)) continue;
    return Math.max(k + 1, beforeTable);
  }
  return beforeTable;
}

function normalize(text: string): string {
  return text.includes('\r') ? text.replace(/\r\n|\r/g, '\n') : text;
}

/** A table at the end of the tail, with what further text cannot change of it. */
interface OpenTable {
  /** Its header and delimiter lines, with their line ends. */
  readonly head: string;
  /** The head and every row but the last line, which may still grow. */
  readonly prefix: string;
  readonly header: Tokens.TableCell[];
  readonly rows: Tokens.TableCell[][];
  /** The inline runs of the header and of those rows, in order. */
  readonly jobs: InlineJob[];
  /** The inline state after those rows. */
  readonly stateAfter: InlineState;
  /** The link definitions they were lexed with. */
  readonly signature: string;
}

interface LexedTail {
  readonly lexer: Lexer;
  readonly tokens: Token[];
  readonly jobs: InlineJob[][];
  readonly statesBefore: InlineState[];
  readonly stateAfterAll: InlineState;
  /** For a table that ends the tokens: the inline state after its header (0) and after each row (n). */
  readonly afterRows: Map<number, InlineState>;
}

const lexBlocks = (src: string, links: Links) => {
  const lexer = new Lexer(lexerOptions());
  lexer.tokens.links = links;
  const tokens = lexer.blockTokens(src, []);
  const queue = lexer.inlineQueue;
  lexer.inlineQueue = [];
  return { lexer, tokens, queue };
};

/** The index of the last token that is not blank space, or -1. */
function lastBlock(tokens: readonly Token[]): number {
  let index = tokens.length - 1;
  while (index >= 0 && tokens[index]!.type === 'space') index--;
  return index;
}

/**
 * Lexes `src`, blocks and inline runs, starting from the inline state `before`. With an open table, `src` is
 * that table's head and what follows its kept rows in `full`: the kept rows are put back in, not lexed again,
 * and the tokens are those of `full`. Undefined when the kept rows were lexed with other link definitions.
 */
function lexTail(
  src: string,
  links: Links,
  before: InlineState,
  table: OpenTable | null,
  full = src,
): LexedTail | undefined {
  const { lexer, tokens, queue } = lexBlocks(src, links);
  const jobs = jobsByToken(tokens, queue);
  const first = tokens[0];
  if (
    table !== null &&
    (linksSignature(lexer.tokens.links) !== table.signature ||
      first?.type !== 'table' ||
      (first as Tokens.Table).header.length !== table.header.length)
  ) {
    return undefined;
  }
  const ending = lastBlock(tokens);
  const endingTable = tokens[ending]?.type === 'table' ? (tokens[ending] as Tokens.Table) : null;
  const afterRows = new Map<number, InlineState>();

  restore(lexer, before);
  const statesBefore: InlineState[] = [];
  tokens.forEach((token, index) => {
    statesBefore.push(snapshot(lexer.state));
    let own = jobs[index]!;
    let rowsDone = 0;
    if (index === 0 && table !== null) {
      // The header is kept as it was; the new rows go on from the kept rows' state.
      own = own.slice(table.header.length);
      restore(lexer, table.stateAfter);
      rowsDone = table.rows.length;
      jobs[index] = [...table.jobs, ...own];
    }
    if (index !== ending || endingTable === null) {
      for (const job of own) lexInline(lexer, job.src, job.tokens);
      return;
    }
    const columns = endingTable.header.length;
    let done = 0;
    if (rowsDone === 0) {
      for (; done < Math.min(columns, own.length); done++)
        lexInline(lexer, own[done]!.src, own[done]!.tokens);
    }
    afterRows.set(rowsDone, snapshot(lexer.state));
    for (; done < own.length; done++) {
      lexInline(lexer, own[done]!.src, own[done]!.tokens);
      if ((done + 1 - (rowsDone === 0 ? columns : 0)) % columns === 0) {
        rowsDone += 1;
        afterRows.set(rowsDone, snapshot(lexer.state));
      }
    }
  });
  const stateAfterAll = snapshot(lexer.state);

  if (table !== null) {
    const mini = tokens[0] as Tokens.Table;
    // What stands in `full` for the kept rows' place in `src` is exactly those rows.
    const raw = full.slice(0, table.prefix.length - table.head.length + mini.raw.length);
    tokens[0] = { ...mini, raw, header: table.header, rows: [...table.rows, ...mini.rows] };
  }
  return { lexer, tokens, jobs, statesBefore, stateAfterAll, afterRows };
}

/**
 * What of a table that ends the tail further text cannot change, or null when it is not such a table. When
 * it grew from `before`, only the rows after those are looked at again.
 */
function openTableOf(
  tail: readonly Token[],
  jobs: readonly InlineJob[],
  afterRows: ReadonlyMap<number, InlineState>,
  signature: string,
  before: OpenTable | null,
): OpenTable | null {
  const token = tail[0];
  if (token?.type !== 'table' || lastBlock(tail) !== 0) return null;
  const table = token as Tokens.Table;
  const headEnd = headOf(table);
  if (headEnd < 0) return null;
  const lastLine = table.raw.lastIndexOf('\n') + 1;
  // A blank line may have ended the table above the line that was last: then every row is counted again.
  const grew = before !== null && lastLine >= before.prefix.length;
  let kept = grew ? before.rows.length : 0;
  const from = grew ? before.prefix.length : headEnd;
  for (
    let at = table.raw.indexOf('\n', from);
    at >= 0 && at < lastLine;
    at = table.raw.indexOf('\n', at + 1)
  ) {
    kept++;
  }
  const columns = table.header.length;
  const stateAfter = afterRows.get(kept);
  if (lastLine < headEnd || kept > table.rows.length || stateAfter === undefined) return null;
  if (jobs.length !== columns * (1 + table.rows.length)) return null;
  return {
    head: table.raw.slice(0, headEnd),
    prefix: table.raw.slice(0, Math.max(headEnd, lastLine)),
    header: table.header,
    rows: table.rows.slice(0, kept),
    jobs: jobs.slice(0, columns * (1 + kept)),
    stateAfter,
    signature,
  };
}

/** A lexer for one growing message; it remembers the last text so that a longer one resumes from its end. */
export function createReplyLexer(): (text: string, display?: (tail: string) => string) => LexedReply {
  let seen = '';
  let tailStart = 0;
  let frozen: FrozenRecord[] = [];
  let frozenLinks = newLinks();
  let stateAfterFrozen: InlineState = { inLink: false, inRawBlock: false, linkEmitted: false };
  let signature = '';
  let frozenView: FrozenBlock[] = [];
  let openTable: OpenTable | null = null;
  let last: LexedReply | null = null;
  let lastDisplay: ((tail: string) => string) | undefined;

  const reset = () => {
    seen = '';
    tailStart = 0;
    frozen = [];
    frozenLinks = newLinks();
    stateAfterFrozen = { inLink: false, inRawBlock: false, linkEmitted: false };
    signature = '';
    frozenView = [];
    openTable = null;
  };

  // Lexes the inline text of frozen blocks that may hold links again, against the current definitions.
  const relink = (records: readonly FrozenRecord[], links: Links) => {
    const lexer = new Lexer(lexerOptions());
    lexer.tokens.links = links;
    for (const record of records) {
      if (!record.mayHoldLinks) continue;
      restore(lexer, record.stateBefore);
      for (const job of record.jobs) {
        job.tokens.length = 0;
        lexInline(lexer, job.src, job.tokens);
      }
      record.version += 1;
    }
  };

  /**
   * The tail lexed, through the open table's kept rows when there is one: the tail only grew since they were
   * kept (a text that is not the last one grown starts the lexer over), so it still starts with them.
   */
  const lexGrown = (src: string, links: Links, before: InlineState, shown?: (src: string) => string) => {
    const table = openTable;
    if (table !== null && src.length >= table.prefix.length) {
      const mini = table.head + src.slice(table.prefix.length);
      const drawn = shown ? shown(mini) : mini;
      const full = shown ? table.prefix + drawn.slice(table.head.length) : src;
      const lexed = lexTail(drawn, newLinks(links), before, table, full);
      if (lexed !== undefined) return { lexed, throughTable: table };
    }
    return { lexed: lexTail(shown ? shown(src) : src, newLinks(links), before, null)!, throughTable: null };
  };

  const lex = (raw: string, display?: (tail: string) => string): LexedReply => {
    const text = normalize(raw);
    if (last !== null && text === seen && display === lastDisplay) return last;
    if (!text.startsWith(seen)) reset();
    seen = text;
    lastDisplay = display;

    const original = text.slice(tailStart);
    // The kept rows of an open table were bounded already, and their lines are whole.
    const kept =
      openTable !== null && original.length >= openTable.prefix.length ? openTable.prefix.length : 0;
    const rest = boundNestingOf(kept > 0 ? original.slice(kept) : original);
    const src = kept > 0 ? original.slice(0, kept) + rest.text : rest.text;
    const { lexed, throughTable } = lexGrown(src, frozenLinks, stateAfterFrozen);
    const { lexer, tokens, jobs, statesBefore, stateAfterAll, afterRows } = lexed;
    const links = lexer.tokens.links;

    const settled = settledCount(tokens);
    let frozenChanged = false;
    let settledLength = 0;
    for (let i = 0; i < settled; i++) {
      const token = tokens[i]!;
      frozen.push({
        token,
        version: 0,
        jobs: jobs[i]!,
        stateBefore: statesBefore[i]!,
        mayHoldLinks: token.raw.includes('['),
      });
      settledLength += token.raw.length;
      frozenChanged = true;
    }
    if (settled > 0) {
      // Settled blocks end where a line starts; the bound keeps every line's start but for lines it joins.
      tailStart += settledLength < kept ? settledLength : kept + rest.originalAt(settledLength - kept);
      stateAfterFrozen = statesBefore[settled] ?? stateAfterAll;
      // The settled blocks' definitions, top-level or inside a quote or a list item, in the reply's order.
      for (const label of Object.keys(links)) {
        if (!(label in frozenLinks) && definedWithin(tokens.slice(0, settled), label)) {
          frozenLinks[label] = links[label]!;
        }
      }
    }

    const nextSignature = linksSignature(links);
    if (nextSignature !== signature) {
      signature = nextSignature;
      // Blocks frozen just now were lexed with these definitions already.
      const stale = frozen.slice(0, frozen.length - settled);
      if (stale.some((r) => r.mayHoldLinks)) {
        relink(stale, links);
        frozenChanged = true;
      }
    }
    if (frozenChanged) frozenView = frozen.map((r) => ({ token: r.token, version: r.version }));

    let tail = tokens.slice(settled);
    const tailRows = new Map<number, InlineState>();
    if (lastBlock(tokens) >= settled) for (const [rows, state] of afterRows) tailRows.set(rows, state);
    openTable = openTableOf(
      tail,
      jobs[settled] ?? [],
      tailRows,
      signature,
      settled === 0 ? throughTable : null,
    );
    if (display) {
      const tailSrc = src.slice(settledLength);
      // The open table's kept rows are drawn as they are: only its head and last line are looked at.
      const looked = openTable !== null ? openTable.head + tailSrc.slice(openTable.prefix.length) : tailSrc;
      const shown = display(looked);
      if (shown !== looked) tail = lexGrown(tailSrc, links, stateAfterFrozen, display).lexed.tokens;
    }

    last = { frozen: frozenView, tail, links };
    return last;
  };

  return (raw, display) => {
    try {
      return lex(raw, display);
    } catch (failure) {
      // Whatever was half done is let go: the next text is lexed from its start.
      reset();
      last = null;
      throw failure;
    }
  };
}

/** Whether a definition of `label` stands somewhere in these blocks (nested in a quote or a list item). */
function definedWithin(tokens: readonly Token[], label: string): boolean {
  const stack = [...tokens];
  while (stack.length > 0) {
    const token = stack.pop()!;
    if (token.type === 'def' && (token as Tokens.Def).tag === label) return true;
    if (token.type === 'list') for (const item of (token as Tokens.List).items) stack.push(item);
    else if ('tokens' in token && Array.isArray(token.tokens))
      for (const inner of token.tokens) stack.push(inner);
  }
  return false;
}

/** One lex of a whole text, bounded as a reply's is: for what reads a message once (its plain words, speech). */
export function lexWhole(text: string): Token[] {
  const { lexer, tokens, queue } = lexBlocks(boundNesting(normalize(text)), newLinks());
  for (const job of queue) lexInline(lexer, job.src, job.tokens);
  return tokens;
}

/** The whole reply's tokens in order, as one lex of the whole text gives them. */
export function allTokens(lexed: LexedReply): Token[] {
  return [...lexed.frozen.map((b) => b.token), ...lexed.tail];
}
