import type { Lexer, Token } from 'marked';

// The Markdown library's inline lexer looks, for every mark that may open emphasis, a link or an address,
// through the rest of the text for its other half: a paragraph of thousands of marks with no halves ("_a__"
// five thousand times) costs a third of a second, and emphasis nested thousands deep overflows the stack.
// So a long or mark-dense run of inline text is lexed in parts, each with a bounded number of marks and
// characters: the work grows with the text, not with its square, and nesting stays shallow. A run is cut
// where the marks before it pair up (an even number of each emphasis mark and of code ticks, every bracket
// closed) after white space, so ordinary text reads as one lex of the whole run would; only where no such
// place comes in time is a run cut elsewhere, and then only its emphasis or link across the cut is lost.

/** Marks one part may hold: a few dozen emphasis pairs and links. */
export const PART_MARKS = 64;
/** Characters one part may hold. */
export const PART_LENGTH = 2000;

// Character codes of the marks and spaces looked at.
const TAB = 9;
const LINE_FEED = 10;
const SPACE = 32;
const BANG = 33;
const OPEN_PAREN = 40;
const CLOSE_PAREN = 41;
const STAR = 42;
const LESS = 60;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const UNDERSCORE = 95;
const TICK = 96;
const TILDE = 126;

function isMark(code: number): boolean {
  return (
    code === STAR ||
    code === UNDERSCORE ||
    code === TILDE ||
    code === TICK ||
    code === OPEN_BRACKET ||
    code === CLOSE_BRACKET ||
    code === OPEN_PAREN ||
    code === CLOSE_PAREN ||
    code === LESS ||
    code === BANG ||
    code === BACKSLASH
  );
}

const isSpace = (code: number) => code === SPACE || code === LINE_FEED || code === TAB;

/** Whether the run is short and sparse enough to be lexed whole. */
function fitsOnePart(src: string): boolean {
  if (src.length > PART_LENGTH) return false;
  let marks = 0;
  for (let i = 0; i < src.length; i++) {
    if (isMark(src.charCodeAt(i)) && ++marks > PART_MARKS) return false;
  }
  return true;
}

/** Whether a cut at `at` would split a surrogate pair. */
function insidePair(src: string, at: number): boolean {
  const code = src.charCodeAt(at);
  return code >= 0xdc00 && code <= 0xdfff && at > 0;
}

/** Where the part that starts at `from` ends. */
function partEnd(src: string, from: number): number {
  let marks = 0;
  let stars = 0;
  let underscores = 0;
  let tildes = 0;
  let ticks = 0;
  let brackets = 0;
  let parens = 0;
  let addressAt = -1;
  let paired = -1;
  let spaced = -1;
  let at = from;
  for (; at < src.length; at++) {
    const code = src.charCodeAt(at);
    if (isSpace(code)) {
      if (at + 1 < src.length) {
        spaced = at + 1;
        if (brackets === 0 && parens === 0 && (stars | underscores | tildes | ticks) === 0) paired = at + 1;
      }
      if (at + 1 - from >= PART_LENGTH) break;
      continue;
    }
    if (at + 1 - from >= PART_LENGTH) break;
    if (!isMark(code)) continue;
    if (++marks > PART_MARKS) break;
    switch (code) {
      case BACKSLASH:
        // An escaped character is text: it is neither counted nor cut from its backslash.
        at += 1;
        break;
      case STAR:
        stars ^= 1;
        break;
      case UNDERSCORE:
        underscores ^= 1;
        break;
      case TILDE:
        tildes ^= 1;
        break;
      case TICK:
        // A run of ticks is one mark, as long as the part may be.
        while (src.charCodeAt(at + 1) === TICK && at + 2 - from < PART_LENGTH) at++;
        ticks ^= 1;
        break;
      case OPEN_BRACKET:
        brackets += 1;
        break;
      case CLOSE_BRACKET:
        if (brackets > 0) brackets -= 1;
        // A "(" right after it opens a link's address.
        if (brackets === 0) addressAt = at + 1;
        break;
      case OPEN_PAREN:
        if (at === addressAt) parens += 1;
        break;
      case CLOSE_PAREN:
        if (parens > 0) parens -= 1;
        break;
      default:
        break;
    }
  }
  if (at >= src.length) return src.length;
  if (paired > from) return paired;
  if (spaced > from) return spaced;
  let cut = Math.max(at, from + 1);
  if (src.charCodeAt(cut - 1) === BACKSLASH || insidePair(src, cut)) cut += 1;
  return Math.min(cut, src.length);
}

/** Lexes one run of inline text into `into`, in parts when it is long or dense with marks. */
export function lexInline(lexer: Lexer, src: string, into: Token[]): Token[] {
  if (fitsOnePart(src)) return lexer.inlineTokens(src, into);
  for (let from = 0; from < src.length; ) {
    const end = partEnd(src, from);
    lexer.inlineTokens(src.slice(from, end), into);
    from = end;
  }
  return into;
}
