// Splits a Markdown reply into top-level blocks so that a streaming reply only re-parses its last, growing
// block. A boundary is a blank line followed by a line that starts at the margin, outside a fenced code
// block; indented lines after a blank line (list continuations, indented code) stay with their block.

interface ScanState {
  /** The text seen last; a new text that extends it resumes the scan instead of starting over. */
  text: string;
  /** Finished blocks, in order. Kept as the same string values from one call to the next. */
  finished: string[];
  /** Where the unfinished (last) block begins. */
  blockStart: number;
  /** Where the next line to look at begins (always the start of a line). */
  lineStart: number;
  /** The opening fence ("```", "~~~~", ...) while inside a fenced code block. */
  fence: string | null;
  previousLineBlank: boolean;
}

export interface MarkdownBlocks {
  /** Blocks that further text can no longer change. */
  readonly finished: readonly string[];
  /** The last block, still open to growth (may be empty). */
  readonly tail: string;
}

const FENCE = /^ {0,3}(`{3,}|~{3,})/;

function freshState(): ScanState {
  return { text: '', finished: [], blockStart: 0, lineStart: 0, fence: null, previousLineBlank: false };
}

function isBlank(line: string): boolean {
  return line.trim().length === 0;
}

function fenceToggle(line: string, open: string | null): string | null {
  const match = FENCE.exec(line);
  if (!match) return open;
  const marker = match[1] ?? '';
  if (open === null) return marker;
  // Closes only with the same character, at least as long, and nothing after it but spaces.
  const closes =
    marker[0] === open[0] && marker.length >= open.length && isBlank(line.slice(match[0].length));
  return closes ? null : open;
}

/** Looks at every line from `state.lineStart` on; the last, unterminated one is looked at again with more text. */
function scan(state: ScanState): void {
  const { text } = state;
  for (;;) {
    const end = text.indexOf('\n', state.lineStart);
    const line = text.slice(state.lineStart, end < 0 ? text.length : end);
    // Whether a line opens a new block shows in its first character, so an unfinished line can decide it.
    const startsAtMargin = line.length > 0 && line[0] !== ' ' && line[0] !== '\t';
    if (state.fence === null && state.previousLineBlank && startsAtMargin && !isBlank(line)) {
      if (state.lineStart > state.blockStart) {
        state.finished.push(text.slice(state.blockStart, state.lineStart));
      }
      state.blockStart = state.lineStart;
    }
    if (end < 0) return;
    state.fence = fenceToggle(line, state.fence);
    state.previousLineBlank = state.fence === null && isBlank(line);
    state.lineStart = end + 1;
  }
}

/** A splitter that remembers its last text, for one growing message. */
export function createBlockSplitter(): (text: string) => MarkdownBlocks {
  let state = freshState();
  let last: MarkdownBlocks = { finished: [], tail: '' };
  return (text) => {
    if (text === state.text) return last;
    if (!text.startsWith(state.text)) state = freshState();
    state.text = text;
    const before = state.finished.length;
    scan(state);
    // A new list only when blocks were finished, so memoized views of the earlier ones see the same list.
    const finished =
      state.finished.length === before && last.finished.length === before
        ? last.finished
        : [...state.finished];
    last = { finished, tail: text.slice(state.blockStart) };
    return last;
  };
}

/** The blocks of a whole text, as one list (the last block included when not empty). */
export function splitMarkdownBlocks(text: string): string[] {
  const { finished, tail } = createBlockSplitter()(text);
  return tail.length > 0 ? [...finished, tail] : [...finished];
}
