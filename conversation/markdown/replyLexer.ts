import { Lexer, type Links, type Token, type Tokens } from 'marked';

// Lexes a growing reply with marked's own lexer, so that what is drawn is the CommonMark (GFM) reading of the
// whole text, while each new piece only lexes the reply's unfinished end again. Top-level blocks that further
// text can no longer change are kept (frozen); their link definitions are kept too, so a reference link
// resolves against a definition anywhere in the reply, as one lex of the whole text would.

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

const lexerOptions = () => ({ gfm: true });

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
      stack.push(...next.tokens);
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
 * How many of the lexed tokens are settled: everything before a blank line that is followed by a line at the
 * margin. Only a list can reach over such a line (its next item); indented lines can continue a list or code.
 */
function settledCount(tokens: readonly Token[]): number {
  for (let k = tokens.length - 2; k >= 1; k--) {
    const blank = tokens[k]!;
    if (blank.type !== 'space') continue;
    const next = tokens[k + 1]!.raw;
    const first = next[0];
    if (first === undefined || first === ' ' || first === '\t' || first === '\n') continue;
    if (tokens[k - 1]!.type === 'list' && LIST_START.test(next)) continue;
    return k + 1;
  }
  return 0;
}

function normalize(text: string): string {
  return text.includes('\r') ? text.replace(/\r\n|\r/g, '\n') : text;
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
        lexer.inlineTokens(job.src, job.tokens);
      }
      record.version += 1;
    }
  };

  const lexBlocks = (src: string, links: Links) => {
    const lexer = new Lexer(lexerOptions());
    lexer.tokens.links = links;
    const tokens = lexer.blockTokens(src, []);
    const queue = lexer.inlineQueue;
    lexer.inlineQueue = [];
    return { lexer, tokens, queue };
  };

  return (raw, display) => {
    const text = normalize(raw);
    if (last !== null && text === seen && display === lastDisplay) return last;
    if (!text.startsWith(seen)) reset();
    seen = text;
    lastDisplay = display;

    const src = text.slice(tailStart);
    const { lexer, tokens, queue } = lexBlocks(src, newLinks(frozenLinks));
    const links = lexer.tokens.links;
    const jobs = jobsByToken(tokens, queue);

    // Inline runs of the tail, in order, noting the state before each top-level token.
    restore(lexer, stateAfterFrozen);
    const statesBefore: InlineState[] = [];
    tokens.forEach((_, index) => {
      statesBefore.push(snapshot(lexer.state));
      for (const job of jobs[index]!) lexer.inlineTokens(job.src, job.tokens);
    });
    const stateAfterAll = snapshot(lexer.state);

    const settled = settledCount(tokens);
    let frozenChanged = false;
    for (let i = 0; i < settled; i++) {
      const token = tokens[i]!;
      frozen.push({
        token,
        version: 0,
        jobs: jobs[i]!,
        stateBefore: statesBefore[i]!,
        mayHoldLinks: token.raw.includes('['),
      });
      tailStart += token.raw.length;
      frozenChanged = true;
    }
    if (settled > 0) {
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
    if (display) {
      const tailSrc = src.slice(tokens.slice(0, settled).reduce((n, t) => n + t.raw.length, 0));
      const shown = display(tailSrc);
      if (shown !== tailSrc) {
        const view = lexBlocks(shown, newLinks(links));
        restore(view.lexer, stateAfterFrozen);
        for (const job of view.queue) view.lexer.inlineTokens(job.src, job.tokens);
        tail = view.tokens;
      }
    }

    last = { frozen: frozenView, tail, links };
    return last;
  };
}

/** Whether a definition of `label` stands somewhere in these blocks (nested in a quote or a list item). */
function definedWithin(tokens: readonly Token[], label: string): boolean {
  const stack = [...tokens];
  while (stack.length > 0) {
    const token = stack.pop()!;
    if (token.type === 'def' && (token as Tokens.Def).tag === label) return true;
    if (token.type === 'list') stack.push(...(token as Tokens.List).items);
    else if ('tokens' in token && Array.isArray(token.tokens)) stack.push(...token.tokens);
  }
  return false;
}

/** The whole reply's tokens in order, as one lex of the whole text gives them. */
export function allTokens(lexed: LexedReply): Token[] {
  return [...lexed.frozen.map((b) => b.token), ...lexed.tail];
}
