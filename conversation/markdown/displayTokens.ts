import type { Token, Tokens } from 'marked';

// What the lexer gives, shaped for drawing: a task list item's checkbox (which the Markdown library's parser
// drops) becomes a read-only done or open mark in front of the item's text, a list's last item that has no
// text yet (a streaming reply whose "- " has come without its words) is left out, so no bare marker is
// drawn, and a run of plain text and escaped characters is one text (the library draws each escape as an
// element of its own: a line of thousands of them would be thousands of elements). Tokens are copied, not
// changed: the lexed ones are kept between pieces of a streaming reply.

export const TASK_DONE = '☑';
export const TASK_OPEN = '☐';

function markText(checked: boolean): Tokens.Text {
  const mark = `${checked ? TASK_DONE : TASK_OPEN} `;
  return { type: 'text', raw: mark, text: mark };
}

function withMark(item: Tokens.ListItem): Tokens.ListItem {
  const tokens = [...item.tokens];
  const box = tokens.findIndex((t) => t.type === 'checkbox');
  const checked = box >= 0 ? (tokens[box] as Tokens.Checkbox).checked : item.checked === true;
  if (box >= 0) tokens.splice(box, 1);
  const first = tokens[0];
  if (first && (first.type === 'text' || first.type === 'paragraph')) {
    const inner = (first as Tokens.Text | Tokens.Paragraph).tokens ?? [];
    const rest = inner.filter((t) => t.type !== 'checkbox');
    tokens[0] = { ...first, tokens: [markText(checked), ...rest] } as Token;
  } else {
    tokens.unshift({ type: 'text', raw: '', text: '', tokens: [markText(checked)] } as Tokens.Text);
  }
  return { ...item, tokens };
}

const isEmptyItem = (item: Tokens.ListItem) => item.tokens.length === 0 && item.text.trim() === '';

/** The list without its trailing items that have no text; the items before keep their numbers. */
function withoutEmptyEnd(list: Tokens.List): Tokens.List {
  let end = list.items.length;
  while (end > 0 && isEmptyItem(list.items[end - 1]!)) end--;
  return end === list.items.length ? list : { ...list, items: list.items.slice(0, end) };
}

/** Plain text or an escaped character: drawn alike, as the characters they stand for. */
const isPlain = (token: Token) =>
  token.type === 'escape' || (token.type === 'text' && !(token as Tokens.Text).tokens?.length);

/** The characters a plain token draws: an escape its character, a text what it holds as written. */
const drawnAs = (token: Token) => (token.type === 'escape' ? token.text : token.raw);

const withInline = (token: Token): Token => {
  if (!('tokens' in token) || !Array.isArray(token.tokens)) return token;
  const inner = joinedText(token.tokens as Token[]);
  return inner === token.tokens ? token : ({ ...token, tokens: inner } as Token);
};

/** Inline tokens with each run of plain ones joined into one text; the same array when there is none. */
function joinedText(tokens: Token[]): Token[] {
  let out: Token[] | null = null;
  tokens.forEach((token, index) => {
    const shown = withInline(token);
    const last = out !== null ? out[out.length - 1] : tokens[index - 1];
    if (last !== undefined && isPlain(last) && isPlain(shown)) {
      out ??= tokens.slice(0, index);
      const text = drawnAs(last) + drawnAs(shown);
      out[out.length - 1] = { type: 'text', raw: text, text } satisfies Tokens.Text;
    } else if (shown !== token || out !== null) {
      out ??= tokens.slice(0, index);
      out.push(shown);
    }
  });
  return out ?? tokens;
}

function forDisplay(token: Token): Token | null {
  if (token.type === 'list') {
    const list = withoutEmptyEnd(token as Tokens.List);
    if (list.items.length === 0) return null;
    if (!list.items.some((item) => item.task)) {
      const items = list.items.map(nested);
      return items.every((item, index) => item === list.items[index]) ? list : { ...list, items };
    }
    return { ...list, items: list.items.map((item) => nested(item.task ? withMark(item) : item)) };
  }
  if (token.type === 'blockquote') {
    const quote = token as Tokens.Blockquote;
    return { ...quote, tokens: drawn(quote.tokens) };
  }
  if (token.type === 'paragraph' || token.type === 'heading' || token.type === 'text')
    return withInline(token);
  return token;
}

function drawn(tokens: readonly Token[]): Token[] {
  const out: Token[] = [];
  for (const token of tokens) {
    const shown = forDisplay(token);
    if (shown !== null) out.push(shown);
  }
  return out;
}

function nested(item: Tokens.ListItem): Tokens.ListItem {
  const tokens = drawn(item.tokens);
  return tokens.every((token, index) => token === item.tokens[index]) && tokens.length === item.tokens.length
    ? item
    : { ...item, tokens };
}

/** The tokens to draw for these lexed tokens. */
export function displayTokens(tokens: readonly Token[]): Token[] {
  return drawn(tokens);
}
