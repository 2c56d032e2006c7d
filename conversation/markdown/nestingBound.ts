// The Markdown library lexes every quote and every list item by lexing its content again, one level down: a
// reply of 3,000 ">" overflows the stack, and a list nested a thousand levels deep copies its text a thousand
// times over. So no line of a reply reaches the lexer nested deeper than a fixed depth: from that depth on,
// what would open one more quote or list item is kept as text there (its mark escaped, so that it reads as
// typed, and the indentation beyond that depth dropped). A run of such lines is kept as one line of text:
// the library's list items cost it work for every pair of their lines.
//
// The depth of a line is counted from its own start: the quote and list marks before its text, plus one per
// two columns of indentation (a nested list item sits at least two columns further in than its parent's
// text). The work is one look at the start of each line. The library also reads lines that lazily go on with
// a paragraph inside that paragraph's container, where they may nest deeper than their own start says: the
// reply lexer's tokenizer stops there (replyLexer.ts); this bound keeps what reaches it short.

/**
 * Deeper than any reply nests (a few levels), shallow enough that each level's lexing of its content again
 * stays cheap and that text at the limit still has room beside the quote bars and list marks of a bubble.
 */
export const NESTING_LIMIT = 16;

const TAB_STOP = 4;

const isDigit = (code: number) => code >= 48 && code <= 57;
const isBlank = (ch: string | undefined) => ch === ' ' || ch === '\t';
const NOT_BLANK = /[^ \t]/g;

/** The index of the first character from `at` on that is not a space or a tab, or `end`. */
function pastBlanks(text: string, at: number, end: number): number {
  NOT_BLANK.lastIndex = at;
  const found = NOT_BLANK.exec(text);
  return found === null ? end : Math.min(found.index, end);
}

/** Where the list or quote mark at `at` ends (the index after it), or -1 when there is none there. */
function markEnd(text: string, at: number, lineEnd: number): number {
  const ch = text[at];
  let end: number;
  if (ch === '>') return at + 1;
  if (ch === '-' || ch === '+' || ch === '*') end = at + 1;
  else {
    end = at;
    while (end < lineEnd && end - at < 9 && isDigit(text.charCodeAt(end))) end++;
    if (end === at || (text[end] !== '.' && text[end] !== ')')) return -1;
    end += 1;
  }
  // A list mark is followed by a space, a tab or the line's end ("-x" and "1.5" are text).
  return end === lineEnd || isBlank(text[end]) ? end : -1;
}

/** Where the text of the line last cut starts: past the indentation that was dropped. */
let textAt = 0;

/**
 * Where the line from `start` to `end` goes deeper than `limit`: the index of its first mark or indentation
 * past the limit, or -1 when it does not (a line of white space only is never deep: it holds no text).
 */
function cutOf(text: string, start: number, end: number, limit: number): number {
  let depth = 0;
  let column = 0;
  /** Columns of indentation not yet counted as a level (one level per two). */
  let spare = 0;
  let at = start;
  while (at < end) {
    const ch = text[at];
    if (isBlank(ch)) {
      const width = ch === '\t' ? TAB_STOP - (column % TAB_STOP) : 1;
      if (depth + Math.floor((spare + width) / 2) > limit) {
        textAt = pastBlanks(text, at, end);
        return textAt < end ? at : -1;
      }
      spare += width;
      column += width;
      at += 1;
      continue;
    }
    const after = markEnd(text, at, end);
    if (after < 0) return -1;
    depth += Math.floor(spare / 2) + 1;
    spare = 0;
    if (depth > limit) {
      textAt = at;
      return at;
    }
    column += after - at;
    at = after;
    // The one space that belongs to the mark opens no level of its own.
    if (at < end && text[at] === ' ') {
      column += 1;
      at += 1;
    }
  }
  return -1;
}

/** The rest of a line from where its text starts (`at`, past the dropped indentation), a mark escaped. */
function asText(text: string, at: number, end: number): string {
  if (markEnd(text, at, end) < 0) return text.slice(at, end);
  let digits = at;
  while (digits < end && isDigit(text.charCodeAt(digits))) digits++;
  return `${text.slice(at, digits)}\\${text.slice(digits, end)}`;
}

export interface BoundedText {
  readonly text: string;
  /** Where the line that starts at `at` of the bounded text starts in the text as it came. */
  originalAt(at: number): number;
}

const unchanged = (text: string): BoundedText => ({ text, originalAt: (at) => at });

/** The text with every line nested deeper than `limit` quotes and list items kept as text at that depth. */
export function boundNestingOf(text: string, limit = NESTING_LIMIT): BoundedText {
  let out = '';
  /** How much of the text is in `out` already. */
  let copied = 0;
  /** Line starts after the first change: in the bounded text and in the text as it came. */
  const bounded: number[] = [];
  const original: number[] = [];
  let previousDeep = false;
  for (let start = 0; start < text.length; ) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const cut = cutOf(text, start, end, limit);
    if (cut >= 0 && previousDeep) {
      // One more line past the limit goes on the one before, as more of its text.
      out += `${text.slice(copied, start - 1)} ${asText(text, textAt, end)}`;
      copied = end;
    } else {
      if (copied > 0 || cut >= 0) {
        out += text.slice(copied, start);
        copied = start;
        bounded.push(out.length);
        original.push(start);
      }
      if (cut >= 0) {
        out += text.slice(start, cut) + asText(text, textAt, end);
        copied = end;
      }
    }
    previousDeep = cut >= 0;
    start = end + 1;
  }
  if (bounded.length === 0) return unchanged(text);
  return {
    text: out + text.slice(copied),
    originalAt(at) {
      if (at < bounded[0]!) return at;
      // The last recorded line start at or before `at`.
      let low = 0;
      let high = bounded.length - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (bounded[middle]! <= at) low = middle;
        else high = middle - 1;
      }
      return original[low]! + (at - bounded[low]!);
    },
  };
}

/** The text with every line nested deeper than `limit` quotes and list items kept as text at that depth. */
export function boundNesting(text: string, limit = NESTING_LIMIT): string {
  return boundNestingOf(text, limit).text;
}
